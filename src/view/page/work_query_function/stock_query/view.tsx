// The list page the stock queries share; each page gives its title, row look and counts.
import type { CSSProperties, ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { figureLine, formRowSide } from '../../../../res/line_styles';
import { styleClass } from '../../../../res/style_class';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { type Count, CountsBar } from '../../../../widget/counts_bar';
import { FiguresGrid } from '../../../../widget/figures_grid';
import { ROW_CONTAINMENT, ROW_WINDOW_STEP, useRowWindow } from '../../../../widget/row_window';
import { SelectTypeQueryInput } from '../../../../widget/select_type_query_input';
import { SimpleCheckBox } from '../../../../widget/simple_check_box';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../widget/window_rows';
import { DoubleExtension } from '../../../../utils/double_utils';
import type { StockQueryController } from './controller';
import type { StockQueryState } from './state';
import { availableOf, figureLabel } from '../../../../model/bean/goods_figures';

const w = NumExtension.w;


// Every answer replaces the whole list and its rows never move: a row is keyed by its place, and
// the next answer's rows then take over the drawn ones (texts changed in place) instead of all
// being made anew. A tick still redraws its own row alone (`lineChanged`).
const placeKey = (_row: Goods, index: number) => String(index);

/** How one page draws what differs between the stock pages. */
export interface StockRowLook {
  /** The group a row is in (null: no groups); the first row of each group draws its header. */
  group(row: Goods): string | null;
  header(row: Goods): ReactNode;
  showPosition: boolean;
  /** Quantity text of a row's figures and stock. */
  num(v: number): string;
  stockText(row: Goods): string;
  validity: boolean;
}

function Figures({ codes, row, controller, line }: { codes: readonly number[]; row: Goods; controller: StockQueryController<any>; line: CSSProperties }): ReactNode {
  return <FiguresGrid line={line} figures={codes.map((c) => ({ key: c, label: figureLabel(c), value: controller.getCustomizeText(c, row) }))} />;
}

/** The shared looks of a row's parts, as classes: made once a drawing, not styled per element. */
interface RowLooks {
  line: CSSProperties;
  lineClass: string;
  detail: string;
  row: string;
  selectedRow: string;
  fill: string;
}

function rowLooks(): RowLooks {
  const line = figureLine();
  const row = { display: 'flex', margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6) };
  return {
    line,
    lineClass: styleClass(line),
    detail: styleClass({ marginTop: w(6), padding: w(6), background: ColourCss.detailPanel, borderRadius: w(4) }),
    row: styleClass({ ...row, background: ColourCss.white }),
    selectedRow: styleClass({ ...row, background: ColourCss.selectedRow }),
    fill: styleClass({ flex: 1 }),
  };
}

function Details({ row, state, look, looks }: { row: Goods; state: StockQueryState; look: StockRowLook; looks: RowLooks }): ReactNode {
  return row.position_details.map((d, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: detail blocks have no key of their own
    <div key={i} data-testid="stock-detail" className={looks.detail}>
      {state.checkBatch && d.is_use_batch !== 1 && <div className={looks.lineClass}>货品批次：{d.batch_no}</div>}
      {look.validity && d.uncheck_expire_date !== 1 && (
        <div className={looks.lineClass}>
          有效日期：{d.production_date.replaceAll('-', '/')}~{d.expire_date.replaceAll('-', '/')}
        </div>
      )}
      <FiguresGrid
        line={looks.line}
        figures={[
          { key: 'stock', label: '库存量：', value: look.num(d.stock_num) },
          { key: 'usable', label: '可用量：', value: look.num(availableOf(d)) },
        ]}
      />
    </div>
  ));
}

/** A stock page: query row, zone switches, rows and totals inside the work frame. */
export function StockQueryPage(props: {
  title: string;
  testId: string;
  controller: StockQueryController<any>;
  state: StockQueryState;
  look: StockRowLook;
  counts: readonly Count[];
}): ReactNode {
  return (
    <div data-testid={props.testId} style={{ height: '100%' }}>
      <BarCodeScaffold title={props.title} controller={props.controller} body={<StockQueryBody {...props} />} />
    </div>
  );
}

