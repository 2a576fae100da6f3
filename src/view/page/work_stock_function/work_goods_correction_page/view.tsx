/*
 * Draws the goods correction page and hands its taps and typing to the controller; apart from the
 * text controllers the inputs share, the view holds no data of its own. The scan inputs sit on
 * top, the selected stock line with its editable fields fills the middle, and the reset and submit
 * buttons appear below once a line is selected. The selected line in the state decides what is
 * shown: without it the middle stays empty. A separate builder gives the dialog that lets the
 * operator choose among several stock lines.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import type { Owner } from '../../../../model/bean/scope';
import { ShowSetting } from '../../../../model/bean/settings';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { entryLine } from '../../../../res/line_styles';
import { TimeUtils } from '../../../../utils/time_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CustomizeGoodsInfoItem, SelectCustomizeGoodsInfoDialog } from '../../../../widget/dialog/select_customize_goods_info_dialog';
import { DoubleButton } from '../../../../widget/double_button';
import { KeyBoardListen } from '../../../../widget/key_board_listen';
import { NumberInput } from '../../../../widget/number_input';
import { PdaTextField } from '../../../../widget/pda_text_field';
import { SearchSelectItem } from '../../../../widget/search_select_item';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import type { ShowSettingSource } from '../../../../widget/goods_info_fields';
import type { WorkGoodsCorrectionController } from './controller';
import { CORRECTION_TITLE, type WorkGoodsCorrectionState } from './state';

type Props = { controller: WorkGoodsCorrectionController; state: WorkGoodsCorrectionState };

const w = NumExtension.w;

/** A label and a value that opens its own choice. */
function _GoodsSelectItem(p: { label: string; value: string; empty: string; onTap: () => void; testId: string }): ReactNode {
  // An empty value shows the prompt in the hint colour, so a caller has to turn its own "none"
  // into an empty text first. The tap handler sits on the value and its arrow, not on the label.
  return (
    <div style={entryLine()}>
      <span style={{ flexShrink: 0 }}>{p.label}</span>
      <span
        role="button"
        data-testid={p.testId}
        onClick={p.onTap}
        style={{ display: 'flex', alignItems: 'center', color: p.value === '' ? ColourCss.hint : ColourCss.value, overflowWrap: 'anywhere' }}
      >
        {p.value === '' ? p.empty : p.value}
        <AssetImage name="about_us_right" width={w(16)} height={w(16)} />
      </span>
    </div>
  );
}

/**
 * The editable part under the goods block. The line comes in as its own prop because the state's
 * selected line may be null, while here it must exist; the dates and batch are read straight from
 * it, so an edit shows on the next render.
 */
function _Editing({ controller: c, state: s, line }: Props & { line: Goods }): ReactNode {
  // "0000-00-00" becomes an empty text, so the row shows its prompt instead of the placeholder
  // date.
  const date = (d: string) => (TimeUtils.checkZero(d) ? '' : d);
  // Returns a handler and runs nothing during render. The three choice rows share it so that they
  // all drop the focus the same way.
  const tap = (then: () => void) => () => {
    // Has to come before the action: the action may open a dialog with an input of its own, and
    // clearing the focus afterwards could take it from there.
    c.cleanFocus();
    then();
  };
  // Stock is rounded down for display, so 2.5 reads as 2, while the line keeps its exact value.
  // Typing and the clear icon both end in numChange, the icon with an empty text, so the
  // controller has one place that handles the quantity. An unset soft keyboard setting counts as
  // off.
  return (
    <div style={{ marginTop: w(6), padding: w(6), background: ColourCss.detailPanel, borderRadius: w(4) }}>
      <_GoodsSelectItem label="生产日期：" value={date(line.production_date)} empty="选择日期" onTap={tap(() => c.clickChangeProductionDate(line))} testId="correction-production" />
      <_GoodsSelectItem label="有效日期：" value={date(line.expire_date)} empty="选择日期" onTap={tap(() => c.clickChangeExpireDate(line))} testId="correction-expire" />
      <_GoodsSelectItem label="货品批次：" value={line.batch_no} empty="输入批次" onTap={tap(() => c.batchNoClick())} testId="correction-batch" />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ ...entryLine(), flex: 1 }}>
          <span>可纠库存：</span>
          <span data-testid="correction-stock">{Math.floor(line.stock_num)}</span>
        </div>
        <div style={{ ...entryLine(), flex: 1 }}>
          <span style={{ flexShrink: 0 }}>纠错数量：</span>
          <div style={{ width: w(100) }}>
            <NumberInput
              value={s.correctNum}
              controller={s.numController}
              showDouble={false}
              showKeyBoard={s.useSoftKeyBoard ?? false}
              selectOnUpdate={false}
              onChanged={(t) => c.numChange(t)}
              onClean={() => c.numChange('')}
              endIcon={<AssetImage name="input_clear" width={w(16)} height={w(16)} />}
              radius={w(4)}
              fontSize={NumExtension.f(14)}
              textColor={Colours.value}
              textAlign="center"
              testId="correction-num"
            />
          </div>
        </div>
      </div>
      <div style={entryLine()}>
        <span style={{ flexShrink: 0 }}>备注：</span>
        <PdaTextField controller={s.remarkController} maxLines={1} showKeyBoard={s.useSoftKeyBoard ?? false} testId="correction-remark" style={{ flex: 1 }} />
      </div>
    </div>
  );
}

