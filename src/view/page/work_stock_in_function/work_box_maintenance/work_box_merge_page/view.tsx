/*
 * Draws the merge page from the state and hands each button tap to the controller. Four read-only
 * fields show the text controllers that the controller writes after a scan, and the goods card
 * below them appears once mainGoods is set. The view keeps no state of its own, and the checks and
 * questions behind the buttons are the controller's.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../../widget/double_button';
import { SingleWorkGoodsInfo } from '../../../../../widget/single_work_goods_info';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TitleInput } from '../../../../../widget/title_input';
import { divider } from '../box_print_rows';
import type { WorkBoxMergeController } from './controller';
import type { WorkBoxMergeState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkBoxMergeController; state: WorkBoxMergeState };

/** Two boxes of one goods: the main box, the assist box merged into it, and the goods. */
export function WorkBoxMergeView({ controller: c, state: s }: Props): ReactNode {
  // Each tuple is title, hint, text controller and test id. The order here is the order on screen,
  // and the test id doubles as the React key, so it must stay unique.
  const rows: [string, string, TextEditingController, string][] = [
    ['主箱码', '请扫描箱码', s.mainBoxInput, 'merge-main'],
    ['主箱内数量', '数量', s.mainNumInput, 'merge-main-num'],
    ['辅箱码', '请扫描箱码', s.assistBoxInput, 'merge-assist'],
    ['辅箱内数量', '数量', s.assistNumInput, 'merge-assist-num'],
  ];
  // The middle block takes the height left over and scrolls by itself, which keeps the buttons at
  // the bottom. Both buttons are drawn even on an empty page; the controller answers such a tap
  // with a toast.
  return (
    <BarCodeScaffold
      title="合箱"
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="box-merge-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ background: ColourCss.white }}>
            {rows.map(([title, hint, field, testId], i) => (
              <div key={testId}>
                {i > 0 && divider}
                <TitleInput title={title} hint={hint} controller={field} readOnly showKeyBoard={false} padding={`0 ${w(14)}px`} testId={testId} />
              </div>
            ))}
          </div>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {s.mainGoods && (
              <div style={{ margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: ColourCss.white }}>
                <SingleWorkGoodsInfo goods={s.mainGoods} showSetting={s.showSetting ?? { showwhich: '2' }} />
              </div>
            )}
          </div>
          <DoubleButton firstText="重置" onFirstTap={() => c.resetClick()} secondText="合箱" onSecondTap={() => c.mergeBoxClick()} />
        </div>
      }
    />
  );
}
