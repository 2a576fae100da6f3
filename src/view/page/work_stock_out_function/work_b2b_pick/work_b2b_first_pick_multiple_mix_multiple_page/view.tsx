import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { OrderEnum } from '../../../../../utils/order_enum';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { lineRow, MixGroupCard, mixLooks, ScanStartPositionPage } from '../b2b_pick_view';
import type { WorkB2BFirstPickMultipleMixMultipleController } from './controller';
import type { WorkB2BFirstPickMultipleMixMultipleState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BFirstPickMultipleMixMultipleController; state: WorkB2BFirstPickMultipleMixMultipleState };

const button = { border: 0, borderRadius: w(4), padding: `${w(6)}px ${w(16)}px` } as const;

function PickGoodsPage({ controller: c, state: s }: Props): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  const outbound = s.scanOrderType === OrderEnum.B2BStockOutOrder;
  const looks = mixLooks(s);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.workBackground }}>
      <div style={{ ...lineRow, gap: w(6), background: ColourCss.white }} data-testid="multi-order">
        <span>{outbound ? '出库单号：' : '分拣单号：'}</span>
        <span style={{ flex: 1 }}>{outbound ? s.order.stock_out_order_no : s.order.picklist_no}</span>
        <span>集货区：{s.order.collect_area ?? ''}</span>
      </div>
      <div style={{ background: ColourCss.white }}>
        <ScanCodeRow label="货位：" controller={s.positionController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-position" />
        <ScanCodeRow label="货品：" controller={s.goodsController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="multi-goods" />
      </div>
      <div style={{ ...lineRow, justifyContent: 'center', fontWeight: 'bold', background: ColourCss.white }} data-testid="multi-pick-position">
        货位：{s.pickPosition.position_no}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: w(10) }}>
        {s.pickPosition.goods_list.map((group) => (
          <MixGroupCard key={group.spec_id} page={c} looks={looks} group={group} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', background: ColourCss.action, padding: `${w(6)}px ${w(12)}px` }}>
        <button type="button" onClick={() => c.clickOver()} style={button}>
          结束
        </button>
        <button type="button" onClick={() => c.clickContinuePicking()} style={button}>
          继续拣货
        </button>
      </div>
    </div>
  );
}

export function WorkB2BFirstPickMultipleMixMultipleView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  return (
    <div data-testid="b2b-multi-mix-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B拣货"
        controller={c}
        itemCount={s.menuList.length}
        itemBuilder={(i) => <span style={{ color: ColourCss.dim }}>{s.menuList[i]}</span>}
        onSelected={(i) => c.onPopupMenuSelected(s.menuList[i])}
        body={
          s.needScanStartPosition ? (
            <ScanStartPositionPage field={s.startPositionController} soft={s.useSoftKeyBoard ?? false} onClean={(ctl) => c.cleanInput(ctl)} onConfirm={() => c.getPickInfo(s.startPositionController.text)} />
          ) : (
            <PickGoodsPage {...props} />
          )
        }
      />
    </div>
  );
}