/**
 * The scrolling middle of the page. It is drawn even without a selected line, because its flex: 1
 * takes up the free height and keeps the buttons at the bottom.
 */
function _GoodsInfo(p: Props): ReactNode {
  const line = p.state.correctGood;
  // The goods block needs a show setting, so a fixed fallback stands in while the state has none.
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: w(8) }}>
      {line && (
        <div data-testid="correction-line" style={{ background: ColourCss.white, borderRadius: w(4), padding: w(8) }}>
          <SingleWorkGoodsInfo goods={line} showSetting={p.state.showSetting ?? { showwhich: '2' }} bottom={<_Editing {...p} line={line} />} />
        </div>
      )}
    </div>
  );
}

/**
 * The inputs that narrow down the line. The origin owner row appears when virtual owners are
 * managed and the current owner has owner_type 1; the goods input disappears in position-only
 * mode, where a scan is taken as a position.
 */
function _TopWidget({ controller: c, state: s }: Props): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  // Shared by all three rows so that their titles and values line up.
  const pad = `0 ${w(13)}px 0 ${w(16)}px`;
  // The select item reports two arguments and the second, the Owner object, goes to the
  // controller, so the id need not be looked up from the displayed name.
  return (
    <div>
      {s.originOwnerRequired && (
        <div data-testid="correction-origin-owner" style={{ marginBottom: w(1) }}>
          <SearchSelectItem<Owner>
            title="原货主"
            value={s.originOwner?.short_name ?? null}
            placeholder="请选择"
            enabled
            hideKeyboard
            popupTitle="选择原货主"
            searchHint="搜索原货主"
            items={s.originOwnerList}
            canScanSearch={false}
            padding={pad}
            onSelect={(_chosen, owner) => c.setOriginOwner(owner)}
          />
        </div>
      )}
      <TitleInput title="货位" hint="待扫入" controller={s.positionController} showKeyBoard={soft} padding={pad} testId="correction-position" />
      {!s.onlyPosition && (
        <div style={{ marginTop: w(1) }}>
          <TitleInput title="货品" hint="待扫入" controller={s.goodsController} showKeyBoard={soft} padding={pad} testId="correction-goods" />
        </div>
      )}
    </div>
  );
}

/**
 * Puts the page together inside a keyboard listener, since the button row depends on whether the
 * keyboard is up.
 */
export function WorkGoodsCorrectionView(p: Props): ReactNode {
  const { controller: c, state: s } = p;
  // The buttons give way to the keyboard while the operator types on the page. An open dialog is
  // the exception: with the keyboard shown and dialogCount at 1 they stay, so typing in a dialog
  // does not change the page behind it. Without a selected line they are absent in either case.
  return (
    <KeyBoardListen
      builder={(keyboardShown) => (
        <div data-testid="goods-correction" style={{ height: '100%' }}>
          <BarCodeScaffold
            title={CORRECTION_TITLE}
            controller={c}
            body={
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
                <_TopWidget {...p} />
                <_GoodsInfo {...p} />
                {s.correctGood && (!keyboardShown || s.dialogCount > 0) && (
                  <DoubleButton firstText="重置" onFirstTap={() => c.clickReset()} secondText="确定修正" onSecondTap={() => c.correctSubmit()} />
                )}
              </div>
            }
          />
        </div>
      )}
    />
  );
}

/** "货品选择" over stock lines, each with its dates, batch and stock. */
export const lineChooser =
  (lines: Goods[], showSetting: ShowSettingSource, onSelect: (line: Goods) => void): (() => ReactNode) =>
  () => (
    <SelectCustomizeGoodsInfoDialog
      title="货品选择"
      goodsList={lines}
      showSetting={new ShowSetting(undefined, showSetting.showwhich ?? '')}
      itemsBuilder={(g) => [
        new CustomizeGoodsInfoItem('有效日期：', `${g.getProductionDate()}~${g.getExpireDate()}`),
        new CustomizeGoodsInfoItem('批次：', g.batch_no),
        new CustomizeGoodsInfoItem('库存量：', String(Math.floor(g.stock_num))),
      ]}
      onSelect={(_i, g) => onSelect(g)}
    />
  );
