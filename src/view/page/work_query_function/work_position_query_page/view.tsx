/*
 * Draws the position search page: input rows on top, a windowed list of goods cards below, and a
 * popup with the stock lines of one goods. The components keep no data of their own; they read the
 * page state and pass taps to the controller, which changes the state and asks for a redraw. A tap
 * on a card makes the controller load positions and open the popup built by stockDetailPopup. Both
 * lists share the row window helpers, so row keys and the identity of the list arrays matter for
 * what is drawn again.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { AssetImage } from '../../../../res/images';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline, formRowPadding, formRowSide } from '../../../../res/line_styles';
import { cardText } from '../../../../res/text_styles';
import { usePageRebuild } from '../../../../state_manager/rebuilder';
import { PdaImageEnum } from '../../../../utils/pda_image_enum';
import { TextUtils } from '../../../../utils/text_utils';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { DialogFrame, pushDialog } from '../../../../widget/dialog/dialog_frame';
import { LabelValueLine } from '../../../../widget/label_value_line';
import { PdaImage } from '../../../../widget/pda_image';
import { getShowPositionList } from '../../../../widget/popup/stock_detail_popup';
import { type PopupBuilder, type PopupController, screenHeight } from '../../../../widget/popup/popup';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import { useScanObserver } from '../../../../widget/scan_observer';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import { WorkPopupMenu } from '../../../../widget/work_popup_menu';
import type { WorkPositionQueryController } from './controller';
import { POSITION_QUERY_TITLE, type WorkPositionQueryState } from './state';
import { availableOf } from '../../../../model/bean/goods_figures';

const w = NumExtension.w;
const line = <div style={hairline()} />;
/**
 * Kept at module level so that each card gets the same object instead of a new one per render.
 */
const FIXED_SHOW = { showwhich: '12457' };
/**
 * Keys go by the goods object, not by a field, so two lines with equal texts do not clash.
 */
const lineKey = (g: Goods) => identityKey(g);

/** Stock and usable stock of one position line, as whole numbers. */
export function positionAmounts(p: Goods): [number, number] {
  // Rounds down, so 3.7 is shown as 3 and a part of a unit never appears as a whole one.
  return [Math.floor(p.stock_num), Math.floor(availableOf(p))];
}

/**
 * A hidden property yields null, which React skips. The key is the property's index, so the
 * remaining lines keep their identity when one is switched off.
 */
function item(n: number, label: string, value: string, shown: boolean): ReactElement | null {
  if (!shown) return null;
  return <LabelValueLine key={n} testId="spec-prop" label={`${label}：`} value={value} maxLines={3} />;
}

function ImageDialog({ url }: { url: string }): ReactElement {
  // Scans are refused while the picture is shown.
  useScanObserver();
  return (
    <DialogFrame dismissible canPop>
      <div data-testid="goods-image-dialog" style={{ width: '90%' }}>
        <PdaImage kind={PdaImageEnum.NET} url={url} width={NumExtension.w(337)} fit="contain" />
      </div>
    </DialogFrame>
  );
}

/**
 * The dialog receives only the address of the picture, so it does not depend on the card that
 * opened it staying in the list.
 */
function showImage(url: string): void {
  pushDialog(() => <ImageDialog url={url} />);
}

/** The six spec property names and flags the cards show, as the settings give them. */
const specProps = (state: WorkPositionQueryState) => [state.specProp1, state.specProp2, state.specProp3, state.specProp4, state.specProp5, state.specProp6];

/**
 * One card. A tap anywhere opens the stock popup, except on the picture, which opens the enlarged
 * image instead. The strip at the bottom lists the goods' position numbers.
 */
