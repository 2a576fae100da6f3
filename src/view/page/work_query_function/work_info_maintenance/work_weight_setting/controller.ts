/*
 * Reads the stored sound mode and scale profile, fetches the server's profiles and marks the one
 * whose type matches the stored one. A tapped profile is stored and closes the page at once. A
 * tapped sound is stored but leaves the page open and sets changed, which makes a later back
 * return the selected profile.
 */
import { Scales } from '../../../../../model/bean/settings';
import { NativeCacheUtil } from '../../../../../model/cache/native_cache_util';
import { replyMessage, readInfoList } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { SCALE_CACHE_KEY, scalesOf, scalesText } from '../../../../../utils/scale_link';
import { toast } from '../../../../../widget/toast';
import type { WorkWeightSettingResult } from './binding';
import { SOUND_CACHE_KEY, WorkWeightSettingState } from './state';

export class WorkWeightSettingController extends BaseWorkController<WorkWeightSettingState> {
  protected override stateClass = WorkWeightSettingState;

  override onReady(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const s = this.state;
    // A failed read counts as true, the same as an absent flag, so the profiles are still
    // requested.
    s.successModel = await NativeCacheUtil.getBool(SOUND_CACHE_KEY, true).catch(() => true);
    // Nothing stored reads as the built-in profile's type; it is not stored by that.
    const stored = scalesOf(await NativeCacheUtil.getString(SCALE_CACHE_KEY, '').catch(() => ''));
    await NetUtils.single(() => request.cfgScaleGet(), {
      then: (reply) => {
        s.scalesList = readInfoList(reply, (m) => Scales.fromJson(m), { missingIsEmpty: true });
        // Only the type is compared, so the first of two profiles with one type wins. No match
        // gives -1 and keeps row 0.
        const at = s.scalesList.findIndex((p) => p.type === stored.type);
        if (at >= 0) s.selectIndex = at;
        s.update();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        RouteUtil.pop();
      },
    });
  }

  clickSuccessModel(value: boolean): void {
    const s = this.state;
    s.successModel = value;
    // The write is not awaited and its failure is swallowed; the page goes by its own state.
    void NativeCacheUtil.putBool(SOUND_CACHE_KEY, value).catch(() => null);
    s.changed = true;
    s.update();
  }

  itemClick(index: number): void {
    const profile = this.state.scalesList[index];
    if (!profile) return;
    void NativeCacheUtil.putString(SCALE_CACHE_KEY, scalesText(profile)).catch(() => null);
    toast('保存成功');
    // Must come before endPage, which reads the result through selectIndex.
    this.state.selectIndex = index;
    this.endPage();
  }

  /** Closes with the selected profile; with no profile listed there is none to hand back. */
  endPage(): void {
    const profile = this.state.scalesList[this.state.selectIndex];
    if (!profile) {
      RouteUtil.pop();
      return;
    }
    const result: WorkWeightSettingResult = { scale: scalesText(profile) };
    RouteUtil.pop({ result });
  }

  /**
   * Without a sound tap the opener gets no result, even though a row is marked.
   */
  override backHome(): void {
    if (this.state.changed) this.endPage();
    else RouteUtil.pop();
  }
}
