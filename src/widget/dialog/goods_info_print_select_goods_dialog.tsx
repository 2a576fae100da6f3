import type { ReactElement, ReactNode } from 'react';
import type { Goods } from '../../model/bean';
import { clampLines, TextStyles, textStyleCss } from '../../res/text_styles';
import { NumExtension } from '../../utils/ui_utils';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../row_window';
import { WindowRows } from '../window_rows';
import { ChoiceDialogBox, HalfScreenList, useCloseOwnRoute } from './choice_dialog_frame';

/** The five identity fields of a label's goods, whatever the user's display choice. */
export const LABEL_GOODS_FIELDS: readonly { label: string; value: (g: Goods) => string }[] = [
  { label: '货品名称：', value: (g) => g.goods_name },
  { label: '商家编码：', value: (g) => g.spec_no },
  { label: '货品编号：', value: (g) => g.goods_no },
  { label: '货品规格：', value: (g) => g.spec_name },
  { label: '主条码：', value: (g) => g.barcode },
];

const goodsKey = (g: Goods) => identityKey(g);

export interface GoodsInfoPrintSelectGoodsDialogProps {
  goodsList: Goods[];
  onSelect?: (index: number, goods: Goods) => void;
}

/** "货品选择" of the label printing: one panel per goods, a tap makes it the printed goods. */
export function GoodsInfoPrintSelectGoodsDialog(p: GoodsInfoPrintSelectGoodsDialogProps): ReactElement {
  const w = NumExtension.w;
  const close = useCloseOwnRoute();
  const label = textStyleCss(TextStyles.s16h22FF868E9A);
  const value = textStyleCss(TextStyles.s16h22FF212831);
  const rows = useRowWindow(p.goodsList);
  return (
    <ChoiceDialogBox title="货品选择" onClose={close} testId="label-goods-dialog">
      <HalfScreenList rows={rows}>
        <WindowRows window={rows} list={p.goodsList} rowKey={goodsKey}>
          {(g) => (
            <div
              role="button"
              data-testid="goods-panel"
              style={{ ...ROW_CONTAINMENT, background: '#f5f6f8', borderRadius: w(4), padding: `${w(10)}px ${w(12)}px`, marginBottom: w(8) }}
              onClick={() => {
                close();
                // Rows are kept by identity: the index is looked up at the tap.
                p.onSelect?.(p.goodsList.indexOf(g), g);
              }}
            >
              {LABEL_GOODS_FIELDS.map((f) => (
                <div key={f.label} data-field={f.label} style={{ display: 'flex', alignItems: 'flex-start' }}>
                  <span style={{ ...label, flexShrink: 0 }}>{f.label}</span>
                  <span style={{ ...value, flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...clampLines(3) }}>{f.value(g)}</span>
                </div>
              ))}
            </div>
          )}
        </WindowRows>
      </HalfScreenList>
    </ChoiceDialogBox>
  );
}

/**
 * The page's counted dialog opener (`BaseScannerMixin.popDialog`): it raises the page's open-dialog
 * count, shows the built view as a dismissible modal dialog and lowers the count once it is closed.
 */
export type PopDialog = (builder: () => ReactNode) => unknown;

/** Opens the goods choice of the label printing through the page's counted opener. */
export function showGoodsInfoPrintSelectGoodsDialog(popDialog: PopDialog, goodsList: Goods[], onSelect?: (index: number, goods: Goods) => void): void {
  popDialog(() => <GoodsInfoPrintSelectGoodsDialog goodsList={goodsList} onSelect={onSelect} />);
}
