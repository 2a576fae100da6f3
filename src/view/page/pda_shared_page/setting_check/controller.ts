import { BaseController } from '../../../../mixin/base_controller';
import { isTopPage, popChoice } from '../choice_result';
import { SettingCheckState } from './state';

export class SettingCheckController extends BaseController<SettingCheckState> {
  override buildState(): SettingCheckState {
    return new SettingCheckState();
  }

  setCheck(index: number, value: boolean): void {
    const s = this.state;
    const it = s.data[index];
    if (!it) return;
    it.selected = value;
    s.isAllCheck = s.data.every((e) => e.selected);
    s.update();
  }

  setAllCheck(value: boolean): void {
    const s = this.state;
    s.isAllCheck = value;
    for (const it of s.data) it.selected = value;
    s.update();
  }

  back(save: boolean): void {
    if (isTopPage(this)) popChoice(save);
  }
}
