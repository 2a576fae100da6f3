/*
 * Draws the return registration page from a state and a controller: it keeps no registration data
 * of its own, reads the state on each render and hands the taps wired here to controller methods.
 * `isError` picks the list to show, and that one list feeds both the row window hook and the rows,
 * so the two agree on indexes. Type position 0 adds the mode, company and logistics type rows; the
 * other position drops them and gives lines with an owner more detail. The card and the rows
 * scroll together, while the counts and the submit button stay below them in the bottom bar.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Logistics } from '../../../../model/bean/transport';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline } from '../../../../res/line_styles';
import { plainText, TextStyles } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { BarButton, blueButton, BottomBar } from '../../../../widget/bottom_bar';
import { PDARadio } from '../../../../widget/pda_radio';
import { identityKey, ROW_CONTAINMENT, type RowWindow, useRowWindow } from '../../../../widget/row_window';
import { SelectChoice, SelectRow, SelectTitle } from '../../../../widget/select_row';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkBackGoodRegisterController } from './controller';
import type { WorkBackGoodRegisterState } from './state';

type Props = { controller: WorkBackGoodRegisterController; state: WorkBackGoodRegisterState };

const w = NumExtension.w;
const card: CSSProperties = { background: ColourCss.white };
/**
 * Built once when the module loads. React elements are immutable, so this one can stand in several
 * places of the tree at the same time.
 */
const divider = <div style={hairline(`0 ${w(16)}px`)} />;

/**
 * `placeholder` changes only the text style; the caller still has to pass the prompt itself as
 * `value`. The test id sits on a wrapper around the whole row.
 */
function ChoiceRow(p: { title: string; value: string; testId: string; onTap: () => void; placeholder?: boolean }): ReactElement {
  return (
    <div data-testid={p.testId}>
      <SelectRow lead={<SelectTitle title={p.title} />}>
        <SelectChoice text={p.value} style={p.placeholder ? TextStyles.s18h22FF868E9A : TextStyles.s18h22FF212831} onTap={p.onTap} arrowTint={Colours.value} />
      </SelectRow>
    </div>
  );
}

function ConventionPage({ controller, state }: Props): ReactElement {
  // `auto` is the mode this button stands for, so exactly one of the two is checked: with
  // `autoSubmit` false, 自动 compares false with true and 手动 compares false with false. A tap sends
  // that fixed value instead of toggling, so tapping the checked button asks for the same mode
  // again.
  const radio = (text: string, auto: boolean) => (
    <div role="radio" aria-checked={state.autoSubmit === auto} data-testid={`mode-${text}`} style={{ marginLeft: w(16), cursor: 'pointer' }} onClick={() => controller.changeSubmitModel(auto)}>
      <PDARadio text={text} value={state.autoSubmit === auto} />
    </div>
  );
  // A null logistics type gives both the prompt 请选择 and its placeholder style. The company row
  // needs no such case, because the state starts with a company entry named 无.
  return (
    <>
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(48), padding: `0 ${w(16)}px` }}>
        <span style={{ ...plainText(18, Colours.value), flex: 1 }}>提交模式</span>
        {radio('自动', true)}
        {radio('手动', false)}
      </div>
      {divider}
      <ChoiceRow title="物流公司" value={state.company.logistics_name} testId="register-company" onTap={() => controller.showCompanies()} />
      {divider}
      <ChoiceRow
        title="物流类型"
        value={state.logisticsType?.logistics_name ?? '请选择'}
        placeholder={!state.logisticsType}
        testId="register-type"
        onTap={() => controller.showLogisticsTypes()}
      />
    </>
  );
}

function ScanHint({ state }: { state: WorkBackGoodRegisterState }): ReactElement {
  // The error case is tested first, because the scanned list can still hold lines while refusals
  // are shown and would otherwise give 继续扫入. The number is `scanCount`, which counts since the
  // page opened, not the length of the current list.
  const text = state.showsErrorCounts ? `已扫描订单数：${state.scanCount}` : state.scannedList.length > 0 ? '继续扫入' : '待扫入';
  return (
    <span data-testid="scan-hint" style={plainText(16, Colours.label)}>
      {text}
    </span>
  );
}

const OrderTag = () => (
  <span style={{ ...plainText(12, Colours.white), background: ColourCss.action, borderRadius: w(2), padding: `0 ${w(3)}px`, marginRight: w(6) }}>单</span>
);

function Line({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={plainText(14, Colours.label)}>
      {label}
      <span style={plainText(14, Colours.value)}>{value}</span>
    </div>
  );
}

