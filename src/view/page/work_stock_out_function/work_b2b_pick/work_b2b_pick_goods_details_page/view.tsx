import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { hairline } from '../../../../../res/line_styles';
import { TextStyles } from '../../../../../res/text_styles';
import { DoubleExtension } from '../../../../../utils/double_utils';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { EqualWidthWorkGoodsInfo } from '../../../../../widget/equal_width_work_goods_info';
import { lineIdentity, ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { Item, lineRow } from '../b2b_pick_view';
import type { WorkB2BPickGoodsDetailsController } from './controller';
import { detailNum, type WorkB2BPickGoodsDetailsState } from './state';

type Props = { controller: WorkB2BPickGoodsDetailsController; state: WorkB2BPickGoodsDetailsState };

const w = NumExtension.w;
const row = lineRow;

function Card({ s, g }: { s: WorkB2BPickGoodsDetailsState; g: Goods }): ReactNode {
  return (
    <div data-testid="pick-details-card" style={{ ...ROW_CONTAINMENT, background: g.check_finished === 1 ? ColourCss.pickedLine : ColourCss.white, padding: `${w(6)}px 0` }}>
      <Item label="货位：" value={g.position_no} />
      <EqualWidthWorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} padding={`0 ${w(12)}px`} />
      <div style={hairline(`${w(4)}px 0`)} />
      {s.isValidityManage && g.uncheck_expire_date !== 1 && (
        <>
          <Item label="生产日期：" value={g.production_date} />
          <Item label="有效日期：" value={g.expire_date} />
        </>
      )}
      {s.checkBatch && g.is_use_batch !== 1 && <Item label="批次：" value={g.batch_no} />}
      <div style={row}>
        <span style={{ flex: 1 }}>数量：{DoubleExtension.intString(detailNum(g))}</span>
        <span style={{ flex: 1 }}>已拣数量：{Math.floor(g.update_num)}</span>
      </div>
    </div>
  );
}

// A line has no key of its own: its row is the line's.
const lineKey = (g: Goods) => String(lineIdentity(g));

export function WorkB2BPickGoodsDetailsView({ controller: c, state: s }: Props): ReactNode {
  const rows = useRowWindow(s.goodsList);
  return (
    <div data-testid="b2b-pick-details-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="拣货详情"
        controller={c}
        showButtonMenu={false}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
            <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(6) }}>
              <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} deps={[s.showSetting, s.isValidityManage, s.checkBatch]}>
                {(g) => <Card s={s} g={g} />}
              </WindowRows>
            </div>
            <div style={{ display: 'flex', background: ColourCss.action, color: ColourCss.white, fontSize: NumExtension.f(14), padding: `${w(8)}px 0` }}>
              <span data-testid="pick-details-types" style={{ flex: 1, textAlign: 'center' }}>
                货品种类数：{s.goodsTypes}
              </span>
              <span data-testid="pick-details-total" style={{ flex: 1, textAlign: 'center' }}>
                货品数量：{s.totalNum}
              </span>
            </div>
          </div>
        }
      />
    </div>
  );
}
