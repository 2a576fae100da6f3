/*
 * Fetches the scanner models, works out which row to mark, and on a tap stores the chosen model,
 * registers it with the host and closes the page. The mark is an index into `models`, and
 * `markedIsStored` tells a remembered choice from a mere default. `getScanKeys` sets the mark
 * before it publishes the list, and `itemClick` relies on both.
 */
import { BaseController } from '../../../../mixin/base_controller';
import { BaseState } from '../../../../mixin/base_state';
import { PdaModel } from '../../../../model/bean';
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { readInfoList, replyMessage } from '../../../../model/net/reply';
import { request, RestClient } from '../../../../model/net/rest_client';
import { AndroidMethodPlugin, type PdaModelMap } from '../../../../plugin/android_method_plugin';
import { stringifyJson } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';
import { LOCAL_SETTINGS as L, readLocal, storedModelName, unwaited } from '../work_setting/local_settings';

export class PdaTypeState extends BaseState {
  models: PdaModel[] = [];
  /** The row carrying the check mark. */
  marked = 0;
  /** Whether the mark shows the stored model, not just the default row. */
  markedIsStored = false;

  override initState(_argument: unknown): void {}
}

/** The four values in the order the host reads them; `data_type` stays a number. */
export function pdaModelMap(m: PdaModel): PdaModelMap {
  return { mobile_type: m.mobile_type ?? '', scan_key: m.scan_key ?? '', data_key: m.data_key ?? '', data_type: m.data_type ?? 0 };
}

export class PdaTypeController extends BaseController<PdaTypeState> {
  override buildState(): PdaTypeState {
    return new PdaTypeState();
  }

  override onInit(): void {
    super.onInit();
    RestClient.mPageTag = '初始化';
    void this.getScanKeys();
  }

  async getScanKeys(): Promise<void> {
    // Stays null when the reply is an error, which keeps a refusal apart from a successful but
    // empty list.
    let list: PdaModel[] | null = null;
    await NetUtils.single(() => request.scanKeysQuery(), {
      then: (reply) => {
        list = readInfoList(reply, (m) => PdaModel.fromJson(m));
      },
      error: (reply) => toast(replyMessage(reply)),
    });
    if (list === null) return;
    const models: PdaModel[] = list;
    const s = this.state;
    const name = storedModelName(await readLocal(L.pdaModel));
    if (name === null) {
      // Nothing stored marks the second row. With a single model, index 1 matches no row, so no
      // check mark is drawn.
      s.marked = 1;
    } else {
      // The loop doesn't stop at a match, so the last duplicate wins: names A, B, A with A stored
      // give `marked` 2. Without a match the mark stays at 0 and `markedIsStored` stays false.
      models.forEach((m, i) => {
        if (m.mobile_type === name) {
          s.marked = i;
          s.markedIsStored = true;
        }
      });
    }
    s.models = models;
    s.update();
  }

  /** A tap on the stored model does nothing; a default mark can still be chosen and sent. */
  itemClick(index: number): void {
    const s = this.state;
    const model = s.models[index];
    // An index outside the list is ignored here as well, since it yields no model.
    if (!model || (index === s.marked && s.markedIsStored)) return;
    const map = pdaModelMap(model);
    // The same map is stored and sent, so the remembered model and the registered one have equal
    // values. Neither call is awaited before the page closes.
    unwaited(NativeCacheUtil.putString(L.pdaModel.key, stringifyJson(map)));
    unwaited(AndroidMethodPlugin.registerBarcodeReceiver(map));
    s.marked = index;
    s.markedIsStored = true;
    s.update();
    RouteUtil.pop();
  }
}
