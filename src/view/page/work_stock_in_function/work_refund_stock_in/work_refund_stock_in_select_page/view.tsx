/*
 * Draws the return stock-in selection page as a column: search bar, form card, two position rows
 * and a start button that stays outside the scrolling part. What is shown is read from the state,
 * and taps are passed to the controller, so the components keep no data of their own; typed text
 * lives in the text controllers held by the state. The search rows follow the codes in typeCodes,
 * and the goods count and amount rows follow a setting. Good and defect positions share one
 * generic row, fed with different lists and callbacks.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Owner, Position } from '../../../../../model/bean/scope';
import { Colours, ColourCss } from '../../../../../res/colours';
import { hairline } from '../../../../../res/line_styles';
import { plainText, TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { BarButton, blueButton, BottomBar } from '../../../../../widget/bottom_bar';
import { BanZeroStartNumInputFormatter } from '../../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { GoodsNumberTextInputFormatter } from '../../../../../widget/input_formatter/goods_number_text_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../../widget/input_formatter/max_length_text_input_formatter';
import { InquireMultipleSelectItem } from '../../../../../widget/inquire_multiple_select_item';
import { SearchSelectItem } from '../../../../../widget/search_select_item';
import { SelectTypeQueryInput } from '../../../../../widget/select_type_query_input';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TitleInput } from '../../../../../widget/title_input';
import type { WorkRefundStockInSelectController } from './controller';
import type { WorkRefundStockInSelectState } from './state';

type Props = { controller: WorkRefundStockInSelectController; state: WorkRefundStockInSelectState };

const w = NumExtension.w;
/**
 * This element and the padding below are computed once, when the module loads, unlike the w calls
 * inside the components, which run at each render.
 */
const divider = <div style={hairline(`0 ${w(16)}px`)} />;
const rowPadding = `0 ${w(16)}px`;
/**
 * Built once outside the components, so a row receives the same formatter array at each render.
 */
const COUNT_FORMATTERS = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];
const MONEY_FORMATTERS = [new GoodsNumberTextInputFormatter(true)];

/**
 * Brings its own divider on top, so a row can be left out without leaving a stray line behind. The
 * company row opens the card and is therefore written out without one. Rows that give no
 * formatters pass undefined on.
 */
function Row(p: { title: string; controller: TextEditingController; page: WorkRefundStockInSelectController; testId: string; formatters?: typeof COUNT_FORMATTERS }): ReactElement {
  return (
    <>
      {divider}
      <TitleInput
        title={p.title}
        hint="请输入"
        controller={p.controller}
        showKeyBoard
        padding={rowPadding}
        inputFormatters={p.formatters}
        onClean={(c) => p.page.cleanInput(c)}
        testId={p.testId}
      />
    </>
  );
}

/** The rows of the search fields the settings offer, in code order. */
const DATA_ROWS: readonly { code: string; title: string; field: keyof WorkRefundStockInSelectState }[] = [
  { code: '1', title: '物流单号', field: 'logisticsNoController' },
  { code: '2', title: '手机号码', field: 'senderMobileController' },
  { code: '3', title: '网名', field: 'buyerNickController' },
  { code: '4', title: '姓名', field: 'senderNameController' },
  { code: '5', title: '原始单号', field: 'srcTidController' },
];

/**
 * Filters DATA_ROWS by the offered codes, so the rows keep their own order whatever the order in
 * typeCodes: with 5,2 the phone row still comes before the original order number. The field of a
 * row is a key of the state, and the cast trusts it to lead to a text controller, so a new entry
 * must name such a field. The owner selector appears for a virtual owner alone and reports a
 * choice just when its chosen flag is set.
 */
function FormCard({ controller, state }: Props): ReactElement {
  return (
    <div style={{ background: ColourCss.white, marginTop: w(10) }}>
      {state.isVirtualOwner && (
        <>
          <SearchSelectItem<Owner>
            title="原货主"
            value={state.originOwner?.short_name ?? null}
            placeholder="请选择"
            enabled={state.originOwnerEnable}
            hideKeyboard
            popupTitle="选择原货主"
            searchHint="搜索原货主"
            items={state.originOwnerList}
            canScanSearch={false}
            onSelect={(chosen, owner) => chosen && controller.setOriginOwner(owner)}
          />
          {divider}
        </>
      )}
      <TitleInput title="物流公司" hint="请输入" controller={state.logisticsNameController} showKeyBoard padding={rowPadding} onClean={(c) => controller.cleanInput(c)} testId="refund-logistics-name" />
      {DATA_ROWS.filter((r) => state.typeCodes.includes(r.code)).map((r) => (
        <Row key={r.code} title={r.title} controller={state[r.field] as TextEditingController} page={controller} testId={`refund-row-${r.code}`} />
      ))}
      {state.smartStockinCheckGoods && (
        <>
          <Row title="货品总数" controller={state.goodCountController} page={controller} testId="refund-good-count" formatters={COUNT_FORMATTERS} />
          <Row title="货品总额" controller={state.goodMoneyController} page={controller} testId="refund-good-money" formatters={MONEY_FORMATTERS} />
        </>
      )}
      {divider}
      <TitleInput title="入库备注" hint="请输入" controller={state.remarkController} focusNode={state.remarkFocusNode} showKeyBoard showEndIcon={false} padding={rowPadding} testId="refund-remark" />
    </div>
  );
}

