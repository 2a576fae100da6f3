/*
 * Lays out the work settings as three headed groups of rows, drawn purely from the state. Arrow
 * rows open another page, with the current handheld or printer model shown beside the arrow where
 * there is one. Switch rows call the controller, which flips the field and redraws, so a switch
 * shows the stored choice and keeps none of its own.
 */
import type { ReactElement } from 'react';
import { Colours } from '../../../../res/colours';
import { OnOffSwitch } from '../../../../widget/on_off_switch';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import { GroupHeading, RowArrow, SettingRow } from '../settings_rows';
import type { WorkSettingController, WorkSettingState } from './controller';

export function WorkSettingView({ controller: c, state: s }: { controller: WorkSettingController; state: WorkSettingState }): ReactElement {
  // Only the switch at the row's end reacts, since the row itself gets no onTap. The label is
  // passed twice, once for the row and once for the switch.
  const toggle = (label: string, on: boolean, flip: () => void) => <SettingRow label={label} ellipsis end={<OnOffSwitch on={on} label={label} onToggle={flip} />} />;
  const body = (
    <div>
      <GroupHeading text="显示设置" />
      <SettingRow label="货品信息显示" end={<RowArrow />} onTap={() => c.goodsShowInfo()} />
      <SettingRow label="拣货显示" end={<RowArrow />} onTap={() => c.pickShowInfo()} />
      <SettingRow label="快速入库汇总显示" end={<RowArrow />} onTap={() => c.fastStockInStatementShowInfo()} />
      <GroupHeading text="型号设置" />
      <SettingRow label="PDA型号" end={<RowArrow value={s.pdaModel} />} onTap={() => void c.pdaModelInfo()} />
      <GroupHeading text="本地设置" />
      {toggle('电量提醒', s.batteryRemind, () => c.changeElectricityRemind())}
      {toggle('使用返回键', s.useBackKey, () => c.changeUseBackKey())}
      {toggle('使用软键盘', s.useSoftKeyboard, () => c.changeUseSoftKeyBoard())}
      {toggle('[快捷装箱]打印由内容控制纸张大小', s.contentSizedPrint, () => c.changeFastPackageContentControlPrint())}
      <SettingRow label="蓝牙打印机设置" end={<RowArrow value={s.printerModel} />} onTap={() => void c.bluetoothPrintSetting()} />
      <SettingRow label="分拣灯设置" end={<RowArrow />} onTap={() => void c.pickLightSetting()} />
    </div>
  );
  // No actions are passed to the scaffold, because each change is stored at the tap and there is
  // nothing to save.
  return <WorkSettingScaffold title="作业设置" backgroundColor={Colours.pageBackground} body={body} />;
}
