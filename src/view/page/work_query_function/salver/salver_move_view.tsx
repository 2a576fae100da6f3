/*
 * Draws the state of either move page and turns taps into calls on its controller. The pallet and
 * goods fields are read-only and show the codes last scanned. Below them, the pallet's goods and
 * the collected rows appear once a pallet has been read, all inside one scrolling area whose
 * window comes from `useRowWindow`. Edit mode adds selection marks to the rows and, while there
 * are rows, swaps the reset and submit buttons for the delete bar.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { BarButton, blueButton, BottomBar, whiteButton } from '../../../../widget/bottom_bar';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import { useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { Colours } from '../../../../res/colours';
import { TextStyles } from '../../../../res/text_styles';
import { DeleteBar, GoodsItem, PalletRow, rowKey, thinLine } from './salver_parts';
import type { SalverMoveController, SalverMoveState } from './salver_move';

const w = NumExtension.w;

/**
 * The controller is typed by its abstract base, so this view must not rely on anything only one
 * direction has; the title comes from `kind`.
 */
type Props = { controller: SalverMoveController; state: SalverMoveState };

/** Moving goods onto or off a pallet: the pallet code, the goods code, the pallet's goods and the rows. */
export function SalverMoveView({ controller: c, state: s }: Props): ReactNode {
  const pallet = s.salverGoods;
  // Tied to the rows as well as to edit mode: deleting the last row brings reset and submit back
  // although edit mode is still on.
  const deleting = pallet !== null && s.isEdit && s.goodsList.length > 0;
  // Called on each render, pallet or not, because a hook may not sit inside the condition that
  // draws the rows.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // A row shows its box code on a box pallet and otherwise its quantity with any fraction cut off,
  // so 2.5 would read "2". A tap passes the opposite of the row's current mark.
  return (
    <BarCodeScaffold
      title={c.kind.title}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showRight
      rightText={s.isEdit ? '完成' : '编辑'}
      onRightTap={() => c.setEditType(!s.isEdit)}
      body={
        <div data-testid="salver-move-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TitleInput title="托盘码" hint="待扫入" controller={s.salverCodeController} readOnly showKeyBoard={s.useSoftKeyBoard ?? false} padding={`0 ${w(16)}px`} testId="salver-code" />
          {thinLine}
          <TitleInput title="货品" hint="待扫入" controller={s.goodsCodeController} readOnly showEndIcon showKeyBoard={s.useSoftKeyBoard ?? false} padding={`0 ${w(16)}px`} testId="salver-goods-code" />
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', background: ColourCss.white, marginTop: w(8) }}>
            {pallet && (
              <div style={{ padding: `${w(8)}px ${w(6)}px` }}>
                <SingleWorkGoodsInfo goods={pallet} showSetting={s.showSetting ?? { showwhich: '2' }} />
                <WindowRows window={rows} list={s.goodsList} rowKey={rowKey} deps={[s.isEdit, s.showBatch, s.showExpireDate, s.boxMode]}>
                  {(g) => (
                    <PalletRow edit={s.isEdit} selected={g.scanned} onTap={() => c.itemClick(g, !g.scanned)} testId="salver-row">
                      {s.showBatch && <GoodsItem label="货品批次：" value={g.batch_no} />}
                      {s.showExpireDate && <GoodsItem label="有效日期：" value={g.expire_date} />}
                      {s.boxMode ? <GoodsItem label="箱码：" value={g.barcode} /> : <GoodsItem label="数量：" value={String(Math.trunc(g.num))} />}
                    </PalletRow>
                  )}
                </WindowRows>
              </div>
            )}
          </div>
          {thinLine}
          {deleting ? (
            <DeleteBar onTap={() => c.deleteClick()} />
          ) : (
            <BottomBar>
              <BarButton text="重置" onTap={() => c.resetClick()} decoration={whiteButton()} textStyle={TextStyles.s18h22FF5B6169} width={160} verticalPadding={9} />
              <BarButton text="提交" onTap={() => c.submitClick()} decoration={blueButton(Colours.actionStrong)} textStyle={TextStyles.s18h22FFFFFFFF} width={160} verticalPadding={9} />
            </BottomBar>
          )}
        </div>
      }
    />
  );
}
