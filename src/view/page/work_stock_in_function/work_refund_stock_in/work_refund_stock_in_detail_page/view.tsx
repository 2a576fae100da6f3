/*
 * Draws the recorded lines as a scrolling list that renders through a row window, with a button in
 * the title bar to switch editing on and off. The window gets the list and is bound to the
 * scrolling box by its ref and scroll handler; WindowRows then draws each row it needs through
 * Line. Taps go to the controller, which changes the state the next drawing reads.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { AssetImage } from '../../../../../res/images';
import { entryLine } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { SingleButton } from '../../../../../widget/single_button';
import { WindowRows } from '../../../../../widget/window_rows';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import type { WorkRefundStockInDetailController } from './controller';
import type { WorkRefundStockInDetailState } from './state';

type Props = { controller: WorkRefundStockInDetailController; state: WorkRefundStockInDetailState };

const w = NumExtension.w;

function _GoodsItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={entryLine()}>
      {label}
      {value}
    </div>
  );
}

/**
 * The mark is drawn in edit mode only, and a tap asks for the opposite of its present value.
 * Quantities are cut to whole numbers for display, so 3.6 shows as 3 while the line keeps its
 * fraction.
 */
function Line({ c, s, g }: { c: WorkRefundStockInDetailController; s: WorkRefundStockInDetailState; g: Goods }): ReactNode {
  return (
    <div data-testid="refund-detail-line" style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', padding: w(8), background: ColourCss.white }}>
      {s.editType && (
        <span role="checkbox" aria-checked={g.scanned} tabIndex={0} data-testid="refund-detail-mark" onClick={() => c.checkItemRadio(g, !g.scanned)} style={{ marginRight: w(8) }}>
          <AssetImage name={g.scanned ? 'radio_select_concentric' : 'radio_unselect'} width={w(20)} height={w(20)} />
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <SingleWorkGoodsInfo
          goods={g}
          showSetting={s.showSetting ?? { showwhich: '2' }}
          bottom={
            <>
              <_GoodsItem label="货位：" value={g.position_no} />
              <_GoodsItem label="数量：" value={String(Math.floor(g.num))} />
              <_GoodsItem label="预期数量：" value={String(Math.floor(g.actual_num))} />
            </>
          }
        />
      </div>
    </div>
  );
}

/**
 * Keyed by the line object, since one goods recorded at two positions gives two lines with the
 * same spec_id.
 */
const lineKey = (g: Goods) => identityKey(g);

/**
 * The delete button needs edit mode and at least one line, so it goes away with the last line.
 * editType and showSetting are passed as deps because Line draws from them while the list stays
 * the same array.
 */
export function WorkRefundStockInDetailView({ controller: c, state: s }: Props): ReactNode {
  const rows = useRowWindow(s.goodsList);
  return (
    <div data-testid="refund-details" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="详情"
        controller={c}
        showRight
        rightText={s.editType ? '完成' : '编辑'}
        onRightTap={() => c.setEditType()}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(10) }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} deps={[s.editType, s.showSetting]}>
                {(g) => <Line c={c} s={s} g={g} />}
              </WindowRows>
            </div>
            {s.editType && s.goodsList.length > 0 && <SingleButton text="删除" onTap={() => c.deleteClick()} />}
          </div>
        }
      />
    </div>
  );
}
