import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { BanZeroStartNumInputFormatter } from '../../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../../widget/input_formatter/max_length_text_input_formatter';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleInput } from '../../../../../widget/title_input';
import { MaintenanceGoodsBlock } from '../goods_block';
import type { WorkChangeGoodsStockController } from './controller';
import { ALARM_STOCK_TITLE, type WorkChangeGoodsStockState } from './state';

const w = NumExtension.w;
const WHOLE = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];

type Props = { controller: WorkChangeGoodsStockController; state: WorkChangeGoodsStockState };

export function WorkChangeGoodsStockView({ controller: c, state: s }: Props): ReactNode {
  const soft = s.useSoftKeyBoard === true;
  const levels = [
    ['警戒库存', s.alarmController, s.alarmFocus, 'alarm'],
    ['推荐库存', s.recommendController, s.recommendFocus, 'recommend'],
    ['最大库存', s.maxController, s.maxFocus, 'max'],
  ] as const;
  return (
    <BarCodeScaffold
      title={ALARM_STOCK_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ background: ColourCss.white }}>
              <TitleInput title="货品" hint="待扫入" controller={s.goodsController} showKeyBoard={soft} readOnly showEndIcon={false} testId="stock-goods" padding={formRowPadding()} />
              <div style={hairline()} />
              <TitleInput title="货位" hint="待扫入" controller={s.positionController} showKeyBoard={soft} readOnly showEndIcon={false} testId="stock-position" padding={formRowPadding()} />
            </div>
            {s.goods && (
              <>
                <div style={{ height: w(8) }} />
                <MaintenanceGoodsBlock goods={s.goods} setting={s.showSetting ?? { showwhich: '2' }} />
                <div style={{ height: w(8) }} />
                <div style={{ background: ColourCss.white }}>
                  {levels.map(([title, controller, focus, id], i) => (
                    <div key={id}>
                      {i > 0 && <div style={hairline()} />}
                      <TitleInput
                        title={title}
                        hint="0"
                        controller={controller}
                        focusNode={focus}
                        showKeyBoard={soft}
                        textInputType="number"
                        inputFormatters={WHOLE}
                        testId={`level-${id}`}
                        padding={formRowPadding()}
                      />
                    </div>
                  ))}
                </div>
              </>
            )}
          </div>
          <SingleButton text="保存" onTap={() => c.submitClick()} />
        </div>
      }
    />
  );
}
