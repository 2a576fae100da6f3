/*
 * Renders the home tab from the controller's state: a header with refresh, filter and notice
 * buttons, a scrolling body with three groups of counters, and a notice bar while there is a
 * notice. Each group looks at its own entry in the load states, so its numbers appear or give way
 * to animated points together. Taps go to the controller, which changes the state and asks for a
 * redraw. The view itself writes back one thing, the reference to the scrolling body.
 */
import type { ReactElement, ReactNode } from 'react';
import { BaseComponent } from '../../../state_manager/base_page';
import { TimeUtils } from '../../../utils/time_utils';
import { NumExtension } from '../../../utils/ui_utils';
import { AnimationIcon, AnimationIcons } from '../../../widget/animation_icon';
import { Badge } from '../../../widget/badge';
import { backgroundOf, Picture } from '../pictures';
import { ScrollNotice } from '../scroll_notice';
import { FrontPageController } from './controller';
import { LOADED, type FrontPageState } from './state';
import { Colours, ColourCss, colorCss } from '../../../res/colours';
import { plainText } from '../../../res/text_styles';


/**
 * Both scaling helpers are detached from `NumExtension`, so neither may depend on `this`. This one
 * is used for layout sizes.
 */
const w = NumExtension.w;
/**
 * Used for the font sizes set directly here; `plainText` is given unscaled numbers instead.
 */
const f = NumExtension.f;

/** A counter's number, or the animated points while its request is loading or failed. */
function numberOrPoints(loaded: boolean, text: string, color: number, fontSize: number, testId: string): ReactNode {
  // The test id sits on the number alone, so looking it up finds nothing while the points are
  // shown. A failed group keeps its points until a later query succeeds.
  if (!loaded) return <AnimationIcon kind={AnimationIcons.point} width={w(30)} height={w(10)} color={color} />;
  return (
    <span data-testid={testId} style={{ color: colorCss(color), fontWeight: 700, fontSize }}>
      {text}
    </span>
  );
}

/**
 * Six entries fill the three-column grid as two rows, in this order. The counters all arrive with
 * the first request, so an entry from another group would follow the wrong load state.
 */
const UPCOMING: readonly (readonly [string, keyof FrontPageState['statmentData']])[] = [
  ['待审核订单', 'un_check_num'],
  ['待拣货订单', 'un_pick_num'],
  ['待验货订单', 'un_examine_num'],
  ['待打包订单', 'un_package_num'],
  ['待称重订单', 'un_weight_num'],
  ['待发货订单', 'un_delivery_num'],
];

/**
 * Load state 0 is that of type "1". The label is the React key and the counter name forms the test
 * id, so each has to be unique in the table.
 */
