/*
 * Draws the barcode maintenance page and builds its spec chooser. The view keeps nothing itself:
 * it shows the state and passes taps to the controller. The query row is drawn with or without a
 * current spec, while the barcode field, the preview and the bottom buttons need one. The chooser
 * is a function that renders the dialog, which the controller hands to `popDialog`; the chosen
 * spec comes back through `onChoose`.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { Colours, ColourCss, colorCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { TextStyles, textStyleCss } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { BarButton, BottomBar, blueButton, whiteButton } from '../../../../../widget/bottom_bar';
import { SelectGoodsDialog } from '../../../../../widget/dialog/select_goods_dialog';
import type { ShowSettingSource } from '../../../../../widget/goods_info_fields';
import { TitleInput } from '../../../../../widget/title_input';
import { LabelRows, specRows, KindQueryRow } from '../label_rows';
import type { WorkBarcodeMaintenanceController } from './controller';
import { BARCODE_MAINTENANCE_TITLE, type WorkBarcodeMaintenanceState } from './state';

const w = NumExtension.w;

/**
 * The controller is imported as a type only. It imports `specChooser` from here, so a value import
 * would tie the two modules into a cycle at run time.
 */
type Props = { controller: WorkBarcodeMaintenanceController; state: WorkBarcodeMaintenanceState };

/** "货品选择" over the searched specs, the current one in light green. */
export const specChooser =
  (list: readonly Goods[], showSetting: ShowSettingSource, onChoose: (g: Goods) => void): (() => ReactNode) =>
  () => (
    <SelectGoodsDialog
      showSetting={showSetting}
      goodsList={list}
      onChoose={(_i, g) => onChoose(g)}
      rowColor={(_i, g) => colorCss(g.check_finished === 1 ? Colours.pickedLine : Colours.panel)}
    />
  );

export function WorkBarcodeMaintenanceView({ controller: c, state: s }: Props): ReactNode {
  // Shared by 重置 and 下一个. The blank `div` that stands in for 下一个 on the last spec uses the same
  // 108, so the outer buttons keep their places.
  const grey = { decoration: whiteButton(), textStyle: TextStyles.s18h22FF5B6169, width: 108, verticalPadding: 9 };
  return (
    <BarCodeScaffold
      title={BARCODE_MAINTENANCE_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      itemCount={s.menuList.length}
      itemBuilder={(i) => <span style={textStyleCss({ ...TextStyles.s16h22FF868E9A })}>{s.menuList[i]}</span>}
      onSelected={(i) => c.onPopupMenuSelected(i)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <KindQueryRow kinds={s.showTypes} kind={s.showType} controller={s.searchController} softKeyboard={s.useSoftKeyBoard === true} onKind={(i) => c.setShowType(i)} onQuery={(t) => c.searchGoods(t)} testId="maintenance-search" />
          {s.goods && (
            <>
              <div style={hairline()} />
              <TitleInput title="货品条码" hint="请扫描或点击输入新条码" controller={s.barcodeController} showKeyBoard={s.useSoftKeyBoard === true} testId="maintenance-barcode" padding={formRowPadding()} />
            </>
          )}
          <div
            style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}
            onContextMenu={(e) => {
              // Stops the browser's own context menu, so that a right click or a long press here
              // opens the spec list instead. The area is there without a current spec too, so the
              // list can be reopened after the last spec was saved.
              e.preventDefault();
              c.showSelectGoods();
            }}
          >
            {s.goods && <LabelRows rows={specRows(s.goods)} testId="maintenance-goods" />}
          </div>
          {s.goods && (
            <BottomBar>
              <BarButton text="重置" onTap={() => c.resetClick()} {...grey} />
              {s.hasNext ? <BarButton text="下一个" onTap={() => c.nextClick()} {...grey} /> : <div style={{ width: w(108) }} />}
              <BarButton text="完成" onTap={() => c.submitClick()} decoration={blueButton(Colours.actionStrong)} textStyle={TextStyles.s18h22FFFFFFFF} width={108} verticalPadding={9} />
            </BottomBar>
          )}
        </div>
      }
    />
  );
}
