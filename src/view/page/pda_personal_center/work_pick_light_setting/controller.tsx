/*
 * Keeps the list of pick-light devices in the state and writes the whole list back to the cache
 * after each change. The choice lives in each device's `selected` flag: edit mode lets a tap set
 * it, and changing or deleting looks for it. Both then wait for a dialog and search the list again
 * by equality before touching it.
 */
import type { HostInfo } from '../../../../model/bean';
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { toast } from '../../../../widget/toast';
import { SetPickLightDialog } from '../../../../widget/dialog/set_pick_light_dialog';
import { unwaited } from '../work_setting/local_settings';
import { hostInfoListText, PICK_LIGHT_KEY, readHostInfoList, WorkPickLightSettingState } from './state';

export class WorkPickLightSettingController extends BaseWorkController<WorkPickLightSettingState> {
  protected override stateClass = WorkPickLightSettingState;

  override onReady(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const list = readHostInfoList(await NativeCacheUtil.getString(PICK_LIGHT_KEY, ''));
    if (list.length === 0) return;
    this.state.hostInfoList = list;
    this.state.update();
  }

  setEdit(): void {
    const s = this.state;
    s.isEdit = !s.isEdit;
    // Leaving edit mode clears the choice, so a later visit to it starts with nothing selected.
    if (!s.isEdit) for (const h of s.hostInfoList) h.selected = false;
    s.update();
  }

  onClickItem(index: number): void {
    const s = this.state;
    if (!s.isEdit) return;
    // Rewrites the flag on every device, so selecting one deselects the others: tapping row 1 of
    // two gives false, true.
    s.hostInfoList.forEach((h, i) => {
      h.selected = i === index;
    });
    s.update();
  }

  /** The chosen device (the last one marked); without one, the toast `missing`. */
  private chosen(missing: string): HostInfo | null {
    let found: HostInfo | null = null;
    for (const h of this.state.hostInfoList) if (h.selected) found = h;
    if (!found) toast(missing);
    return found;
  }

  private store(): void {
    unwaited(NativeCacheUtil.putString(PICK_LIGHT_KEY, hostInfoListText(this.state.hostInfoList)));
    this.state.update();
  }

  /** Opens the device form; resolves with the confirmed copy, or null when it was cancelled. */
  protected editDevice(device: HostInfo | null): Promise<HostInfo | null> {
    return new Promise((resolve) => {
      // A promise settles only once, so after a confirmed result the `resolve(null)` at closing
      // has no effect. If the dialog closes without a result, that call is what lets the waiting
      // method go on.
      void this.openDialog(() => <SetPickLightDialog device={device} onResult={(d) => resolve(d)} />).then(() => resolve(null));
    });
  }

  async addItem(): Promise<void> {
    const device = await this.editDevice(null);
    if (!device) return;
    const list = this.state.hostInfoList;
    // Checked before the push, so a refused duplicate changes neither the list nor the cache.
    if (list.some((h) => h.equals(device))) {
      toast('设备不能重复添加');
      return;
    }
    device.selected = false;
    list.push(device);
    this.store();
  }

  async setItem(): Promise<void> {
    const chosen = this.chosen('请选择要更改的设备');
    if (!chosen) return;
    const device = await this.editDevice(chosen);
    if (!device) return;
    const list = this.state.hostInfoList;
    // The position is looked up after the form closes, not before, so an index taken earlier can't
    // go stale. If the device is no longer there, nothing is stored.
    const at = list.findIndex((h) => h.equals(chosen));
    if (at < 0) return;
    device.selected = false;
    // The confirmed device replaces the entry at the same position, so the order stays. Unlike
    // adding, a change may produce a copy of another device.
    list[at] = device;
    this.store();
  }

  async delItem(): Promise<void> {
    const chosen = this.chosen('请选择要删除的设备');
    if (!chosen) return;
    if (!(await this.showQueryDialog('是否要删除该设备'))) return;
    const list = this.state.hostInfoList;
    const at = list.findIndex((h) => h.equals(chosen));
    // The guard matters because `splice(-1, 1)` would remove the last device.
    if (at >= 0) list.splice(at, 1);
    this.store();
  }
}
