import type { ComponentProps, ReactNode } from 'react';
import type { ShowSettingValue } from '../../../../mixin/base_state';
import type { Goods } from '../../../../model/bean/goods';
import type { PickList } from '../../../../model/bean/pick_list';
import type { AdjustResponse } from '../../../../model/bean/task_variant';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { ColourCss, Colours } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { CountInput } from '../../../../widget/count_input';
import { EqualWidthWorkGoodsInfo } from '../../../../widget/equal_width_work_goods_info';
import { hairline, formRowPadding } from '../../../../res/line_styles';
import { TextStyles } from '../../../../res/text_styles';
import { DoubleExtension } from '../../../../utils/double_utils';
import { IconInput } from '../../../../widget/icon_input';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import { getGoodsInfoNeedNum } from './b2b_code_checks';
import { OrderEnum } from '../../../../utils/order_enum';
import { detailNum, orderKindOf } from './b2b_pick_core';
import { lineChangeCount, identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';

// Screen pieces the B2B picking pages draw alike.

const w = NumExtension.w;

/** A text row of the line details. */
export const lineRow = { display: 'flex', alignItems: 'center', fontSize: NumExtension.f(14), color: ColourCss.value, minHeight: w(30), padding: formRowPadding() } as const;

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

/**
 * The bottom panel of a one-line page: what the line needs and what is counted, "延迟拣货" and
 * "下一个" ("完成" on the last line). Without `onDelay` (every line done, the finish to go) only "完成".
 */
export function PickPanel(p: { goodsNum: number; pickedNum: number; lastLine: boolean; onDelay?: () => void; onNext: () => void; testIdPrefix: string }): ReactNode {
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
      <div style={{ display: 'flex', justifyContent: p.onDelay ? 'space-between' : 'flex-end', marginTop: w(6) }}>
        {p.onDelay && (
          <button type="button" onClick={p.onDelay} style={panelButton}>
            延迟拣货
          </button>
        )}
        <button type="button" onClick={p.onNext} style={panelButton} data-testid={`${p.testIdPrefix}-next`}>
          {p.lastLine ? '完成' : '下一个'}
        </button>
      </div>
    </div>
  );
}

/** A line as the pick details show it: position, goods, dates and batch where they count, asked and picked. */
export function PickedLineCard(p: { g: Goods; showSetting: ShowSettingValue | null; dates: boolean; batch: boolean; testId?: string }): ReactNode {
  const { g } = p;
  return (
    <div data-testid={p.testId ?? 'pick-details-card'} style={{ ...ROW_CONTAINMENT, background: g.check_finished === 1 ? ColourCss.pickedLine : ColourCss.white, padding: `${w(6)}px 0` }}>
      <Item label="货位：" value={g.position_no} />
      <EqualWidthWorkGoodsInfo goods={g} showSetting={p.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} padding={formRowPadding()} />
      <div style={hairline(`${w(4)}px 0`)} />
      {p.dates && g.uncheck_expire_date !== 1 && (
        <>
          <Item label="生产日期：" value={g.production_date} />
          <Item label="有效日期：" value={g.expire_date} />
        </>
      )}
      {p.batch && g.is_use_batch !== 1 && <Item label="批次：" value={g.batch_no} />}
      <div style={lineRow}>
        <span style={{ flex: 1 }}>数量：{DoubleExtension.intString(detailNum(g))}</span>
        <span style={{ flex: 1 }}>已拣数量：{Math.floor(g.update_num)}</span>
      </div>
    </div>
  );
}

/** What the finish screen reads of a one-picker page's state. */
interface FinishState {
  getShowOrderNo: string;
  adjustResponse: AdjustResponse | null;
  showSetting?: ShowSettingValue | null;
  /** None: a page that shows dates whatever the owner (`everyDetail`). */
  isValidityManage?: boolean;
  checkBatch: boolean;
}

/**
 * Every line booked and the finish to go (a restored finish, or after being told that the close
 * may already be done): the page's frame with its back button, the lines as picked, the totals
 * and "完成" (the page's `clickNext`), so that the operator checks and finishes from here.
 * `everyDetail`: dates and batch shown whatever the switches, as the page's own line shows them.
 * `testIdPrefix` names the screen (`-finish`), its lines and its button.
 */
