import type { ReactElement, ReactNode } from 'react';
import { Colours } from '../../../res/colours';
import { plainText, TextStyles } from '../../../res/text_styles';
import type { BaseController } from '../../../mixin/base_controller';
import { useWillPop } from '../../../state_manager/route_scope';
import { NumExtension } from '../../../utils/ui_utils';
import { BarButton, BottomBar, blueButton } from '../../../widget/bottom_bar';
import { SimpleCheckBox } from '../../../widget/simple_check_box';
import { WorkSettingScaffold } from '../../../widget/work_setting_scaffold';

const w = NumExtension.w;

type Backable = BaseController<any> & { back(save: boolean): void };

/** The system back key does what the back arrow does: the page answers {"save": false} itself. */
function useBackKey(controller: Backable): void {
  useWillPop(() => {
    controller.back(false);
    return false;
  });
}

/** The frame of the filter page and its choosers: title bar, a column body; back arrow and back key answer save false. */
export function ChoiceFrame(props: { controller: Backable; title: string; children: ReactNode }): ReactElement {
  const { controller } = props;
  useBackKey(controller);
  return (
    <WorkSettingScaffold
      title={props.title}
      backgroundColor={Colours.workBackground}
      onBack={() => controller.back(false)}
      body={<div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{props.children}</div>}
    />
  );
}

/** A row of a check list: the box and the record's name; a tap anywhere on the row flips the box. */
export function CheckRow(props: { name: string; value: boolean; height: number; onChanged: (v: boolean) => void }): ReactElement {
  return (
    <div
      role="listitem"
      style={{ display: 'flex', alignItems: 'center', height: props.height, padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}
      onClick={() => props.onChanged(!props.value)}
    >
      <SimpleCheckBox value={props.value} onChanged={props.onChanged} width={w(18)} height={w(18)} margin={`0 ${w(12)}px 0 0`} />
      <span style={{ ...plainText(15, Colours.value), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{props.name}</span>
    </div>
  );
}

/** The bottom bar of a chooser: select-all with its count, and "确定". */
export function SelectAllBar(props: { value: boolean; count: number; onChanged: (v: boolean) => void; onConfirm: () => void }): ReactElement {
  return (
    <BottomBar>
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, paddingLeft: w(16) }} onClick={() => props.onChanged(!props.value)}>
        <SimpleCheckBox value={props.value} onChanged={props.onChanged} width={w(18)} height={w(18)} margin={`0 ${w(8)}px 0 0`} />
        <span data-testid="select-all" style={plainText(14, Colours.value)}>
          全选({props.count}个)
        </span>
      </div>
      <div style={{ paddingRight: w(16) }}>
        <BarButton text="确定" onTap={props.onConfirm} decoration={blueButton()} textStyle={TextStyles.s18FFFFFFFF} width={120} height={40} />
      </div>
    </BottomBar>
  );
}
