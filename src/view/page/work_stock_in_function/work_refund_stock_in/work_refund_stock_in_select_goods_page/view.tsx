/*
 * Draws the goods selection page: a search bar with a type chooser above a windowed list of
 * matches. The chooser, the search button and a tap on a match each call the controller, which
 * updates the state this view is drawn from. The text field shares searchController with the
 * controller, so a scanned code appears in the field and typed text is what the button searches
 * for.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { PdaImage, PdaImageEnum } from '../../../../../widget/pda_image';
import { SelectTypeQueryInput } from '../../../../../widget/select_type_query_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import { WindowRows } from '../../../../../widget/window_rows';
import type { Goods } from '../../../../../model/bean/goods';
import type { WorkRefundStockInSelectGoodsController } from './controller';
import type { WorkRefundStockInSelectGoodsState } from './state';

type Props = { controller: WorkRefundStockInSelectGoodsController; state: WorkRefundStockInSelectGoodsState };

const w = NumExtension.w;

/**
 * Keyed by spec_id, so a row keeps its identity when a repeated search brings new objects for the
 * same goods.
 */
const goodsKey = (g: Goods) => g.spec_id;

export function WorkRefundStockInSelectGoodsView({ controller: c, state: s }: Props): ReactNode {
  // The window object is shared by the scrolling element and WindowRows, which must work on the
  // same scroll position. The rows read showSetting besides their own goods, which is why it is
  // passed as their dependency; without it a changed setting could leave drawn rows as they were.
  const rows = useRowWindow(s.goodsList);
  return (
    <div data-testid="refund-select-goods" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="货品选择"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <div style={{ background: ColourCss.white, padding: w(8) }}>
              <SelectTypeQueryInput
                hint="待扫入"
                typeList={s.searchTypes}
                typeIndex={s.showType}
                onSelect={(_l, i) => c.setShowType(i)}
                controller={s.searchController}
                showCleanButton
                showDivider
                showButton
                buttonText="查询"
                onTap={() => c.query()}
                testId="refund-goods-search"
              />
            </div>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(10), paddingTop: w(10) }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={goodsKey} deps={[s.showSetting]}>
                {(g) => (
                  <div role="button" data-testid="refund-goods-match" onClick={() => c.itemClick(g)} style={{ ...ROW_CONTAINMENT, display: 'flex', padding: w(8), background: ColourCss.white }}>
                    <div style={{ width: w(60), height: w(60), marginRight: w(8) }}>
                      <PdaImage kind={PdaImageEnum.NET} url={g.img_url} width={w(60)} height={w(60)} />
                    </div>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <SingleWorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} />
                    </div>
                  </div>
                )}
              </WindowRows>
            </div>
          </div>
        }
      />
    </div>
  );
}