/**
 * PositionRow also has a prop called label; it keeps its props under p, so this function is not
 * shadowed there and label(p.label) works.
 */
const label = (text: string) => <div style={{ ...plainText(14, Colours.label), padding: `${w(12)}px ${w(16)}px ${w(6)}px` }}>{text}</div>;
const emptyStyle = TextStyles.s18h22FF868E9A;

/** A labelled kind-and-entry row of the good or the defect positions. */
function PositionRow<K extends string>(p: {
  label: string;
  testId: string;
  kinds: readonly K[];
  /**
   * Index into kinds; an index outside the list shows an empty kind text.
   */
  kind: number;
  /**
   * Gets the index alone; the kind's text, which the selector also hands over, is dropped.
   */
  onKind: (index: number) => void;
  items: Position[];
  /**
   * Text of the chosen entry; it is not shown while items is empty.
   */
  value: string;
  popupTitle: string;
  searchHint: string;
  onItem: (item: Position) => void;
}): ReactElement {
  // Decides on the list and not on value: without items the row reads 无货位 in its own style, even
  // if value still holds a text.
  const empty = p.items.length === 0;
  return (
    <>
      {label(p.label)}
      <div style={{ background: ColourCss.white }} data-testid={p.testId}>
        <InquireMultipleSelectItem
          kindText={p.kinds[p.kind] ?? ''}
          kindMinWidth={w(100)}
          kinds={p.kinds}
          onSelectKind={(_k, i) => p.onKind(i)}
          value={empty ? '无货位' : p.value}
          valueStyle={empty ? emptyStyle : undefined}
          items={p.items}
          popupTitle={p.popupTitle}
          searchHint={p.searchHint}
          onSelectItem={p.onItem}
        />
      </div>
    </>
  );
}

/**
 * Feeds the shared row twice, with separate lists, indexes and callbacks, so a choice in one row
 * does not touch the other. The good row shows showName and the defect row position_no. Both fall
 * back to an empty text when the selected index points to no entry, since the chosen position is
 * then null.
 */
function PositionRows({ controller, state }: Props): ReactElement {
  // Relies on 暂存区 being first in ZONE_TYPES. At index 0 the prompts ask for a position (货位), at 1
  // and 2 for an area (货区); the defect row uses one wording for both of its kinds.
  const staging = state.zoneSelect === 0;
  return (
    <>
      <PositionRow
        label="正品货位"
        testId="refund-good-position"
        kinds={state.zoneTypeList}
        kind={state.zoneSelect}
        onKind={(i) => controller.setZoneSelect(i)}
        items={state.positionList}
        value={state.chosenPosition?.showName ?? ''}
        popupTitle={staging ? '请选择正品货位' : '请选择正品货区'}
        searchHint={staging ? '请输入正品货位' : '请选择正品货区'}
        onItem={(p) => controller.setPositionSelect(p)}
      />
      <PositionRow
        label="残品货位"
        testId="refund-defect-position"
        kinds={state.defectZoneTypeList}
        kind={state.defectZoneSelect}
        onKind={(i) => controller.setDefectZoneSelect(i)}
        items={state.defectPositionList}
        value={state.chosenDefectPosition?.position_no ?? ''}
        popupTitle="请选择残品货位"
        searchHint="请输入残品货位"
        onItem={(p) => controller.setDefectPositionSelect(p)}
      />
    </>
  );
}

/** The page "退货入库": find a return, complete the sender data, choose positions and start. */
export function WorkRefundStockInSelectView({ controller, state }: Props): ReactNode {
  // The scrolling part takes the height the bottom bar leaves, so 开始入库 stays in view however long
  // the form grows. The query and submit taps pass no values: the controller has to take the
  // search text, the selected field and the form from the state.
  return (
    <BarCodeScaffold
      title="退货入库"
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      showRight
      rightText="设置"
      onRightTap={() => void controller.toSettingPage()}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ background: ColourCss.white, padding: w(10) }}>
              <SelectTypeQueryInput
                typeList={state.typeList}
                typeIndex={state.showType}
                onSelect={(_l, i) => controller.setShowType(i)}
                controller={state.scanController}
                hint="请输入"
                showCleanButton={false}
                buttonText="查询"
                buttonColor={Colours.white}
                buttonBorder={`1px solid ${ColourCss.action}`}
                buttonTextStyle={TextStyles.s16h22FF3367F1}
                onTap={() => controller.queryClick()}
                testId="refund-search"
              />
            </div>
            <FormCard controller={controller} state={state} />
            <PositionRows controller={controller} state={state} />
          </div>
          <BottomBar>
            <BarButton text="开始入库" onTap={() => controller.clickSubmit()} decoration={blueButton()} textStyle={TextStyles.s18h22FFFFFFFF} width={343} height={44} />
          </BottomBar>
        </div>
      }
    />
  );
}