function StockQueryBody(props: { controller: StockQueryController<any>; state: StockQueryState; look: StockRowLook; counts: readonly Count[] }): ReactNode {
  const { controller: c, state: s, look } = props;
  // Read through the state, not held here: a closure of an earlier draw still held somewhere (a
  // row that kept its drawing) would otherwise keep that draw's whole answer alive.
  const rows = useRowWindow(s.showGoodsList, s.scrollTopKey);
  const zones: [string, boolean, () => void][] = [
    ['拣货区', s.checkPick, () => c.setCheckPick()],
    ['备货区', s.checkPrepare, () => c.setCheckPrepare()],
    ['其他货区', s.checkOther, () => c.setCheckOther()],
  ];
  const selecting = s.canMultiSelect && s.isMultiSelect;
  const looks = rowLooks();
  const line = looks.line;
  const rowLook = styleClass(ROW_CONTAINMENT);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SelectTypeQueryInput
        hint="待扫入"
        typeList={s.showTypes}
        typeIndex={s.firstScanGood ? 0 : 1}
        onSelect={(_l, i) => c.setShowType(i)}
        controller={s.searchController}
        showKeyBoard={s.useSoftKeyBoard ?? false}
        buttonText="查询"
        testId="stock-query-field"
        onTap={(ctl) => {
          c.cleanFocus();
          c.searchClick(ctl.text);
        }}
      />
      {s.showZoneFilter && (
        <div style={{ display: 'flex', gap: w(8), padding: w(8) }}>
          {zones.map(([text, on, tap]) => (
            <button
              key={text}
              type="button"
              aria-pressed={on}
              onClick={tap}
              style={{ flex: 1, height: w(32), borderRadius: w(4), border: `1px solid ${on ? ColourCss.action : ColourCss.outline}`, background: on ? ColourCss.action : ColourCss.white, color: on ? ColourCss.white : ColourCss.value }}
            >
              {text}
            </button>
          ))}
        </div>
      )}
      <div ref={rows.listRef} onScroll={rows.onScroll} data-testid="stock-list" style={{ flex: 1, overflowY: 'auto' }}>
        <WindowRows
          window={rows}
          list={s.showGoodsList}
          rowKey={placeKey}
          // rows past the first ones are drawn only once they are whole
          onDraw={(last) => last >= ROW_WINDOW_STEP && c.wholeRows()}
          mark={(row, i) => {
            const group = look.group(row);
            return group !== null && (i === 0 || look.group(s.showGoodsList[i - 1]) !== group);
          }}
          deps={[selecting, s.showSetting, s.showList, s.checkBatch, look.showPosition, look.validity, DoubleExtension.showDouble]}
        >
          {(row, heads) => (
            <div className={rowLook}>
              {heads === true && look.header(row)}
              <div
                data-testid="stock-row"
                role="button"
                tabIndex={-1}
                onClick={() => c.onTapPressAddShiftGoods(row)}
                onContextMenu={(e) => {
                  e.preventDefault();
                  c.onLongPressAddShiftGoods(row);
                }}
                className={row.selected ? looks.selectedRow : looks.row}
              >
                {selecting && <SimpleCheckBox value={row.selected} width={w(20)} height={w(20)} onChanged={() => c.onTapPressAddShiftGoods(row)} />}
                <div className={looks.fill}>
                  <SingleWorkGoodsInfo
                    goods={row}
                    showSetting={s.showSetting ?? { showwhich: '2' }}
                    bottom={
                      <>
                        {look.showPosition && (
                          <div className={looks.lineClass}>
                            货位：{row.position_no}
                            {row.is_freezon !== 0 && <span style={{ color: ColourCss.white, background: ColourCss.total, padding: `0 ${w(4)}px`, borderRadius: w(2) }}>冻结</span>}
                          </div>
                        )}
                        <div className={looks.lineClass}>
                          库存量：{look.num(row.stock_num)}
                          {look.stockText(row)}
                        </div>
                        <Figures codes={s.showList} row={row} controller={c} line={line} />
                        <Details row={row} state={s} look={look} looks={looks} />
                      </>
                    }
                  />
                </div>
              </div>
            </div>
          )}
        </WindowRows>
      </div>
      {s.showGoodsList.length > 0 && (
        <div style={{ padding: w(10), background: ColourCss.white, borderTop: `1px solid ${ColourCss.divider}` }}>
          <CountsBar testId="stock-counts" counts={props.counts} line={line} />
          {selecting && (
            <div style={{ display: 'flex', gap: w(10), marginTop: w(8) }}>
              <button type="button" style={{ flex: 1, height: w(40) }} onClick={() => c.cleanShiftGoods()}>
                取消
              </button>
              <button type="button" style={{ flex: 1, height: w(40), background: ColourCss.action, color: ColourCss.white, border: 0 }} onClick={() => c.toShiftPage(s.needShiftList)}>
                移位
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** Rows of the stock page are grouped by owner. */
export const ownerGroup = (row: Goods): string => row.owner_name;

export function ownerHeader(row: Goods): ReactNode {
  return (
    <div data-testid="owner-header" style={{ padding: `${w(6)}px ${formRowSide()}px`, color: row.is_disabled === 1 ? ColourCss.hint : ColourCss.value }}>
      <span aria-hidden>{row.use_permission === true ? '● ' : '○ '}</span>
      {row.owner_name}
      {row.use_permission !== true && '(无权限)'}
      {row.is_disabled !== 0 && '(已停用)'}
    </div>
  );
}
