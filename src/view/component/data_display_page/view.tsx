/*
 * Draws the data tab as a scrolling column of report tiles over a header picture. Each row of the
 * tile table goes through one template function, and a tap pushes that row's page without an
 * argument. Nothing here reads the controller or its state, so adding a report means adding a row
 * to the table.
 */
import type { ReactElement } from 'react';
import { BaseComponent } from '../../../state_manager/base_page';
import { PageStatement, RouteUtil } from '../../../utils/route_util';
import { NumExtension } from '../../../utils/ui_utils';
import { backgroundOf, Picture } from '../pictures';
import { DataDisplayPageController } from './controller';
import { Colours, ColourCss } from '../../../res/colours';
import { plainText } from '../../../res/text_styles';

/**
 * Taken off `NumExtension` and called bare, so it has to work without `this`.
 */
const w = NumExtension.w;

/** The report tiles: title, subtitle, icon, tile background and the page it opens. */
export const REPORT_TILES: readonly (readonly [string, string, string, string, PageStatement])[] = [
  ['订单仓内作业情况统计', '实时掌控各环节进度，合理进行人员调配', 'assets/img/warehouse_operations.png', 'assets/img/table_bg1.png', PageStatement.warehouseOperations],
  ['订单接单趋势统计', '辅助进行单量分析，及时进行全局把控', 'assets/img/order_taking_trends.png', 'assets/img/table_bg2.png', PageStatement.orderTakingTrends],
  ['订单发货各环节单量完成情况', '轻松监管岗位作业效率，精准提升时效', 'assets/img/delivery_link_completed.png', 'assets/img/table_bg3.png', PageStatement.deliveryLinkCompleted],
];

/**
 * Handed straight to `map`, which also passes an index and the array; both are ignored. The title
 * doubles as the React key, so two rows must not share one.
 */
function chartTemplate([title, subtitle, icon, bg, page]: (typeof REPORT_TILES)[number]): ReactElement {
  return (
    <div
      key={title}
      role="button"
      tabIndex={0}
      onClick={() => void RouteUtil.push(page)}
      onKeyDown={() => undefined}
      style={{ height: w(84), margin: `${w(10)}px ${w(14)}px 0`, borderRadius: 10, background: backgroundOf(bg), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, boxSizing: 'border-box' }}
    >
      <Picture asset={icon} width={w(60)} height={w(60)} />
      <div style={{ marginLeft: w(12), minWidth: 0 }}>
        <div style={plainText(16, Colours.value, 700)}>{title}</div>
        <div style={{ ...plainText(12, Colours.muted), marginTop: w(4) }}>{subtitle}</div>
      </div>
    </div>
  );
}

function DataDisplayView(): ReactElement {
  // The outer box is positioned so that the absolute header picture is anchored to it and scrolls
  // with the tiles. The tile column is positioned too: coming later in the document, it is painted
  // over the picture, while an unpositioned one would end up beneath it.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: ColourCss.pageBackground, position: 'relative' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(180), background: backgroundOf('assets/img/data_display_page_bg.png') }} />
      <div style={{ position: 'relative' }}>
        <div style={{ paddingTop: w(56), paddingLeft: w(18), color: ColourCss.white, ...plainText(20, undefined, 700) }}>数据</div>
        {REPORT_TILES.map(chartTemplate)}
      </div>
    </div>
  );
}

/** The data tab: one tile per report page. */
export function DataDisplayPage(): ReactElement {
  return <BaseComponent buildController={() => new DataDisplayPageController()} view={DataDisplayView} />;
}