function SuccessItem({ entry, original }: { entry: Logistics; original: boolean }): ReactElement {
  // The owner's short name decides how much is drawn: without it a line is the bare number, with
  // no tag and no details, even when `original` is set.
  const named = entry.owner_short_name !== '';
  return (
    <div data-testid="register-row" style={{ padding: `${w(10)}px ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', ...plainText(16, Colours.value) }}>
        {named && <OrderTag />}
        {entry.logistics_no}
      </div>
      {named && <Line label="货主：" value={entry.owner_short_name} />}
      {named && original && (
        <>
          <Line label="仓库：" value={entry.warehouse_name} />
          <Line label="物流公司：" value={entry.logistics_name} />
          <Line label="物流类型：" value={entry.logistics_type_name} />
        </>
      )}
    </div>
  );
}

/**
 * The reason is printed in brackets whatever it holds, while the remark and its brackets are left
 * out when the remark is empty. Long numbers may break at any character, so they stay within the
 * row.
 */
export function ErrorItem({ entry }: { entry: Logistics }): ReactElement {
  return (
    <div data-testid="register-error-row" style={{ padding: `${w(10)}px ${w(16)}px`, ...plainText(16, Colours.value), wordBreak: 'break-all' }}>
      {entry.logistics_no}
      <span style={{ color: ColourCss.error }}>{`（${entry.error}）`}</span>
      {entry.remark !== '' && <span style={{ color: ColourCss.error }}>{`（备注：${entry.remark}）`}</span>}
    </div>
  );
}

/**
 * Kept at module level so the rows get the same key function on every render.
 */
const entryKey = (entry: Logistics) => identityKey(entry);

function LogisticsList({ state, rows, list }: { state: WorkBackGoodRegisterState; rows: RowWindow; list: readonly Logistics[] }): ReactNode {
  // The test is on the scanned list even when `list` is the refused one, so the whole card, with
  // its top margin, goes once no scans are held.
  if (state.scannedList.length === 0) return null;
  // `mark` is true from index 1 on, so three rows get two dividers and none above the first.
  // `deps` names the two flags the row function reads besides its entry: they change how a row
  // looks without changing the list.
  return (
    <div style={{ ...card, marginTop: w(10) }}>
      <WindowRows window={rows} list={list} rowKey={entryKey} mark={(_e, i) => i > 0} deps={[state.isError, state.isConvention]}>
        {(entry, divided) => (
          <div style={ROW_CONTAINMENT}>
            {divided === true && divider}
            {state.isError ? <ErrorItem entry={entry} /> : <SuccessItem entry={entry} original={!state.isConvention} />}
          </div>
        )}
      </WindowRows>
    </div>
  );
}

function BottomWidget({ controller, state }: Props): ReactElement {
  // Only manual collection has something to submit by hand: automatic mode sends each scan itself,
  // and the other registration type has no mode row.
  const manual = state.isConvention && !state.autoSubmit;
  // Successes are not stored but derived, which needs every refused line to be among the scanned
  // ones: 5 scanned with 2 refused reads 3 and 2. Both forms carry the same test id.
  const top = state.showsErrorCounts ? (
    <div data-testid="register-counts" style={{ display: 'flex', gap: w(16), ...plainText(16, Colours.value) }}>
      <span>
        成功登记：<span style={{ color: ColourCss.success }}>{state.scannedList.length - state.errorList.length}</span>
      </span>
      <span>
        失败登记：<span style={{ color: ColourCss.error }}>{state.errorList.length}</span>
      </span>
    </div>
  ) : (
    <div data-testid="register-counts" style={plainText(16, Colours.value)}>
      已扫描订单数：{state.scanCount}
    </div>
  );
  // The submit button gives way to the counts while refusals are on screen, so the same lines
  // cannot be sent again from there.
  return (
    <BottomBar top={<div style={{ padding: `${w(8)}px ${w(16)}px` }}>{top}</div>}>
      {manual && !state.showsErrorCounts ? (
        <BarButton text="提交" onTap={() => controller.submitClick()} decoration={blueButton()} textStyle={TextStyles.s18h22FFFFFFFF} width={343} height={44} />
      ) : null}
    </BottomBar>
  );
}

/** The page "退货登记": registration type, mode, company and type, and the scanned numbers. */
export function WorkBackGoodRegisterView({ controller, state }: Props): ReactNode {
  // While refusals are shown the accepted lines are hidden; they appear only in the success count.
  const list = state.isError ? state.errorList : state.scannedList;
  // Called on every render, empty list or not, as React hooks require. A new `scrollTopKey` brings
  // the window back to the top.
  const rows = useRowWindow(list, state.scrollTopKey);
  return (
    <BarCodeScaffold
      title="退货登记"
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      resizeToAvoidBottomInset
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <div style={card}>
              <ChoiceRow title="退货类型" value={state.typeNames[state.typeIndex]} testId="register-kind" onTap={() => controller.showBackGoodsTypes()} />
              {state.isConvention && <ConventionPage controller={controller} state={state} />}
              {divider}
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: w(48), padding: `0 ${w(16)}px` }}>
                <span style={plainText(18, Colours.value)}>物流单号</span>
                <ScanHint state={state} />
              </div>
            </div>
            <LogisticsList state={state} rows={rows} list={list} />
          </div>
          <BottomWidget controller={controller} state={state} />
        </div>
      }
    />
  );
}