export function PickFinishPage(p: {
  pageTestId: string;
  controller: BaseWorkController<any> & { clickNext(): void };
  state: FinishState;
  lines: readonly Goods[];
  kind: OrderEnum | undefined;
  everyDetail?: boolean;
  testIdPrefix: string;
}): ReactNode {
  const { state: s, lines } = p;
  const rows = useRowWindow(lines);
  const asked = lines.reduce((n, g) => n + detailNum(g), 0);
  const picked = lines.reduce((n, g) => n + Math.floor(g.update_num), 0);
  const showSetting = s.showSetting ?? null;
  const dates = p.everyDetail === true || s.isValidityManage === true;
  const batch = p.everyDetail === true || s.checkBatch;
  const id = `${p.testIdPrefix}-finish`;
  const body = (
    <div data-testid={id} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
      <OrderRow kind={p.kind} orderNo={s.getShowOrderNo} collectArea={s.adjustResponse?.collect_area} testId={`${p.testIdPrefix}-order`} />
      <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <WindowRows window={rows} list={lines} rowKey={(g) => identityKey(g)} deps={[showSetting, dates, batch]}>
          {(g) => <PickedLineCard g={g} showSetting={showSetting} dates={dates} batch={batch} testId={`${id}-line`} />}
        </WindowRows>
      </div>
      <PickPanel goodsNum={asked} pickedNum={picked} lastLine onNext={() => p.controller.clickNext()} testIdPrefix={id} />
    </div>
  );
  return (
    <div data-testid={p.pageTestId} style={{ height: '100%' }}>
      <BarCodeScaffold title={`B2B${orderKindOf(p.kind)?.kindText ?? ''}`} controller={p.controller} body={body} />
    </div>
  );
}

/** The several-picker pages' start-position screen: any position, and the server finds the nearest work. */
export function ScanStartPositionPage(p: { field: TextEditingController; soft: boolean; onClean: (ctl: TextEditingController) => void; onConfirm: () => void }): ReactNode {
  return (
    <div data-testid="multi-start" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', background: ColourCss.white, padding: `0 ${w(16)}px` }}>
      <div style={{ marginTop: '10vh', fontWeight: 'bold', fontSize: NumExtension.f(18), color: ColourCss.value }}>扫描初始货位</div>
      <div style={{ fontSize: NumExtension.f(12), color: ColourCss.error, margin: `${w(8)}px 0` }}>(扫描任意货位，根据所扫描货位按顺序找到临近拣货任务开始拣货。)</div>
      <div style={{ alignSelf: 'stretch' }}>
        <IconInput
          controller={p.field}
          showKeyBoard={p.soft}
          border={`1px solid ${ColourCss.divider}`}
          radius={w(4)}
          lineHeight={1.2}
          fontSize={NumExtension.f(16)}
          textColor={Colours.value}
          maxLines={1}
          onClean={p.onClean}
          testId="multi-start-position"
        />
      </div>
      <button type="button" style={{ border: 0, borderRadius: w(4), padding: `${w(6)}px ${w(16)}px`, marginTop: w(16), background: ColourCss.action, color: ColourCss.white }} onClick={p.onConfirm}>
        确认
      </button>
    </div>
  );
}

/** What the goods cards of the whole-position pages call on their page. */
export interface MixCardPage {
  getBoxText(goods: Goods, options: { num?: number }): string;
  boxNumChange(line: Goods, text: string): void;
  numChange(line: Goods, text: string): void;
}

/** What the goods cards read of their page's state. */
export interface MixCardLooks {
  soft: boolean;
  /** Grows when a typed count is refused: the inputs show the stored values again. */
  inputEpoch: number;
  spreadEntry: boolean;
  showSetting: ComponentProps<typeof SingleWorkGoodsInfo>['showSetting'];
  checkBatch: boolean;
  dates: boolean;
}

// One object, so that the cards' page-wide values stay the same from one drawing to the next.
const DEFAULT_SHOW = { showwhich: '2' } as const;

export function mixLooks(s: {
  useSoftKeyBoard?: boolean | null;
  inputEpoch: number;
  wholeCaseSpreadEntry: boolean;
  showSetting?: ShowSettingValue | null;
  checkBatch: boolean;
  isValidityManage: boolean;
}): MixCardLooks {
  return { soft: s.useSoftKeyBoard ?? false, inputEpoch: s.inputEpoch, spreadEntry: s.wholeCaseSpreadEntry, showSetting: s.showSetting ?? DEFAULT_SHOW, checkBatch: s.checkBatch, dates: s.isValidityManage };
}

type CardProps = { page: MixCardPage; looks: MixCardLooks };

/** A line's count fields: cases and loose units with whole-case and loose entry, else one quantity. */
function MixLineCounts({ page: c, looks: l, line }: CardProps & { line: Goods }): ReactNode {
  const count = (value: number, onChanged: (t: string) => void, testId: string) => (
    <div style={{ flex: 1 }}>
      <CountInput value={Math.floor(value)} softKeyboard={l.soft} selectOnUpdate={false} refreshKey={String(l.inputEpoch)} clearIcon onChanged={onChanged} testId={testId} />
    </div>
  );
  if (l.spreadEntry) {
    return (
      <div style={{ ...lineRow, gap: w(6) }}>
        整箱：{count(line.box_num, (t) => c.boxNumChange(line, t), 'mix-box-num')}
        散货：{count(line.adjust_num, (t) => c.numChange(line, t), 'mix-adjust-num')}
      </div>
    );
  }
  return <div style={{ ...lineRow, gap: w(6) }}>拣货数量：{count(line.adjust_num, (t) => c.numChange(line, t), 'mix-adjust-num')}</div>;
}

