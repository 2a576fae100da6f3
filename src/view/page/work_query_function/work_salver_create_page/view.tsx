/*
 * Draws the creation page from top to bottom: printer link and template, goods and remark inputs,
 * the collected rows, and a bottom bar. It keeps no data of its own; taps go to the controller and
 * the state decides what is shown. Box mode lists box codes, goods mode lists quantities with
 * batch and expiry where they apply, plus totals. Once a creation returns the page to idle, the
 * rows give way to a text about the created codes.
 */
import type { ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText, TextStyles } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { BarButton, blueButton, BottomBar, whiteButton } from '../../../../widget/bottom_bar';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import { useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { BluetoothPrintRows } from '../../work_stock_in_function/work_box_maintenance/box_print_rows';
import { DeleteBar, GoodsItem, PalletRow, rowKey, thinLine } from '../salver/salver_parts';
import type { WorkSalverCreateController } from './controller';
import type { WorkSalverCreateState } from './state';
import { formRowSide } from '../../../../res/line_styles';

const w = NumExtension.w;

type Props = { controller: WorkSalverCreateController; state: WorkSalverCreateState };

/** Collecting the boxes or quantities of new pallets, creating their codes and printing the labels. */
export function WorkSalverCreateView({ controller: c, state: s }: Props): ReactNode {
  // Both are needed: after a creation `salverGoods` is kept for printing while `firstGoods` is
  // cleared, and the finished pallet must no longer appear as one being collected.
  const collecting = s.firstGoods !== null && s.salverGoods !== null;
  // Requires rows as well as edit mode, so deleting the last row brings the normal buttons back
  // even though editing is still on.
  const deleting = s.isEdit && s.goodsList.length > 0;
  // A change of `scrollTopKey` tells the window that a row went to the top, so the list is shown
  // from there. As a hook it has to run on every render, which is why it stands outside the
  // `collecting` condition.
  const rows = useRowWindow(s.goodsList, s.scrollTopKey);
  // Shared by the reset and print buttons; the submit button sets its own colours but repeats the
  // width and padding, so change those in both places to keep the three aligned.
  const grey = { decoration: whiteButton(), textStyle: TextStyles.s18h22FF5B6169, width: 108, verticalPadding: 9 };
  // `deps` on the row window names the values outside a row that its content depends on, such as
  // edit mode, box mode and the batch and expiry conditions; a new condition inside the row
  // function belongs there too. Tapping a row passes the opposite of its current `scanned` mark.
  // The totals need rows and goods mode, while the text about created codes needs an idle page
  // with codes, so the two do not appear together. The print button stays available while idle,
  // which allows printing again.
  return (
    <BarCodeScaffold
      title="托盘码创建"
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showRight
      rightText={s.isEdit ? '完成' : '编辑'}
      onRightTap={() => c.setEditType()}
      body={
        <div data-testid="salver-create-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <BluetoothPrintRows
            linkState={s.linkStateText}
            templates={s.printTemplates}
            template={s.selectedTemplate}
            onLink={() => void c.bluetoothLink()}
            onTemplate={(t) => c.setPrintModel(s.printTemplates.indexOf(t))}
            testId="salver-link"
          />
          {thinLine}
          <TitleInput title="货品" hint="待扫入" controller={s.goodsCodeController} readOnly showKeyBoard={s.useSoftKeyBoard ?? false} padding={`0 ${w(16)}px`} testId="salver-create-goods" />
          {thinLine}
          <TitleInput title="备注" hint="请输入" controller={s.remarkController} showKeyBoard={s.useSoftKeyBoard ?? false} padding={`0 ${w(16)}px`} testId="salver-remark" />
          {collecting && !s.boxMode && (
            <>
              {thinLine}
              <div style={{ display: 'flex', minHeight: w(42), alignItems: 'center', padding: `0 ${w(16)}px`, background: ColourCss.white }}>
                <span style={{ flex: 1, ...plainText(18, Colours.value) }}>每托数量</span>
                <span data-testid="salver-each">{Math.trunc(s.salverGoods?.each_salver_num ?? 0)}</span>
              </div>
            </>
          )}
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', marginTop: w(8), background: ColourCss.white }}>
            {collecting && s.salverGoods && (
              <div style={{ padding: `${w(8)}px ${formRowSide()}px` }}>
                <SingleWorkGoodsInfo goods={s.salverGoods} showSetting={s.showSetting ?? { showwhich: '2' }} />
                <WindowRows window={rows} list={s.goodsList} rowKey={rowKey} deps={[s.isEdit, s.boxMode, s.checkBatch, s.salverGoods.is_use_batch, s.showExpireDate]}>
                  {(g) => (
                    <PalletRow edit={s.isEdit} selected={g.scanned} onTap={() => c.itemClick(g, !g.scanned)} testId="salver-create-row">
                      {s.boxMode ? (
                        <GoodsItem label="箱码：" value={g.barcode} />
                      ) : (
                        <>
                          {s.checkBatch && s.salverGoods?.is_use_batch === 0 && <GoodsItem label="货品批次：" value={g.batch_no} />}
                          {s.showExpireDate && <GoodsItem label="有效日期：" value={g.expire_date} />}
                          <GoodsItem label="数量：" value={String(Math.trunc(g.num))} />
                        </>
                      )}
                    </PalletRow>
                  )}
                </WindowRows>
              </div>
            )}
          </div>
          {deleting ? (
            <DeleteBar onTap={() => c.deleteClick()} />
          ) : (
            <BottomBar
              top={
                <>
                  {s.goodsList.length > 0 && !s.boxMode && (
                    <div data-testid="salver-totals" style={{ display: 'flex', justifyContent: 'space-around', padding: w(8), ...plainText(16, Colours.value) }}>
                      <span>{`货品总数：${s.getAllNum}`}</span>
                      <span>{`托盘数量：${s.getSalverCount}`}</span>
                    </div>
                  )}
                  {s.firstGoods === null && s.salverCodes.length > 0 && (
                    <div data-testid="salver-print-text" style={{ padding: w(8), textAlign: 'center', ...plainText(16, Colours.action) }}>
                      {s.getPrintSalverText}
                    </div>
                  )}
                </>
              }
            >
              <BarButton text="重置" onTap={() => c.clickReset()} {...grey} />
              <BarButton text="打印" onTap={() => void c.printTemplate()} {...grey} />
              <BarButton text="提交" onTap={() => c.submitClick()} decoration={blueButton(Colours.actionStrong)} textStyle={TextStyles.s18h22FFFFFFFF} width={108} verticalPadding={9} />
            </BottomBar>
          )}
        </div>
      }
    />
  );
}
