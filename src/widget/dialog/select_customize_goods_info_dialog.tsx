/*
 * Lists goods as tappable blocks and reports the one chosen, by index and object. Each block goes
 * through the shared goods builder, which picks the field lines from the setting; the rows from
 * itemsBuilder follow below them. The first field line stands out in bold and may carry a mark. A
 * tap closes the dialog before the opener hears of the choice.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Goods, ShowSetting } from '../../model/bean';
import { AssetImage } from '../../res/images';
import { clampLines, TextStyles, textStyleCss } from '../../res/text_styles';
import { TextUtils } from '../../utils/text_utils';
import { NumExtension } from '../../utils/ui_utils';
import { WorkGoodsInfoBuild } from '../work_goods_info_build';
import { ChoiceDialogBox, HalfScreenList, useCloseOwnRoute } from './choice_dialog_frame';

/** An extra row under a goods block, e.g. "批次：" and its value. */
export class CustomizeGoodsInfoItem {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export interface SelectCustomizeGoodsInfoDialogProps {
  goodsList: Goods[];
  showSetting: ShowSetting;
  onSelect?: (index: number, goods: Goods) => void;
  /**
   * Called for each goods on every render, so it should be quick and free of side effects. Without
   * it the block ends after the chosen fields.
   */
  itemsBuilder?: (goods: Goods) => Iterable<CustomizeGoodsInfoItem>;
  /**
   * Turns the list into a plain display: a tap neither closes the dialog nor calls onSelect, and
   * the title bar's close action still works.
   */
  readOnly?: boolean;
  title: string;
  /** The view before the first field line; without it a defective goods shows the defect mark. */
  firstMarkBuilder?: (goods: Goods) => ReactNode;
}

/**
 * Used only when the opener gives no firstMarkBuilder. A builder that returns null therefore means
 * no mark at all, even for goods with defect 1. Values of defect other than 1 get no mark here.
 */
function defaultMark(goods: Goods): ReactNode {
  const w = NumExtension.w;
  return goods.defect === 1 ? <AssetImage name="work_goods_defect" width={w(18)} height={w(18)} style={{ display: 'inline-block', verticalAlign: 'middle', marginRight: w(4) }} /> : null;
}

/** Goods lines drawn by the user's field choice plus the opener's rows; a tap hands one over. */
export function SelectCustomizeGoodsInfoDialog(p: SelectCustomizeGoodsInfoDialogProps): ReactElement {
  const w = NumExtension.w;
  const close = useCloseOwnRoute();
  const label = textStyleCss(TextStyles.s16h22FF868E9A);
  const value = textStyleCss(TextStyles.s16h22FF212831);
  // Shared by field lines and extra rows: long text may break anywhere and is cut after three
  // lines, so one long value cannot stretch a block without limit.
  const lineBox = { ...clampLines(3), alignSelf: 'stretch', overflowWrap: 'anywhere', marginBottom: w(4) } as const;
  return (
    <ChoiceDialogBox title={p.title} onClose={close} testId="customize-goods-dialog">
      <HalfScreenList>
        {p.goodsList.map((goods, index) => {
          // Spread into an array because the builder may return any iterable, such as a generator,
          // which has no map of its own and can be walked only once.
          const extra = p.itemsBuilder ? [...p.itemsBuilder(goods)] : [];
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the index is the answer
              key={index}
              role="button"
              data-testid="goods-line"
              style={{ background: '#f5f6f8', borderRadius: w(4), padding: `${w(10)}px ${w(12)}px`, marginBottom: w(8) }}
              onClick={() => {
                if (p.readOnly) return;
                // Closing comes first, so onSelect may push a new route without this dialog still
                // lying beneath it.
                close();
                p.onSelect?.(index, goods);
              }}
            >
              <WorkGoodsInfoBuild
                goods={goods}
                showSetting={{ showwhich: p.showSetting.showwhich ?? '' }}
                crossAxisAlignment="flex-start"
                itemBuilder={(l, v, first) => (
                  <div key={l} data-field={l} style={lineBox}>
                    {first ? (p.firstMarkBuilder ? p.firstMarkBuilder(goods) : defaultMark(goods)) : null}
                    <span style={first ? { ...value, fontWeight: 700 } : label}>{l}</span>
                    <span style={first ? { ...value, fontWeight: 700 } : value}>{v}</span>
                  </div>
                )}
                bottom={extra.map((it, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are given in order
                  <div key={i} data-field={it.label} style={lineBox}>
                    <span style={label}>{it.label}</span>
                    <span style={value}>{TextUtils.fixAutoLines(it.value)}</span>
                  </div>
                ))}
              />
            </div>
          );
        })}
      </HalfScreenList>
    </ChoiceDialogBox>
  );
}