function upComingCardItem(state: FrontPageState, label: string, key: keyof FrontPageState['statmentData']): ReactElement {
  return (
    <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(10)}px 0` }}>
      {numberOrPoints(state.loadTypesIndex[0] === LOADED, String(state.statmentData[key]), Colours.action, f(20), `count-${key}`)}
      <span style={{ ...plainText(12, Colours.muted), marginTop: w(4) }}>{label}</span>
    </div>
  );
}

/**
 * Load state 1 is that of the exception counters. Counters are texts, so the colour depends on an
 * exact match: "0" is drawn in the normal colour and any other text, such as "5", in the alert
 * colour.
 */
function orderCard(state: FrontPageState, label: string, text: string, bg: string, testId: string): ReactElement {
  return (
    <div style={{ flex: 1, background: backgroundOf(bg), borderRadius: w(8), padding: w(12) }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(2) }}>
        {numberOrPoints(state.loadTypesIndex[1] === LOADED, text, text === '0' ? Colours.value : Colours.alert, f(22), testId)}
        <span style={plainText(12, Colours.muted)}>单</span>
      </div>
      <div style={{ ...plainText(13, Colours.value), marginTop: w(4) }}>{label}</div>
    </div>
  );
}

/**
 * The label is the link to the stage table: the controller finds both the icon and the counter by
 * it. A label missing there gives an empty icon path and an empty number. Load state 2 is that of
 * today's counters.
 */
function orderSituationItem(controller: FrontPageController, state: FrontPageState, label: string): ReactElement {
  return (
    <div key={label} data-testid="today-row" style={{ display: 'flex', alignItems: 'center', height: w(44) }}>
      <Picture asset={controller.getWorkStateImg(label)} width={w(22)} height={w(22)} />
      <span style={{ flex: 1, marginLeft: w(10), ...plainText(14, Colours.value) }}>{label}</span>
      {numberOrPoints(state.loadTypesIndex[2] === LOADED, controller.getWorkStateData(label), Colours.action, f(16), `today-${label}`)}
      <span style={{ ...plainText(12, Colours.muted), marginLeft: w(2) }}>单</span>
    </div>
  );
}

/**
 * The button has no text of its own, so `label` becomes its accessible name, which is also how the
 * tests find it.
 */
function iconButton(asset: string, label: string, onTap: () => void): ReactElement {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ background: 'none', border: 0, padding: w(4), marginLeft: w(8) }}>
      <Picture asset={asset} width={w(22)} height={w(22)} color={ColourCss.white} />
    </button>
  );
}

/** Keeps the body's offset inside its content, so it never shows over-scroll. */
function clampScroll(el: HTMLElement): void {
  // The furthest valid offset. With a content height of 900 and a visible height of 600 it is 300,
  // so an offset of 320 is set back to 300. Content shorter than the box would give a negative
  // number, which is raised to 0 so that the body stays at the top.
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  // Assigned only when out of range: writing the offset can raise another scroll event, and the
  // corrected value then passes both tests, which ends the cycle.
  if (el.scrollTop < 0) el.scrollTop = 0;
  else if (el.scrollTop > max) el.scrollTop = max;
}

function FrontPageView(props: { controller: FrontPageController; state: FrontPageState }): ReactElement {
  const { controller, state } = props;
  const d = state.statmentData;
  // The header and the notice bar keep their height while the middle part takes the rest and
  // scrolls, so both stay visible. Selected work states alone become rows, yet the today card with
  // its heading stays when none is selected, because its condition looks at the whole list.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColourCss.pageBackground }}>
      <div style={{ background: backgroundOf('assets/img/front_bg_top.png'), padding: `${w(14)}px ${w(16)}px ${w(8)}px`, color: ColourCss.white }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, ...plainText(20, undefined, 700) }} data-asset="text_logo">
            QelvantoWMS
          </span>
          {iconButton('assets/img/refresh.png', '刷新', () => controller.refreshData())}
          {iconButton('assets/img/filter.png', '筛选', () => void controller.toSetting())}
          <button type="button" aria-label="消息" onClick={() => void controller.toNoticeListPage()} style={{ background: 'none', border: 0, padding: w(4), marginLeft: w(8) }}>
            <Badge child={<Picture asset="assets/img/notice.png" width={w(22)} height={w(22)} color={ColourCss.white} />} text={String(state.unLookNoticeNum)} top={-w(6)} right={-w(8)} minWidth={w(16)} minHeight={w(16)} />
          </button>
        </div>
        <div style={{ fontSize: f(12), opacity: 0.8, marginTop: w(6) }}>更新时间：{TimeUtils.formatSecond(state.updateTime).slice(0, 19)}</div>
      </div>
      <div
        ref={(el) => {
          // React calls this with null when the element goes away, so the state does not hold on
          // to a removed node. As the function is new on each render, it is also called with null
          // and then the element on redraws.
          state.scrollController.current = el;
        }}
        onScroll={(e) => clampScroll(e.currentTarget)}
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', background: backgroundOf('assets/img/front_bg_bottom.png'), padding: `0 ${w(14)}px ${w(14)}px` }}
      >
        <div style={{ background: backgroundOf('assets/img/front_card_bg.png'), borderRadius: w(10), marginTop: w(10), display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          {UPCOMING.map(([label, key]) => upComingCardItem(state, label, key))}
        </div>
        <div style={{ ...plainText(16, Colours.value, 700), margin: `${w(16)}px 0 ${w(10)}px` }}>异常数据</div>
        <div style={{ display: 'flex', gap: w(10) }}>
          {orderCard(state, '订单超时未发', d.late_delivery_num, 'assets/img/failed_return_card_bg.png', 'count-late_delivery_num')}
          {orderCard(state, '订单回传失败', d.sync_erorr_num, 'assets/img/order_timeout_card_bg.png', 'count-sync_erorr_num')}
        </div>
        {state.workStates.length > 0 && (
          <div data-testid="today-card" style={{ background: ColourCss.white, borderRadius: w(10), marginTop: w(14), padding: `${w(12)}px ${w(14)}px` }}>
            <div style={plainText(16, Colours.value, 700)}>今日作业情况</div>
            {state.workStates.filter((ws) => ws.selected).map((ws) => orderSituationItem(controller, state, ws.work_state))}
          </div>
        )}
      </div>
      {state.sysNotice && (
        <div role="button" tabIndex={0} onClick={() => void controller.toNoticeDetailPage()} onKeyDown={() => undefined}>
          <ScrollNotice sysNotice={state.sysNotice} />
        </div>
      )}
    </div>
  );
}

/** The home tab. */
export function FrontPage(): ReactElement {
  // The controller is passed as a factory, which leaves its creation to `BaseComponent`; the view
  // then receives that controller and its state as props.
  return <BaseComponent buildController={() => new FrontPageController()} view={FrontPageView} />;
}
