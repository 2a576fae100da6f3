/*
 * Draws the pick-light device page from its state: a scrolling column of device cards, a bottom
 * bar and a header action. The edit flag steers all three, giving the cards radio marks, swapping
 * the add button for delete and change, and switching the header text. Drawing changes nothing in
 * the state; taps are handed to the controller.
 */
import type { ReactElement } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import type { WorkPickLightSettingController } from './controller';
import type { WorkPickLightSettingState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkPickLightSettingController; state: WorkPickLightSettingState };

/**
 * The card's position is both its React key and what a tap reports, so it has to be the index in
 * hostInfoList itself. With an index from a filtered or sorted copy, onClickItem would name
 * another device.
 */
function item(c: WorkPickLightSettingController, s: WorkPickLightSettingState, index: number): ReactElement {
  const h = s.hostInfoList[index];
  const line = (label: string, value: string, bold = false) => (
    <div style={{ ...plainText(14, Colours.value, bold ? 700 : undefined), lineHeight: 1.7 }}>
      <span style={plainText(14, Colours.label)}>{label}</span>
      {value}
    </div>
  );
  // The port and count rows apply ?? before String, so a null value leaves the row empty instead
  // of showing the word "null", while a real 0 is still shown as "0".
  return (
    <div
      key={index}
      role="button"
      data-testid="pick-light-card"
      onClick={() => c.onClickItem(index)}
      style={{ display: 'flex', alignItems: 'center', background: ColourCss.white, marginBottom: w(8), padding: `${w(10)}px ${w(16)}px` }}
    >
      {s.isEdit && (
        <span style={{ marginRight: w(12), display: 'flex' }} aria-checked={h.selected} role="radio">
          <AssetImage name={h.selected ? 'radio_select_concentric' : 'radio_unselect'} width={w(18)} height={w(18)} />
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        {line('设备名称：', h.hName ?? '', true)}
        {line('地址IP：', h.hIP ?? '')}
        {line('端口号：', String(h.hPort ?? ''))}
        {line('分拣灯数量：', String(h.hNum ?? ''))}
      </div>
    </div>
  );
}

export function WorkPickLightSettingView({ controller: c, state: s }: Props): ReactElement {
  const button = (text: string, onTap: () => void, colour: string) => (
    <button type="button" onClick={onTap} style={{ flex: 1, height: w(44), border: 0, borderRadius: w(4), margin: `0 ${w(6)}px`, background: colour, color: ColourCss.white, ...plainText(16) }}>
      {text}
    </button>
  );
  // The list takes the height left over by the bar. Its minHeight of 0 lets it shrink below its
  // content and scroll; without it a long list could push the buttons out of view.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: w(8) }}>{s.hostInfoList.map((_h, i) => item(c, s, i))}</div>
      <div style={{ display: 'flex', padding: `${w(8)}px ${w(10)}px`, background: ColourCss.white, flexShrink: 0 }}>
        {s.isEdit ? (
          <>
            {button('删除', () => void c.delItem(), ColourCss.danger)}
            {button('更改', () => void c.setItem(), ColourCss.action)}
          </>
        ) : (
          button('设备添加', () => void c.addItem(), ColourCss.action)
        )}
      </div>
    </div>
  );
  const action = (
    <div role="button" onClick={() => c.setEdit()} style={{ padding: `0 ${w(16)}px`, ...plainText(15, Colours.action) }}>
      {s.isEdit ? '完成' : '编辑'}
    </div>
  );
  return <WorkSettingScaffold title="分拣灯设置" backgroundColor={Colours.workBackground} actions={action} body={body} />;
}
