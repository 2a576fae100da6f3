/*
 * Draws the box query page: a type selector with its code input, a goods input, and a scrolling
 * list of results. Taps go to the controller, which changes the shared state, and the list then
 * draws shownList row by row through entry. The selector follows typeIndex, while the row layout
 * follows resultTypeIndex, the type of the last query that succeeded.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline, formRowSide } from '../../../../res/line_styles';
import { cardText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { LabelValueLine as Line } from '../../../../widget/label_value_line';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SelectTypeQueryInput } from '../../../../widget/select_type_query_input';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleButtonInput } from '../../../../widget/title_button_input';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkBoxCodeQueryController } from './controller';
import { BOXCODE_QUERY_TITLE, BOXCODE_QUERY_TYPES, type WorkBoxCodeQueryState } from './state';

const w = NumExtension.w;
const card: CSSProperties = { ...ROW_CONTAINMENT, background: ColourCss.white, borderRadius: w(6), margin: `${w(8)}px ${w(10)}px 0`, padding: w(10) };

const lineKey = (g: Goods) => identityKey(g);

/**
 * Draws one row of shownList, whose items come in two shapes. After a query by position, g is a
 * group the controller built with only boxcode and position_details set, so the goods data is read
 * from its details. After a query by box code, g is itself a goods line.
 */
function entry(state: WorkBoxCodeQueryState, g: Goods): ReactElement {
  // Rows can be drawn before the settings are there: this fallback serves while showSetting is
  // null or undefined.
  const show = state.showSetting ?? { showwhich: '2' };
  // Tests the type the rows were fetched with, not the selected one. After a query by position,
  // choosing 箱码 sets typeIndex to 1 while the groups stay on screen; drawn as goods lines, they
  // would be asked for a quantity and position the controller never set on them.
  if (state.resultTypeIndex === 0) {
    return (
      <div style={card} data-testid="box-group">
        <div style={cardText(16, Colours.value, true)}>箱码：{g.boxcode}</div>
        {g.position_details.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          <div key={i} data-testid="box-line" style={{ background: ColourCss.panel, padding: w(8), marginTop: w(6), borderRadius: w(4) }}>
            <SingleWorkGoodsInfo goods={d} showSetting={show} bottom={<Line label="数量:" value={String(Math.floor(d.box_num))} />} />
          </div>
        ))}
      </div>
    );
  }
  // The id is turned into text because === never matches a number with a string, as 12 with "12".
  // An operator not found in employee gives an empty name.
  const creator = state.employee.find((e) => String(e.employee_id) === g.operator_id)?.shortname ?? '';
  return (
    <div style={card} data-testid="box-line">
      <SingleWorkGoodsInfo
        goods={g}
        showSetting={show}
        bottom={
          <>
            <Line label="所在货位：" value={g.position_no} />
            <Line label="数量：" value={String(Math.floor(g.box_num))} />
            <Line label="创建人：" value={creator} />
            <Line label="创建时间：" value={g.created} />
          </>
        }
      />
    </div>
  );
}

/** The page "货箱查询": boxes at a position, or the lines of one box, narrowed by goods. */
export function WorkBoxCodeQueryView(props: { controller: WorkBoxCodeQueryController; state: WorkBoxCodeQueryState }): ReactNode {
  const { controller, state } = props;
  // The hook and WindowRows below must be given the same list, so that the window fits the rows
  // drawn. The deps there name the state that entry reads besides its row, as it can change while
  // shownList stays the same.
  const rows = useRowWindow(state.shownList);
  return (
    <BarCodeScaffold
      title={BOXCODE_QUERY_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ background: ColourCss.white, padding: `${w(8)}px ${formRowSide()}px` }}>
            <SelectTypeQueryInput
              typeList={BOXCODE_QUERY_TYPES}
              typeIndex={state.typeIndex}
              onSelect={(_l, i) => controller.setIndex(i)}
              controller={state.queryController}
              hint="待扫入或点击输入"
              buttonText="查询"
              onTap={() => controller.getGoodsList()}
              testId="box-query"
            />
            <div style={hairline(`${w(6)}px 0`)} />
            <TitleButtonInput
              title="货品"
              hint="待扫入或点击输入"
              controller={state.goodsController}
              showKeyBoard
              buttonText="查询"
              onTap={() => controller.queryGoods()}
              testId="box-goods"
            />
          </div>
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', paddingBottom: w(10) }}>
            <WindowRows window={rows} list={state.shownList} rowKey={lineKey} deps={[state.resultTypeIndex, state.showSetting, state.employee]}>
              {(g) => entry(state, g)}
            </WindowRows>
          </div>
        </div>
      }
    />
  );
}
