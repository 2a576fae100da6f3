/*
 * Draws the shelving page from the controller's state and sends each operation back to the
 * controller, holding no working data of its own. The scan fields and the count input sit above a
 * windowed list of the current goods' recommended positions, and the bar with totals and buttons
 * appears once a goods is chosen. The chooser for ambiguous barcodes is built here too, as a
 * function returning the render function that the controller passes to its dialog call.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ShowSetting } from '../../../../../model/bean';
import { ColourCss } from '../../../../../res/colours';
import { entryLine } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../../widget/count_input';
import { CustomizeGoodsInfoItem, SelectCustomizeGoodsInfoDialog } from '../../../../../widget/dialog/select_customize_goods_info_dialog';
import type { ShowSettingSource } from '../../../../../widget/goods_info_fields';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { ScanField } from '../../scan_field';
import { ConversionBar } from '../conversion_view';
import type { WorkDefectPositiveShelveController } from './controller';
import type { WorkDefectPositiveShelveState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkDefectPositiveShelveController; state: WorkDefectPositiveShelveState };

/** "货品选择" among entries of one barcode, each with its batch, date and what is left. */
export const goodsChooser =
  (list: Goods[], showSetting: ShowSettingSource, left: (g: Goods) => number, onSelect: (g: Goods) => void): (() => ReactNode) =>
  () => (
    <SelectCustomizeGoodsInfoDialog
      title="货品选择"
      goodsList={list}
      showSetting={new ShowSetting(undefined, showSetting.showwhich ?? '')}
      itemsBuilder={(g) => [
        new CustomizeGoodsInfoItem('批次：', g.batch_no),
        new CustomizeGoodsInfoItem('有效日期：', g.expire_date),
        new CustomizeGoodsInfoItem('上架数量：', String(Math.floor(left(g)))),
      ]}
      onSelect={(_i, g) => onSelect(g)}
    />
  );

/**
 * One shared array for the state without a goods. A literal inside the component would be a new
 * array on each render, and the row window would be handed a different list although nothing had
 * changed.
 */
const NO_DETAILS: Goods[] = [];
/**
 * Rows are keyed by object identity, because two lines of one goods can share the same position
 * text, such as the free-choice label. Kept at module level so the function is the same on each
 * render.
 */
const detailKey = (d: Goods) => identityKey(d);

export function WorkDefectPositiveShelveView({ controller: c, state: s }: Props): ReactNode {
  const g = s.currentGoods;
  const row = { ...entryLine(), padding: `0 ${w(12)}px`, minHeight: w(40), borderBottom: `1px solid ${ColourCss.divider}` };
  const details = g?.position_details ?? NO_DETAILS;
  // Called before any condition on the goods, since React hooks must run in the same order on each
  // render; that is why an empty list stands in when no goods is chosen.
  const rows = useRowWindow(details);
  // The count input is keyed by spec, batch and expiry day, the parts that tell entries apart, so
  // switching between two batches of one goods mounts a new input instead of keeping the text
  // typed for the other. A row works out its index at the moment of the click from the current
  // goods' own lines; if the goods has changed or gone, the result is -1 and clickListItem does
  // nothing. Quantities are shown rounded down, so 2.5 left reads as 2.
  return (
    <div data-testid="defect-shelve-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="正品上架"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ScanField label="货品" value={s.goodsInput} id="shelve-goods" onClear={() => c.emptyField('goods')} />
              <ScanField label="上架货位" value={s.positionInput} id="shelve-position" onClear={() => c.emptyField('position')} />
              <div style={row}>
                <span style={{ width: w(70) }}>上架数量</span>
                <span style={{ flex: 1 }}>
                  <CountInput
                    key={g ? `${g.spec_no}|${g.batch_no}|${g.expire_date}` : 'none'}
                    value={g?.adjust_num ?? 0}
                    showDouble
                    readOnly={!g}
                    softKeyboard={s.useSoftKeyBoard ?? false}
                    selectOnUpdate
                    clearIcon={g !== null}
                    onChanged={(t) => c.changeNum(t)}
                    testId="shelve-num"
                  />
                </span>
              </div>
              {s.showBatch && <div style={row}>批次 {g?.batch_no}</div>}
              {s.showDate && <div style={row}>有效期 {g?.expire_date}</div>}
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
              <WindowRows key={s.takenUp} window={rows} list={details} rowKey={detailKey}>
                {(d) => (
                  <div data-testid="shelve-line" onClick={() => c.clickListItem(s.currentGoods?.position_details.indexOf(d) ?? -1)} style={{ ...row, ...ROW_CONTAINMENT, background: ColourCss.white }}>
                    <span style={{ flex: 1 }}>推荐货位：{d.position_no}</span>
                    <span style={{ flex: 1 }}>数量：{Math.floor(s.left(d))}</span>
                    <button type="button">选择</button>
                  </div>
                )}
              </WindowRows>
            </div>
            {g && (
              <ConversionBar
                figures={
                  <>
                    <span style={{ flex: 1 }}>当前货品数量：{Math.floor(g.num)}</span>
                    <span>已上架数量：{Math.floor(g.update_num)}</span>
                  </>
                }
                buttons={[
                  ['重置', () => c.clickReset()],
                  ['提交', () => c.clickSubmit()],
                ]}
              />
            )}
          </div>
        }
      />
    </div>
  );
}
