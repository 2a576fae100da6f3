import { type ReactNode, useMemo } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss, Colours } from '../../../../../res/colours';
import { TextStyles } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { IconInput } from '../../../../../widget/icon_input';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { WindowRows } from '../../../../../widget/window_rows';
import { WorkGoodsInfo } from '../../../../../widget/work_goods_info';
import { type PendingZone, pendingPositionList, zoneCaseText } from '../b2b_multi_pick';
import type { WorkB2BFirstPickMultiplePickDetailsController } from './controller';
import type { WorkB2BFirstPickMultiplePickDetailsState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkB2BFirstPickMultiplePickDetailsController; state: WorkB2BFirstPickMultiplePickDetailsState };

const text = { fontSize: NumExtension.f(14), color: ColourCss.value } as const;
const darkLine = { height: 1, background: ColourCss.outline } as const;
const cut = { ...text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function ZoneBlock({ z }: { z: PendingZone }): ReactNode {
  const cell = (label: string, value: string | number) => (
    <div style={{ ...text, width: '50%', padding: `${w(4)}px 0` }}>
      {label}
      {value}
    </div>
  );
  return (
    <div data-testid="details-zone" style={{ display: 'flex', flexWrap: 'wrap', padding: `${w(6)}px ${w(12)}px` }}>
      {cell('货区编号：', z.zone_no)}
      {cell('货区名称：', z.zone_name)}
      {cell('未拣货位：', z.positionSize)}
      {cell('未拣箱数：', zoneCaseText(z))}
      {cell('未拣货品种类：', z.goodsSize)}
      {cell('未拣货品总数：', Math.floor(z.num))}
    </div>
  );
}

const notFirst = (_item: object, i: number) => i > 0;

function Rows<T extends object>({ list, rowKey, deps, render }: { list: readonly T[]; rowKey: (item: T) => string; deps: readonly unknown[]; render: (item: T) => ReactNode }): ReactNode {
  const rows = useRowWindow(list);
  return (
    <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
      <WindowRows window={rows} list={list} rowKey={rowKey} mark={notFirst} deps={deps}>
        {(item, divided) => (
          <div style={ROW_CONTAINMENT}>
            {divided === true && <div style={darkLine} />}
            {render(item)}
          </div>
        )}
      </WindowRows>
    </div>
  );
}

const zoneKey = (z: PendingZone) => z.zone_no;
const positionKey = (g: Goods) => `${g.spec_id}|${g.position_no}`;
const NO_DEPS: readonly unknown[] = [];

export function WorkB2BFirstPickMultiplePickDetailsView({ controller: c, state: s }: Props): ReactNode {
  const { zoneList, positionFilter } = s;
  // One list object per query and filter, so that the row window keeps its place.
  const positions = useMemo(() => pendingPositionList(zoneList, positionFilter), [zoneList, positionFilter]);
  return (
    <div data-testid="b2b-multi-details-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="待拣货详情"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
            <div style={{ ...text, display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(8)}px ${w(12)}px` }}>
              查询方式：
              <button
                type="button"
                data-testid="details-inquire"
                onClick={() => c.chooseInquireType()}
                style={{ flex: 1, textAlign: 'left', border: `1px solid ${ColourCss.outline}`, background: ColourCss.white, padding: `${w(6)}px ${w(8)}px`, ...text }}
              >
                {s.inquireType ? '货区查询' : '货位查询'} ▾
              </button>
            </div>
            {!s.inquireType && (
              <div style={{ ...text, display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(12)}px ${w(8)}px` }}>
                货位：
                <div style={{ flex: 1 }}>
                  <IconInput
                    controller={s.positionFilterController}
                    showKeyBoard={s.useSoftKeyBoard ?? false}
                    border={`1px solid ${ColourCss.outline}`}
                    radius={0}
                    lineHeight={1.2}
                    fontSize={NumExtension.f(14)}
                    textColor={Colours.value}
                    maxLines={1}
                    onClean={(ctl) => c.cleanInput(ctl)}
                    testId="details-position-filter"
                  />
                </div>
                <button type="button" onClick={() => c.setPositionFilter()} style={{ border: 0, background: ColourCss.action, color: ColourCss.white, padding: `${w(6)}px ${w(12)}px` }}>
                  查询
                </button>
              </div>
            )}
            <div style={darkLine} />
            {s.inquireType ? (
              <Rows list={s.zoneList} rowKey={zoneKey} deps={NO_DEPS} render={(z) => <ZoneBlock z={z} />} />
            ) : (
              <Rows
                list={positions}
                rowKey={positionKey}
                deps={[s.showSetting]}
                render={(g) => (
                  <div data-testid="details-position" style={{ padding: `${w(6)}px ${w(12)}px` }}>
                    <WorkGoodsInfo goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} labelStyle={TextStyles.s14h20FF212831} valueStyle={TextStyles.s14h20FF212831} />
                    <div style={cut}>货位:{g.position_no}</div>
                    <div style={cut}>待拣货数量:{Math.floor(g.num)}</div>
                  </div>
                )}
              />
            )}
          </div>
        }
      />
    </div>
  );
}
