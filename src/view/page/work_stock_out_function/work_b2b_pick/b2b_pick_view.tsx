import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import { OrderEnum } from '../../../../utils/order_enum';
import { NumExtension } from '../../../../utils/ui_utils';
import { CountInput } from '../../../../widget/count_input';
import { orderKindOf } from './b2b_pick_core';

// Screen pieces the B2B picking pages draw alike.

const w = NumExtension.w;

/** A text row of the line details. */
export const lineRow = { display: 'flex', alignItems: 'center', fontSize: NumExtension.f(14), color: ColourCss.value, minHeight: w(30), padding: `0 ${w(12)}px` } as const;

/** A label and its value in two equal halves. */
export function Item({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={lineRow}>
      <span style={{ flex: 1 }}>{label}</span>
      <span style={{ flex: 1 }}>{value}</span>
    </div>
  );
}

/** A count of the current line; once its goods is confirmed the input takes the focus with its text selected. */
export function LineCount(p: { soft: boolean; value: number; onChanged: (t: string) => void; follow?: Goods; testId: string }): ReactNode {
  const confirmed = p.follow?.scanned === true;
  return (
    <div style={{ flex: 1 }}>
      <CountInput
        value={Math.floor(p.value)}
        softKeyboard={p.soft}
        selectOnShow={confirmed}
        selectOnUpdate={confirmed}
        refreshKey={p.follow ? String(p.follow.scanned) : undefined}
        onChanged={p.onChanged}
        testId={p.testId}
      />
    </div>
  );
}

/**
 * The two mode tabs of the apart pages. `currentLooks` draws the current tab: "plain" like the
 * page with the other one blue, "blue" highlighted with the other one plain.
 */
/** Two tabs; `labels` are the first (whole cases) and the second tab's texts. */
export function ModeTabs(p: { wholeCase: boolean; onChoose: (wholeCase: boolean) => void; currentLooks: 'plain' | 'blue'; labels?: readonly [string, string] }): ReactNode {
  const [first, second] = p.labels ?? ['整箱拣货', '散货拣货'];
  const tab = (text: string, whole: boolean) => {
    const blue = (p.wholeCase === whole) === (p.currentLooks === 'blue');
    return (
      <button
        type="button"
        onClick={() => p.onChoose(whole)}
        style={{ flex: 1, height: w(40), border: 0, fontSize: NumExtension.f(15), background: blue ? ColourCss.action : ColourCss.white, color: blue ? ColourCss.white : ColourCss.value }}
      >
        {text}
      </button>
    );
  };
  return (
    <div style={{ display: 'flex' }}>
      {tab(first, true)}
      {tab(second, false)}
    </div>
  );
}

/** The line's dates and batch, each only where it counts. */
export function DateBatchRows({ g, dates, batch }: { g: Goods; dates: boolean; batch: boolean }): ReactNode {
  return (
    <>
      {dates && g.uncheck_expire_date !== 1 && (
        <>
          <Item label="生产日期：" value={g.production_date} />
          <Item label="有效日期：" value={g.expire_date} />
        </>
      )}
      {batch && g.is_use_batch !== 1 && <Item label="批次：" value={g.batch_no} />}
    </>
  );
}

/** The order row of a one-picker page: the kind's number, its note, and a pick order's collection area. */
export function OrderRow(p: { kind: OrderEnum | undefined; orderNo: string; collectArea: string | undefined; testId: string }): ReactNode {
  const k = orderKindOf(p.kind);
  const isPick = p.kind === OrderEnum.B2BPickOrder;
  return (
    <div style={{ ...lineRow, gap: w(6) }} data-testid={p.testId}>
      <span>{k?.kindText ?? ''}号：</span>
      <span style={{ flex: 1 }}>{p.orderNo}</span>
      {!isPick && k?.note && <span>{k.note}</span>}
      {isPick && <span>集货区：{p.collectArea ?? ''}</span>}
    </div>
  );
}

const panelButton = { border: 0, borderRadius: w(4), padding: `${w(6)}px ${w(16)}px`, background: ColourCss.white } as const;

/** The bottom panel of a one-line page: what the line needs and what is counted, "延迟拣货" and "下一个" ("完成" on the last line). */
export function PickPanel(p: { goodsNum: number; pickedNum: number; lastLine: boolean; onDelay: () => void; onNext: () => void; testIdPrefix: string }): ReactNode {
  return (
    <div style={{ background: ColourCss.action, color: ColourCss.white, padding: `${w(6)}px ${w(12)}px` }}>
      <div style={{ display: 'flex', fontSize: NumExtension.f(14) }}>
        <span data-testid={`${p.testIdPrefix}-goods-num`} style={{ flex: 1, textAlign: 'center' }}>
          货品数量：{p.goodsNum}
        </span>
        <span data-testid={`${p.testIdPrefix}-picked-num`} style={{ flex: 1, textAlign: 'center' }}>
          已拣数量：{p.pickedNum}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(6) }}>
        <button type="button" onClick={p.onDelay} style={panelButton}>
          延迟拣货
        </button>
        <button type="button" onClick={p.onNext} style={panelButton}>
          {p.lastLine ? '完成' : '下一个'}
        </button>
      </div>
    </div>
  );
}
