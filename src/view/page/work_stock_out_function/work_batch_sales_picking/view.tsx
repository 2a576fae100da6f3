/*
 * Draws the batch sales picking page from the state object and hands taps to the controller. While
 * mAllGoods is empty the page asks for an order number; once it holds lines, the page shows the
 * one mGoodsIndex points at, with skip, basket and submit below it. The text inputs work on
 * controllers kept in the state, so what is entered is read from there and not passed along with a
 * tap. The line list dialog stands apart from the page and takes its lines and display settings as
 * arguments.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Goods, ShowSetting } from '../../../../model/bean';
import { Colours, ColourCss, colorCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { DoubleExtension } from '../../../../utils/double_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CustomizeGoodsInfoItem, SelectCustomizeGoodsInfoDialog } from '../../../../widget/dialog/select_customize_goods_info_dialog';
import { SingleButton } from '../../../../widget/single_button';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { ThreeButton } from '../../../../widget/three_button';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkBatchSalesPickingController } from './controller';
import { WHOLESALE_PICK_TITLE, type WorkBatchSalesPickingState } from './state';

const w = NumExtension.w;
/**
 * Built once when the module loads and spread into each label, so the labels keep the style
 * computed at that moment.
 */
const labelStyle = plainText(15, Colours.label);

interface Props {
  controller: WorkBatchSalesPickingController;
  state: WorkBatchSalesPickingState;
}

/** A line's state in the list dialog: skipped, picked or still open. */
function StatusTag({ g }: { g: Goods }): ReactElement {
  // The skip mark is tested first, so a skipped line reads 跳过 even if check_finished is 1. Only
  // exactly 1 counts as picked; 0 or another value falls through to 未拣.
  const [text, colour] = g.sign_stockout ? ['跳过', Colours.error] : g.check_finished === 1 ? ['已拣', Colours.finished] : ['未拣', Colours.idle];
  return (
    <span data-testid="pick-status" style={{ ...plainText(12, Colours.white), background: colorCss(colour), borderRadius: w(3), padding: `0 ${w(4)}px`, marginRight: w(4) }}>
      {text}
    </span>
  );
}

/** The lines of the order for viewing, each with its position, quantities and state. */
export function goodsListDialog(title: string, lines: Goods[], showSetting: ShowSetting): ReactNode {
  return (
    <SelectCustomizeGoodsInfoDialog
      title={title}
      goodsList={lines}
      showSetting={showSetting}
      readOnly
      firstMarkBuilder={(g) => <StatusTag g={g} />}
      itemsBuilder={(g) => [new CustomizeGoodsInfoItem('货位：', g.position_no), new CustomizeGoodsInfoItem('数量：', DoubleExtension.intString(g.num)), new CustomizeGoodsInfoItem('箱数：', g.pick_box_num)]}
    />
  );
}

/**
 * Without a right text its span is left out and the left one takes the full width. An empty string
 * would still render the span and keep the two halves.
 */
function Row(p: { left: string; right?: string; testId?: string }): ReactElement {
  return (
    <div style={{ display: 'flex', marginTop: w(6) }} data-testid={p.testId}>
      <span style={{ flex: 1, ...labelStyle }}>{p.left}</span>
      {p.right !== undefined && <span style={{ flex: 1, ...labelStyle }}>{p.right}</span>}
    </div>
  );
}

/**
 * The soft keyboard shows only when useSoftKeyBoard is exactly true, so an unset value counts as
 * off.
 */
function QueryOrderPage({ controller, state }: Props): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleInput title="物流单号" hint="待扫入或点击输入" controller={state.mOrderInput} showKeyBoard={state.useSoftKeyBoard === true} padding={`0 ${w(15)}px`} />
      <div style={{ flex: 1 }} />
      <SingleButton text="开始拣货" onTap={() => controller.clickStartPack()} />
    </div>
  );
}

function GoodsListPage({ controller, state }: Props): ReactElement {
  // This is a plain index lookup, undefined once mGoodsIndex runs past the end, such as index 3 of
  // three lines. The card is then left out but the three buttons stay, so their handlers can be
  // called with no current line.
  const g = state.mCurrentGoods;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleInput title="货品" hint="待扫入" controller={state.mGoodsInput} showKeyBoard={false} readOnly padding={`0 ${w(15)}px`} />
      <div style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}>
        {g && (
          <div data-testid="wholesale-line" style={{ background: ColourCss.white, padding: `${w(10)}px ${w(15)}px` }}>
            <SingleWorkGoodsInfo goods={g} showSetting={state.showSetting ?? { user: '', showwhich: '2' }} />
            <Row left={`货位：${g.position_no}`} />
            <Row left={`数量：${DoubleExtension.intString(g.num)}`} right={`箱数：${g.pick_box_num}`} />
            <Row left={`已拣量：${g.adjust_pick_box_num}`} testId="wholesale-picked" />
          </div>
        )}
      </div>
      <ThreeButton
        firstText="跳过"
        onFirstTap={() => controller.clickSkip()}
        secondText="绑定筐号"
        onSecondTap={() => controller.clickConnectionBasketNo()}
        thirdText="提交"
        onThirdTap={() => controller.clickSubmit()}
      />
    </div>
  );
}

/** The page "批销拣货": the order number until an order is loaded, then its current line. */
export function WorkBatchSalesPickingView(props: Props): ReactNode {
  // Only the length of mAllGoods picks the body: emptying it brings the number entry back, while
  // mIsFinish has no part in it. Menu taps arrive as a position in mMenuList, 0 for 条码输入 and 1 for
  // 查看列表, so reordering that list changes what the controller receives.
  const { controller, state } = props;
  return (
    <BarCodeScaffold
      title={WHOLESALE_PICK_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      showRight={false}
      itemCount={state.mMenuList.length}
      itemBuilder={(i) => <span>{state.mMenuList[i]}</span>}
      onSelected={(i) => controller.onPopupMenuSelected(i)}
      body={state.mAllGoods.length === 0 ? <QueryOrderPage {...props} /> : <GoodsListPage {...props} />}
    />
  );
}
