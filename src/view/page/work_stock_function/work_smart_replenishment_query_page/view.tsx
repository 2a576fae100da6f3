/*
 * Lays out the start page of a replenishment run: two tappable choice rows, four read-only counts
 * and the start button. Values are read from the state while rendering, and taps go straight to
 * the controller. Nothing here writes the state or keeps a copy of it, so a changed count or
 * choice shows only after the view renders again.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { SingleButton } from '../../../../widget/single_button';
import type { WorkSmartReplenishmentQueryController } from './controller';
import type { WorkSmartReplenishmentQueryState } from './state';
import { formRowPadding, formRowSide } from '../../../../res/line_styles';

const w = NumExtension.w;

type Props = { controller: WorkSmartReplenishmentQueryController; state: WorkSmartReplenishmentQueryState };

/**
 * Built once when the module loads, so its scaled sizes stay as they were then, while the sizes
 * written inside the components are worked out on each render. Both row kinds share it to keep
 * equal height and divider.
 */
const row = { display: 'flex', alignItems: 'center', padding: formRowPadding(), height: w(46), borderBottom: `1px solid ${ColourCss.divider}`, fontSize: NumExtension.f(16) } as const;

/**
 * The label's flex of 1 takes the spare width, which pushes the value and chevron to the right
 * edge.
 */
function ChoiceRow(p: { label: string; value: string; onTap: () => void; id: string }): ReactNode {
  return (
    <div role="button" tabIndex={0} style={row} onClick={p.onTap} onKeyDown={undefined}>
      <span style={{ flex: 1, color: ColourCss.value }}>{p.label}</span>
      <span data-testid={p.id} style={{ color: ColourCss.value }}>
        {p.value}
      </span>
      <span style={{ marginLeft: w(6), color: ColourCss.chevron }}>›</span>
    </div>
  );
}

/**
 * Has no role or tap handler, unlike a choice row. The value is a number, so a count of 0 is drawn
 * as "0".
 */
function CountRow(p: { label: string; value: number; colour: string; id: string }): ReactNode {
  return (
    <div style={row}>
      <span style={{ flex: 1, color: ColourCss.value }}>{p.label}</span>
      <span data-testid={p.id} style={{ color: p.colour }}>
        {p.value}
      </span>
    </div>
  );
}

/**
 * The owner row shows a short name for one owner, 多货主 for two or more and nothing for none. The
 * empty flex box above the button takes the remaining height and keeps the button at the bottom.
 */
export function WorkSmartReplenishmentQueryView({ controller: c, state: s }: Props): ReactNode {
  return (
    <div data-testid="replenishment-start-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="智能补货"
        controller={c}
        showButtonMenu={false}
        backgroundColor={ColourCss.workBackground}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ background: ColourCss.white }}>
              <ChoiceRow label="补货货主" value={s.ownerText} onTap={() => void c.onClickOwner()} id="replenishment-owner" />
              <ChoiceRow label="货位分组" value={s.positionGroup.name} onTap={() => c.onClickPositionGroup()} id="replenishment-group" />
            </div>
            <div style={{ padding: `${w(12)}px ${formRowSide()}px`, color: ColourCss.label }}>缺货信息汇总</div>
            <div style={{ background: ColourCss.white }}>
              <CountRow label="每批SKU数" value={s.smartReplenishmentGoodsCount} colour={ColourCss.value} id="replenishment-sku" />
              <CountRow label="指定补:" value={s.assignCount} colour={ColourCss.error} id="replenishment-assign" />
              <CountRow label="加急补:" value={s.urgentCount} colour={ColourCss.total} id="replenishment-urgent" />
              <CountRow label="日常补:" value={s.normalCount} colour={ColourCss.value} id="replenishment-normal" />
            </div>
            <div style={{ flex: 1 }} />
            <SingleButton text="开始补货" onTap={() => c.startReplenishment()} />
          </div>
        }
      />
    </div>
  );
}
