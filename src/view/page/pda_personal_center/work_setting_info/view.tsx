/*
 * Draws the detail page in one of five forms, chosen by the state's page type, under a shared
 * scaffold and title. Goods fields are check rows, pick display is a single switch, and the
 * stock-in and printer choices share one builder for pick-one lists. Device information is a
 * read-only table, apart from its version row and the switch that row can reveal. Taps go to the
 * controller, whose update leads to the next drawing.
 */
import type { ReactElement } from 'react';
import { Colours } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { OnOffSwitch } from '../../../../widget/on_off_switch';
import { SimpleCheckBox } from '../../../../widget/simple_check_box';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import { RowCheck, SettingRow } from '../settings_rows';
import type { WorkSettingInfoController } from './controller';
import { FIELD_ROWS, screenResolution } from './show_setting';
import type { WorkSettingInfoState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkSettingInfoController; state: WorkSettingInfoState };

const hint = (text: string) => <div style={{ padding: `${w(10)}px ${w(16)}px`, ...plainText(13, Colours.label) }}>{text}</div>;

/**
 * The title doubles as the React key, so titles within one list must differ.
 */
function selectItem(title: string, on: boolean, onTap: () => void): ReactElement {
  return (
    <SettingRow
      key={title}
      onTap={onTap}
      label={title}
      start={<SimpleCheckBox value={on} width={w(18)} height={w(18)} margin={`0 ${w(12)}px 0 0`} onChanged={onTap} />}
    />
  );
}

function goodsView({ controller: c, state: s }: Props): ReactElement {
  return (
    <div>
      {hint('最多选择可4个货品信息显示')}
      {FIELD_ROWS.map(([code, label]) => selectItem(label, s.fieldFlags[code], () => c.changeGoodShowInfo(code)))}
      {hint('出库验货及批量验货勾选后显示货品图片')}
      {selectItem('货品图片', s.showGoodsImage, () => c.changeShowGoodsImage())}
    </div>
  );
}

/**
 * Draws a list where one row is checked. Exclusiveness comes from the callers, which compare a
 * single state value with a different constant per row; this builder does not enforce it.
 */
const oneOf = (rows: [label: string, on: boolean, tap: () => void][]) => (
  <div style={{ marginTop: w(12) }}>
    {rows.map(([label, on, tap]) => (
      <SettingRow key={label} label={label} end={<RowCheck on={on} />} onTap={tap} />
    ))}
  </div>
);

function deviceView({ controller: c, state: s }: Props): ReactElement {
  const d = s.device;
  const value = (v: string) => <span style={{ ...plainText(14, Colours.muted), marginLeft: w(12), wordBreak: 'break-all', textAlign: 'right' }}>{v}</span>;
  const rows: [string, string][] = [
    ['操作系统版本号', d.sysVersion],
    ['机器生产商', d.maker],
    ['机器型号', d.model],
    ['屏幕分辨率', screenResolution(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1)],
    ['IP地址', d.ip],
    ['MAC地址', d.mac],
    ['设备ID', d.deviceId],
    ['打包时间', d.buildTime],
  ];
  return (
    <div style={{ marginTop: w(12) }}>
      <SettingRow label="APP版本号" end={value(d.appVersion)} onTap={() => c.clickAppVersion()} />
      {rows.map(([label, v]) => (
        <SettingRow key={label} label={label} end={value(v)} />
      ))}
      {(s.oldWorkStyleRevealed || s.oldWorkStyle) && (
        <div style={{ marginTop: w(12) }}>
          <SettingRow label="切换至旧版页面" end={<OnOffSwitch on={s.oldWorkStyle} label="切换至旧版页面" onToggle={() => c.changeWorkStyle()} />} />
        </div>
      )}
    </div>
  );
}

export function WorkSettingInfoView(p: Props): ReactElement {
  const { controller: c, state: s } = p;
  let body: ReactElement | null = null;
  if (s.pageType === 2) {
    body = (
      <div style={{ marginTop: w(12) }}>
        <SettingRow label="可拣量" end={<OnOffSwitch on={s.pickShow} label="可拣量" onToggle={() => c.changePickShow()} />} />
      </div>
    );
  } else if (s.pageType === 3) {
    // Each row sets a fixed mode instead of toggling, so tapping the checked row stores the same
    // value again and the mark stays.
    body = oneOf([
      ['按整个单据', s.fastStockInMode === 0, () => c.changeFastStockInByOrder(true)],
      ['按当前界面', s.fastStockInMode === 1, () => c.changeFastStockInByOrder(false)],
    ]);
  } else if (s.pageType === 4) {
    body = oneOf([
      ['QR-386A/HM-T3', s.printerModel === 0, () => c.changeBluetoothPrint(0)],
      ['QR-488BT', s.printerModel === 1, () => c.changeBluetoothPrint(1)],
    ]);
  } else if (s.pageType === 5) {
    body = deviceView(p);
  } else {
    // Type 1 has no branch of its own and lands here, together with any type not tested above.
    body = goodsView(p);
  }
  return <WorkSettingScaffold title={s.title} backgroundColor={Colours.pageBackground} body={body} />;
}