/** One goods of a whole position with its lines; green once nothing is left to pick. */
export function MixGroupCard(props: CardProps & { group: Goods }): ReactNode {
  const { page: c, looks: l, group } = props;
  const done = getGoodsInfoNeedNum(group) <= 0;
  return (
    <div data-testid="mix-group" style={{ ...ROW_CONTAINMENT, background: done ? ColourCss.pickedLine : ColourCss.white, marginBottom: w(10) }}>
      <SingleWorkGoodsInfo goods={group} showSetting={l.showSetting} />
      {group.goods_list.map((line) => (
        <div key={`${line.batch_id}|${line.batch_no}|${line.production_date}|${line.expire_date}`} data-testid="mix-line" style={{ background: done ? ColourCss.pickedLine : ColourCss.panel, margin: `${w(4)}px ${w(12)}px` }}>
          {l.checkBatch && line.is_use_batch !== 1 && <Item label="货品批次：" value={line.batch_no} />}
          {l.dates && line.uncheck_expire_date !== 1 && <Item label="有效日期：" value={`${line.getProductionDate()}~${line.getExpireDate()}`} />}
          <div style={lineRow}>
            <span style={{ flex: 1 }}>箱数：{c.getBoxText(line, { num: Math.floor(line.num - line.update_num) })}</span>
            <span style={{ flex: 1 }}>数量：{Math.floor(line.num - line.update_num)}</span>
          </div>
          <MixLineCounts {...props} line={line} />
        </div>
      ))}
    </div>
  );
}

const groupKey = (group: Goods) => group.spec_id;

/**
 * What a group's card shows of its lines' counts: the counts are changed by many shared scan and
 * typing helpers, so the card is drawn again whenever one of them differs from its last drawing.
 */
function groupShown(group: Goods): string {
  let shown = String(lineChangeCount(group));
  for (const l of group.goods_list) shown += `|${l.num},${l.update_num},${l.unit_ratio},${l.box_num},${l.adjust_num},${l.getWillUpdateNum},${lineChangeCount(l)}`;
  return shown;
}

/** The goods of a whole position, each a card, drawn as a window of rows; a new `topKey` shows them from the top. */
export function MixGroupList({ page, looks: l, groups, topKey }: CardProps & { groups: readonly Goods[]; topKey: number }): ReactNode {
  const rows = useRowWindow(groups, topKey);
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', paddingTop: w(10) }}>
      <WindowRows window={rows} list={groups} rowKey={groupKey} mark={groupShown} deps={[l.soft, l.inputEpoch, l.spreadEntry, l.showSetting, l.checkBatch, l.dates]}>
        {(group) => <MixGroupCard page={page} looks={l} group={group} />}
      </WindowRows>
    </div>
  );
}

/** The several-picker pages' frame: the start screen or the pick screen, the menu of the state. */
export function MultiPickFrame(p: {
  testId: string;
  controller: BaseWorkController<any> & { onPopupMenuSelected(item: string): void; getPickInfoFrom(position: string): void };
  state: { menuList: string[]; needScanStartPosition: boolean; startPositionController: TextEditingController; useSoftKeyBoard?: boolean | null };
  pick: ReactNode;
}): ReactNode {
  const { controller: c, state: s } = p;
  return (
    <div data-testid={p.testId} style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B拣货"
        controller={c}
        itemCount={s.menuList.length}
        itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{s.menuList[i]}</span>}
        onSelected={(i) => c.onPopupMenuSelected(s.menuList[i])}
        body={
          s.needScanStartPosition ? (
            <ScanStartPositionPage field={s.startPositionController} soft={s.useSoftKeyBoard ?? false} onClean={(ctl) => c.cleanInput(ctl)} onConfirm={() => c.getPickInfoFrom(s.startPositionController.text)} />
          ) : (
            p.pick
          )
        }
      />
    </div>
  );
}

/** The several-picker order row: the order number by kind and the collection area. */
export function MultiOrderRow({ outbound, order, background }: { outbound: boolean; order: PickList; background?: string }): ReactNode {
  return (
    <div style={{ ...lineRow, gap: w(6), background }} data-testid="multi-order">
      <span>{outbound ? '出库单号：' : '分拣单号：'}</span>
      <span style={{ flex: 1 }}>{outbound ? order.stock_out_order_no : order.picklist_no}</span>
      <span>集货区：{order.collect_area ?? ''}</span>
    </div>
  );
}

const barButton = { border: 0, borderRadius: w(4), padding: `${w(6)}px ${w(16)}px` } as const;

/** "结束" and "继续拣货", always enabled. */
export function MultiBottomBar({ onOver, onContinue }: { onOver: () => void; onContinue: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', background: ColourCss.action, padding: `${w(6)}px ${w(12)}px` }}>
      <button type="button" onClick={onOver} style={barButton}>
        结束
      </button>
      <button type="button" onClick={onContinue} style={barButton}>
        继续拣货
      </button>
    </div>
  );
}
