/*
 * Draws the start form of a batch purchase stock-in and, at the end, builds the popup its choice
 * rows use. Owner, warehouse and remark come first, then a mode switch, and the mode decides
 * whether a provider row or an order number input follows. Taps go to the controller and the names
 * shown come from the state, so a choice appears once the controller has put it there. The two
 * text inputs are tied to editing controllers kept in the state.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../res/colours';
import { TextStyles } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { PDARadio } from '../../../../widget/pda_radio';
import { SelectChoice, SelectRow, SelectTitle } from '../../../../widget/select_row';
import type { PopupBuilder } from '../../../../widget/popup/popup';
import { SearchSelectPopup } from '../../../../widget/popup/search_select_popup';
import { searchChooserOptions } from '../../../../widget/search_select_item';
import { SingleButton } from '../../../../widget/single_button';
import { TitleButtonInput } from '../../../../widget/title_button_input';
import { TitleInput } from '../../../../widget/title_input';
import type { ChooserItem } from '../../../../widget/widget_services';
import type { WorkBatchIncomingPurchaseController } from './controller';
import { BATCH_PURCHASE_TITLE, MODE_ORDER, MODE_PROVIDER, type WorkBatchIncomingPurchaseState } from './state';
import { formRowSide } from '../../../../res/line_styles';

type Props = { controller: WorkBatchIncomingPurchaseController; state: WorkBatchIncomingPurchaseState };

/**
 * Called from here on without its class, so it works only as long as NumExtension.w does not use
 * `this`.
 */
const w = NumExtension.w;
/**
 * A function and not a constant, so the margin is worked out at each render instead of once when
 * the module loads.
 */
const gap = () => ({ marginTop: w(1) });

function Choice(p: { title: string; value: string | undefined; onTap: () => void; testId: string }): ReactNode {
  // The callers pass `?.` names, so undefined means nothing is selected yet. An empty name is
  // treated alike, as the row would otherwise be blank with no prompt to tap.
  const chosen = p.value !== undefined && p.value !== '';
  return (
    <div style={gap()} data-testid={p.testId}>
      <SelectRow lead={<SelectTitle title={p.title} />}>
        <SelectChoice text={chosen ? (p.value as string) : '请选择'} style={chosen ? TextStyles.s18h22FF212831 : TextStyles.s18h22FF868E9A} onTap={p.onTap} />
      </SelectRow>
    </div>
  );
}

function ModeRow({ controller: c, state: s }: Props): ReactNode {
  // One comparison feeds both aria-checked and the drawn radio, so the two agree: with mode 1, 采购单
  // is marked and 供应商 is not. The tap is taken by the wrapping element, text included.
  const radio = (mode: number, text: string) => (
    <div role="radio" aria-checked={s.mode === mode} style={{ marginLeft: w(16) }} onClick={() => c.selectModel(mode)}>
      <PDARadio text={text} value={s.mode === mode} />
    </div>
  );
  return (
    <div style={gap()}>
      <SelectRow lead={<SelectTitle title="模式" />} padding={`0 ${formRowSide()}px 0 ${w(16)}px`}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          {radio(MODE_ORDER, '采购单')}
          {radio(MODE_PROVIDER, '供应商')}
        </div>
      </SelectRow>
    </div>
  );
}

export function WorkBatchIncomingPurchaseView({ controller: c, state: s }: Props): ReactNode {
  // An unset keyboard setting counts as off, and the remark and order number inputs share the one
  // value.
  const soft = s.useSoftKeyBoard ?? false;
  const pad = `0 ${w(13)}px 0 ${w(16)}px`;
  // Switching the mode swaps only the field on screen. The chosen provider and the typed order
  // number live in the state and are not cleared by this view.
  return (
    <div data-testid="batch-purchase-start" style={{ height: '100%' }}>
      <BarCodeScaffold
        title={BATCH_PURCHASE_TITLE}
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <Choice title="货主" value={s.selectOwner?.short_name} onTap={() => c.ownerClick()} testId="purchase-owner" />
              <Choice title="仓库" value={s.selectWarehouse?.name} onTap={() => c.warehouseClick()} testId="purchase-warehouse" />
              <div style={gap()}>
                <TitleInput title="备注" hint="请输入" controller={s.remark} showKeyBoard={soft} padding={pad} testId="purchase-remark" />
              </div>
              <ModeRow controller={c} state={s} />
              {s.mode === MODE_PROVIDER ? (
                <Choice title="供应商" value={s.selectProvider?.provider_name} onTap={() => c.providerClick()} testId="purchase-provider" />
              ) : (
                <div style={gap()}>
                  <TitleButtonInput
                    title="采购单号"
                    hint="待扫入或点击输入"
                    controller={s.orderNo}
                    showKeyBoard={soft}
                    buttonText="选择单据"
                    onTap={() => c.orderSelectClick()}
                    padding={pad}
                    testId="purchase-order-no"
                  />
                </div>
              )}
            </div>
            <SingleButton text="开始入库" onTap={() => c.clickSubmit()} />
          </div>
        }
      />
    </div>
  );
}

/** The searchable chooser of a choice row; the controller opens it and takes the marked entry. */
export const chooserPopup =
  <T extends ChooserItem>(items: T[], title: string, hint: string, onSelect: (confirmed: boolean) => void): PopupBuilder =>
  (c) => <SearchSelectPopup<T> onSelect={(confirmed) => onSelect(confirmed)} items={items} title={title} options={searchChooserOptions(hint, 4, false)} controller={c} />;
