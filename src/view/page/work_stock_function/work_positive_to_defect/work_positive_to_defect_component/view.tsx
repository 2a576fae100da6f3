/*
 * Draws the page that turns sound stock into defective stock, handing each tap to the controller.
 * The two scan fields appear in the order set by firstScanGoods, which also decides what clearing
 * a field does. Lines come from goodsList, while keptGoodsList holds the groups already set aside
 * and influences which controls are offered. The bottom bar follows from both lists together with
 * the edit mode and the keyboard.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { KeyBoardListen } from '../../../../../widget/key_board_listen';
import { ScanField } from '../../scan_field';
import { ConversionBar, ConversionList, OwnerRow, TypeRow } from '../conversion_view';
import type { WorkPositiveToDefectController } from './controller';
import { PREF_ORIGIN_OWNER, type WorkPositiveToDefectState } from './state';
import { formRowPadding } from '../../../../../res/line_styles';

type Props = { controller: WorkPositiveToDefectController; state: WorkPositiveToDefectState };

export function WorkPositiveToDefectView({ controller: c, state: s }: Props): ReactNode {
  // Which field comes first decides how much is cleared: the leading field calls clearFirstInput,
  // the other one only emptyField. With firstScanGoods true the goods field leads.
  const goodsField = (
    <ScanField label="货品" value={s.goodsInput} id="defect-goods" onClear={() => (s.firstScanGoods ? c.clearFirstInput() : c.emptyField('goods'))} />
  );
  // Mirror of the goods field, so the two conditions must be changed together; otherwise both
  // fields or neither would act as the leading one.
  const positionField = (
    <ScanField label="货位" value={s.positionInput} id="defect-position" onClear={() => (s.firstScanGoods ? c.emptyField('position') : c.clearFirstInput())} />
  );
  // The owner can be chosen only while keptGoodsList is empty, and the order switch shows only
  // while goodsList is empty, so the scan order cannot be switched here with lines on the list.
  return (
    <div data-testid="good-to-defect" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="正转残"
        controller={c}
        showRight
        rightText={s.isEdit ? '完成' : '编辑'}
        onRightTap={() => c.setEditType()}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <TypeRow goodToDefect onOther={() => c.clickDefectToPositive()} />
            <OwnerRow s={s} enabled={s.keptGoodsList.length === 0} onChoose={(o) => c.setOriginOwner(o, PREF_ORIGIN_OWNER)} />
            <div style={{ background: ColourCss.white, display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1 }}>
                {s.firstScanGoods ? goodsField : positionField}
                {s.firstScanGoods ? positionField : goodsField}
              </div>
              {s.goodsList.length === 0 && (
                <button type="button" aria-label="切换扫描顺序" data-testid="defect-order" onClick={() => c.setFirstScan()} style={{ border: 0, background: 'none', padding: formRowPadding() }}>
                  ⇅
                </button>
              )}
            </div>
            <ConversionList s={s} onTap={(g) => c.clickItem(g, !g.selected)} onNum={(g, r, t) => c.childNumChange(g, r, t)} />
            <KeyBoardListen
              builder={(shown) => {
                if (shown) return null;
                // Edit mode replaces submit and next with delete alone, and offers nothing when
                // there are no lines to delete.
                if (s.isEdit) return s.goodsList.length > 0 ? <ConversionBar figures={null} buttons={[['删除', () => c.clickDelete()]]} /> : null;
                // Kept groups count here too: after "下一个" the list may be empty, yet the bar must
                // remain so that the kept rows can still be submitted.
                if (s.goodsList.length === 0 && s.keptGoodsList.length === 0) return null;
                return (
                  <ConversionBar
                    figures={
                      <>
                        <span style={{ flex: 1 }}>货位个数：{s.positionCount}</span>
                        <span>货品数量：{Math.floor(s.goodsNum)}</span>
                      </>
                    }
                    buttons={[
                      ['提交', () => c.clickSubmit()],
                      ['下一个', () => c.clickNext()],
                    ]}
                  />
                );
              }}
            />
          </div>
        }
      />
    </div>
  );
}
