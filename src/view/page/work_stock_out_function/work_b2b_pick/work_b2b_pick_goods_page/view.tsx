/*
 * Renders the form that prepares a B2B picking run: a scrolling column of selectors and scan
 * fields, with the start button below the scroll area so that it stays visible. Values are read
 * from the state, and a choice or a tap goes to a controller method, so the view keeps no data of
 * its own. The two text inputs are bound to text controllers held by the state instead of a
 * callback. The position group and cart rows are rendered only while their state flags are set.
 */
import type { ReactNode } from 'react';
import type { PositionGroup } from '../../../../../model/bean/scope';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { OrderEnumUtils } from '../../../../../utils/order_enum';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { SearchSelectItem } from '../../../../../widget/search_select_item';
import { SelectItem } from '../../../../../widget/select_item';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleInput } from '../../../../../widget/title_input';
import type { WorkB2BPickGoodsController } from './controller';
import type { WorkB2BPickGoodsState } from './state';

/**
 * One element reused under every row, which React permits because elements are immutable. For the
 * optional rows it sits inside the same fragment, so a hidden row takes its divider with it.
 */
const line = <div style={hairline()} />;

type Props = { controller: WorkB2BPickGoodsController; state: WorkB2BPickGoodsState };

export function WorkB2BPickGoodsView({ controller: c, state: s }: Props): ReactNode {
  // An unset flag counts as off; both scan inputs receive this one value.
  const soft = s.useSoftKeyBoard ?? false;
  const pad = formRowPadding();
  return (
    <div data-testid="b2b-pick-goods-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B拣货"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <SelectItem
                title="单据类型"
                value={OrderEnumUtils.orderEnumToString(s.orderType) ?? ''}
                items={OrderEnumUtils.orderEnumsToStringList(s.orderTypeList)}
                enabled
                padding={pad}
                onSelect={(_items, i) => {
                  // The selector reports an index into the string list, so this lookup relies on
                  // those strings having the same order and length as `orderTypeList`.
                  const kind = s.orderTypeList[i];
                  // An index outside the list gives undefined, and the order type then stays as it
                  // was.
                  if (kind !== undefined) c.setOrderType(kind);
                }}
              />
              {line}
              <SelectItem title="拣货模式" value={s.pickPeopleText} items={s.pickPeopleTypeList} enabled padding={pad} onSelect={(_items, i) => c.setPickPeopleType(i)} />
              {line}
              {s.isShowPositionGroup && (
                <>
                  <SearchSelectItem<PositionGroup>
                    title="货位分组"
                    value={s.positionGroup.name}
                    enabled
                    hideKeyboard
                    popupTitle="货位分组"
                    items={s.positionGroupList}
                    canScanSearch={false}
                    padding={pad}
                    onSelect={(chosen) => {
                      if (chosen) c.setPositionGroup();
                    }}
                  />
                  {line}
                </>
              )}
              <SelectItem title="拣货方式" value={s.pickGoodsTypeList[s.pickGoodsType] ?? ''} items={s.pickGoodsTypeList} enabled padding={pad} onSelect={(_items, i) => c.setPickGoodsType(i)} />
              {line}
              <TitleInput title="扫描单号" hint="请扫入" controller={s.orderNoController} showKeyBoard={soft} padding={pad} testId="b2b-order-no" />
              {line}
              {s.isShowCarInput && (
                <>
                  <TitleInput title="小车编号" hint="请扫入" controller={s.carNoController} showKeyBoard={soft} padding={pad} testId="b2b-car-no" />
                  {line}
                </>
              )}
            </div>
            <SingleButton text="开始拣货" onTap={() => c.startPick()} />
          </div>
        }
      />
    </div>
  );
}
