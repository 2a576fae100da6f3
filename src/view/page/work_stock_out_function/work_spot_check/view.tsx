/*
 * Draws the spot check page: an input for the logistics number while no order is loaded, the
 * windowed goods rows, and one button at the bottom. Rows come from state.goodsList in the order
 * the controller keeps, with open rows ahead of finished ones. The first row, while open, carries
 * a number field whose text goes to numChange; tapping another row asks the controller to bring it
 * to the top, which hands it that field. Counting therefore moves the field along without any
 * selection kept in the view.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline, formRowPadding } from '../../../../res/line_styles';
import { plainText } from '../../../../res/text_styles';
import { DoubleExtension } from '../../../../utils/double_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { NumberInput } from '../../../../widget/number_input';
import { SelectListItem } from '../../../../widget/select_list_item';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkSpotCheckController } from './controller';
import { SPOT_CHECK_TITLE, type WorkSpotCheckState } from './state';

const w = NumExtension.w;
/**
 * Cuts the fraction for display and leaves the stored quantity alone: 2.7 is shown as 2.
 */
const whole = (n: number) => String(Math.trunc(n));

function Row(p: { goods: Goods; editable: boolean; controller: WorkSpotCheckController; state: WorkSpotCheckState }): ReactElement {
  const { goods: g, controller, state } = p;
  // A completed row shows the tag 检验完成. An exact match is enough here, because the controller
  // refuses counts above num.
  const done = g.adjust_num === g.num;
  const label = plainText(14, Colours.label);
  // The field passes its raw text on, and all checking happens in numChange. The clear button
  // sends an empty string, which sets the count to 0. A row that is not editable shows its count
  // as plain text, with the fraction cut off.
  return (
    <div data-testid="spot-check-row" style={ROW_CONTAINMENT}>
      <SelectListItem
        selected={p.editable}
        showRadio={false}
        finish={done}
        hideTag={!done}
        tagText="检验完成"
        // Where the line stands now: the row is kept while lines move about.
        onTap={() => controller.itemClick(state.goodsList.indexOf(g))}
        child={
          <div style={{ flex: 1, padding: `${w(8)}px ${w(15)}px` }}>
            <SingleWorkGoodsInfo goods={g} showSetting={state.showSetting ?? { user: '', showwhich: '2' }} />
            <div style={{ ...label, marginTop: w(4) }}>货品数量：{whole(g.num)}</div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: w(4) }}>
              <span style={label}>已检架量：</span>
              {p.editable ? (
                <NumberInput
                  value={g.adjust_num}
                  showDouble={DoubleExtension.showDouble}
                  selectOnUpdate={false}
                  showKeyBoard={state.useSoftKeyBoard === true}
                  onChanged={(text) => controller.numChange(g, text)}
                  onClean={() => controller.numChange(g, '')}
                  radius={w(4)}
                  fontSize={16}
                  textColor={Colours.value}
                  textAlign="center"
                  border={`1px solid ${ColourCss.fieldLine}`}
                  height={w(30)}
                  testId="spot-check-num"
                />
              ) : (
                <span style={label}>{whole(g.adjust_num)}</span>
              )}
            </div>
          </div>
        }
      />
      <div style={hairline()} />
    </div>
  );
}

/**
 * Unique within the list, because the controller merges the lines of an order by this same id. It
 * also stays with a row while the row changes its place.
 */
const lineKey = (g: Goods) => String(g.spec_id);
// Only the first line takes a typed count, and only while it is still open.
const editableMark = (g: Goods, i: number) => i === 0 && g.adjust_num !== g.num;
/**
 * Values that Row reads from outside its goods: the display setting, the keyboard choice and the
 * shared showDouble flag. Another such value used in Row has to be added here.
 */
const rowDeps = (s: WorkSpotCheckState): unknown[] => [s.showSetting, s.useSoftKeyBoard, DoubleExtension.showDouble];

/** The page "抽检": the logistics number, then every goods of the order counted. */
export function WorkSpotCheckView(props: { controller: WorkSpotCheckController; state: WorkSpotCheckState }): ReactNode {
  const { controller: c, state: s } = props;
  // The controller's bringToTop receives the state that holds scrollTopKey, and a changed key
  // shows the list from its top, where the moved row now stands.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // The input depends on the order and the button on the number of rows. Once an order with goods
  // is loaded the input is gone and 完成 replaces 开始抽检; a successful registration resets both.
  return (
    <BarCodeScaffold
      title={SPOT_CHECK_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {s.order === null ? (
            <TitleInput title="物流单号" hint="待扫入或点击输入" controller={s.logisticsNoController} showKeyBoard={s.useSoftKeyBoard === true} testId="logistics-no" padding={formRowPadding()} />
          ) : null}
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={editableMark} deps={rowDeps(s)}>
              {(g, editable) => <Row goods={g} editable={editable === true} controller={c} state={s} />}
            </WindowRows>
          </div>
          {s.goodsList.length === 0 ? <SingleButton text="开始抽检" onTap={() => c.startSpotCheckClick()} /> : <SingleButton text="完成" onTap={() => c.finishClick()} />}
        </div>
      }
    />
  );
}