function goodsInfo(controller: WorkPositionQueryController, state: WorkPositionQueryState, g: Goods): ReactElement {
  // Names and values are joined by index: props[0] labels goods_spec_prop1, props[5] labels
  // goods_spec_prop6. Both arrays must keep the same order and length, or values would appear
  // under the wrong label.
  const props = specProps(state);
  const values = [g.goods_spec_prop1, g.goods_spec_prop2, g.goods_spec_prop3, g.goods_spec_prop4, g.goods_spec_prop5, g.goods_spec_prop6];
  return (
    <div
      data-testid="position-goods"
      style={{ ...ROW_CONTAINMENT, background: ColourCss.white, borderRadius: w(6), margin: `${w(8)}px ${w(10)}px 0`, overflow: 'hidden' }}
      onClick={() => controller.onItemClick(g)}
    >
      <div style={{ display: 'flex', padding: w(10) }}>
        <div
          onClick={(e) => {
            // The picture lies inside the clickable card; without this the click would bubble up
            // and start the stock request as well.
            e.stopPropagation();
            showImage(g.img_url);
          }}
          style={{ marginRight: w(10), flexShrink: 0 }}
        >
          <PdaImage kind={PdaImageEnum.NET} url={g.img_url} width={w(72)} height={w(72)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SingleWorkGoodsInfo
            goods={g}
            showSetting={FIXED_SHOW}
            bottom={props.map((p, i) => item(i, p.value, values[i], p.flag))}
          />
        </div>
      </div>
      <div style={{ background: ColourCss.panel, padding: `${w(6)}px ${w(10)}px`, ...cardText(15, Colours.secondary), wordBreak: 'break-all' }}>
        货位：<span data-testid="goods-positions">{TextUtils.fixAutoLines(g.position_no)}</span>
      </div>
    </div>
  );
}

/**
 * Content of the stock popup. It holds no copy of the positions: the zone chooser sets an index in
 * the page state, and the lines are filtered again from the full positionList, so switching zones
 * needs no new request.
 */
function StockDetail({ controller, popup }: { controller: WorkPositionQueryController; popup: PopupController }): ReactElement {
  // The popup draws from the page's state, so it is tied to the page's rebuilder; otherwise a zone
  // picked below would change the index without the lines following.
  usePageRebuild(controller.rebuilder);
  // Registers the popup as a scan observer, which keeps a scan from starting a new search behind
  // it.
  useScanObserver();
  const state = controller.state;
  const names = state.getZoneStringList();
  const { positionList } = state;
  // The type differs from the list index: the second chooser entry is built with type 3, not 1.
  // Filtering by the index would show the wrong zone.
  const zoneType = state.showZoneType();
  // A list of its own only when what it is filtered from changed, so the window keeps its rows.
  const shown = useMemo(() => getShowPositionList(positionList, zoneType), [positionList, zoneType]);
  // Has to receive the same array that WindowRows gets below, because the window works out its
  // rows from it.
  const rows = useRowWindow(shown);
  // The height is a fixed share of the screen, 410 parts in 625, so a screen height of 1250 gives
  // 820. The title and chooser take what they need and the list scrolls in the rest.
  return (
    <div data-testid="stock-detail" style={{ height: (screenHeight() * 410) / 625, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', padding: `${w(14)}px ${formRowSide()}px`, textAlign: 'center', ...cardText(18, Colours.value, true) }}>
        库存详情
        <div
          role="button"
          aria-label="关闭"
          style={{ position: 'absolute', right: formRowSide(), top: w(14), ...cardText(18, Colours.label) }}
          onClick={() => void popup.closeDialog()}
        >
          ✕
        </div>
      </div>
      <div style={{ padding: formRowPadding() }}>
        <WorkPopupMenu
          count={names.length}
          itemBuilder={(i) => <span style={cardText(16, Colours.value)}>{names[i]}</span>}
          onSelected={(i) => controller.setZoneListIndex(i)}
          child={
            <span data-testid="zone-chooser" style={{ display: 'flex', alignItems: 'center', ...cardText(16, Colours.value) }}>
              {names[state.zoneListIndex]}
              <AssetImage name="arrow_down" width={w(10)} height={w(6)} style={{ marginLeft: w(6) }} />
            </span>
          }
        />
      </div>
      <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', padding: formRowPadding() }}>
        <WindowRows window={rows} list={shown} rowKey={lineKey}>
          {(p) => {
            // Only the figures are rounded here; the defect mark beside them appears for lines
            // whose defect is exactly 1.
            const [stock, usable] = positionAmounts(p);
            return (
              <div data-testid="stock-line" style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', padding: `${w(10)}px 0`, borderBottom: `1px solid ${ColourCss.divider}` }}>
                {p.defect === 1 && <AssetImage name="work_goods_defect" width={w(18)} height={w(18)} style={{ marginRight: w(4) }} />}
                <span style={{ ...cardText(16, Colours.value, true), flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{p.position_no}</span>
                <span style={{ ...cardText(14, Colours.secondary), marginLeft: w(8) }}>库存量：{stock}</span>
                <span style={{ ...cardText(14, Colours.secondary), marginLeft: w(8) }}>可用量：{usable}</span>
              </div>
            );
          }}
        </WindowRows>
      </div>
    </div>
  );
}

/** The stock popup of a goods card; the controller opens it. */
export const stockDetailPopup =
  (controller: WorkPositionQueryController): PopupBuilder =>
  (c) => <StockDetail controller={controller} popup={c} />;

/**
 * The input rows and the two buttons. The wrappers around the first two rows catch focus bubbling
 * up from the inputs and record which row the next scan fills; the name and spec rows have no
 * wrapper, so typing there leaves the scan target alone.
 */
function searchWidget(controller: WorkPositionQueryController, state: WorkPositionQueryState): ReactElement {
  // Governs the soft keyboard for the two scan rows only, and an unset value counts as off. The
  // name and spec rows show it regardless, since they are filled by typing.
  const soft = state.useSoftKeyBoard ?? false;
  const pad = `0 ${w(16)}px`;
  const button = (text: string, primary: boolean, tap: () => void) => (
    <button
      type="button"
      onClick={() => {
        // Focus is dropped before the action runs, for reset as well as for search.
        controller.cleanFocus();
        tap();
      }}
      style={{
        flex: 1,
        height: w(40),
        borderRadius: w(4),
        border: `1px solid ${ColourCss.action}`,
        background: primary ? ColourCss.action : ColourCss.white,
        ...cardText(16, primary ? Colours.white : Colours.action),
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ background: ColourCss.white }}>
      <div onFocus={() => state.onBarcodeFocus()}>
        <TitleInput title="货品条码" hint="待扫入" controller={state.barcodeController} focusNode={state.barcodeFocus} autofocus showKeyBoard={soft} padding={pad} testId="pq-barcode" />
      </div>
      {line}
      <div onFocus={() => state.onGoodsNoFocus()}>
        <TitleInput title="货品编号" hint="待扫入" controller={state.goodsNoController} focusNode={state.goodsNoFocus} showKeyBoard={soft} padding={pad} testId="pq-goods-no" />
      </div>
      {line}
      <TitleInput title="货品名称" hint="待输入" controller={state.goodsNameController} showKeyBoard padding={pad} testId="pq-goods-name" />
      {line}
      <TitleInput title="规格名称" hint="待输入" controller={state.specNameController} showKeyBoard padding={pad} testId="pq-spec-name" />
      <div style={{ display: 'flex', gap: w(12), padding: w(10) }}>
        {button('重置', false, () => controller.reset())}
        {button('查询', true, () => controller.searchGoodsNo())}
      </div>
    </div>
  );
}

/** The page "货位查询": search rows, goods cards and the stock of one goods per position. */
export function WorkPositionQueryView(props: { controller: WorkPositionQueryController; state: WorkPositionQueryState }): ReactNode {
  // The cards also depend on the property names and flags, which arrive with the settings and are
  // not part of goodsList. They are therefore passed to the rows as deps, flattened to plain
  // values: two properties become [value, flag, value, flag], so a changed flag is seen even
  // though the property objects stay the same.
  const { controller, state } = props;
  // The controller assigns a new goodsList for each result instead of changing the old array,
  // which gives the window a new list to work from.
  const rows = useRowWindow(state.goodsList);
  return (
    <BarCodeScaffold
      title={POSITION_QUERY_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      resizeToAvoidBottomInset={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {searchWidget(controller, state)}
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', paddingBottom: w(10) }}>
            <WindowRows window={rows} list={state.goodsList} rowKey={lineKey} deps={specProps(state).flatMap((p) => [p.value, p.flag])}>
              {(g) => goodsInfo(controller, state, g)}
            </WindowRows>
          </div>
        </div>
      }
    />
  );
}
