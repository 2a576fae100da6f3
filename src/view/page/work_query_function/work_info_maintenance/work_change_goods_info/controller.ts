/*
 * Shows one goods' master data as an editable form, takes weights from a Bluetooth scale and saves
 * the whole form. Start-up runs in sequence: the scale listener, then the settings, then the link.
 * A scan fills the form through the inherited look-up, submitClick asks for confirmation, and
 * changeGoodsInfo checks and sends the texts. Scale readings and status messages arrive by
 * callback at any time in between and write straight into the state.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { snakeToCamel } from '../../../../../model/net/net_engine/operation_methods';
import { replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BluetoothWeightUtils } from '../../../../../utils/bluetooth_weight_utils';
import { DoubleExtension } from '../../../../../utils/double_utils';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { ScaleLink, scalesOf, weightText } from '../../../../../utils/scale_link';
import { toast } from '../../../../../widget/toast';
import { GoodsMaintenanceController } from '../goods_maintenance_controller';
import type { WorkWeightSettingResult } from '../work_weight_setting/binding';
import { FORM_ROWS, formToSend, REQUEST_ORDER, rowText, volumeOf } from './goods_form';
import { WorkChangeGoodsInfoState } from './state';

export class WorkChangeGoodsInfoController extends GoodsMaintenanceController<WorkChangeGoodsInfoState> {
  protected override stateClass = WorkChangeGoodsInfoState;
  readonly scale = new ScaleLink(
    (message) => this._statusChange(message),
    (kg) => this._weightChange(kg),
  );

  override onReady(): void {
    void this.start();
  }

  /**
   * Set by onClose and tested after each wait in start, because closing the page does not cancel a
   * pending await.
   */
  private closed = false;

  private async start(): Promise<void> {
    await this.scale.listen();
    // Left while the profile was read: nothing may stay listening or be linked.
    if (this.closed) {
      this.scale.stop();
      return;
    }
    this.state.scales = this.scale.scales;
    // Linking waits for the settings callback, so settings that cannot be read leave the scale
    // unlinked. The flag is tested again because the page may close during this second wait.
    await this.getSetting(() => {
      if (!this.closed) this.scale.relink();
    });
  }

  override onClose(): void {
    // Raised before the scale is stopped; a start still waiting in listen then sees it and stops
    // the scale once more.
    this.closed = true;
    this.scale.stop();
    super.onClose();
  }

  override onScanner(code: string): void {
    // The code is shown before the look-up and is not removed here when that fails, so the user
    // can see what was scanned.
    this.state.codeController.text = code;
    this.state.update();
    this.scanBarcodeInfo(code, this.state.owner?.getOwnerId() ?? '');
  }

  override initGoodsData(goods: Goods): void {
    // The decimals switch is read as the form is filled: with it off, a ratio of 2.5 becomes "2".
    for (const row of FORM_ROWS) this.state.form[row.key].text = rowText(goods, row, DoubleExtension.showDouble);
  }

  override resetGoodsData(): void {
    for (const { key } of FORM_ROWS) this.state.form[key].text = '';
  }

  /** A size changed: the volume follows unless a size is exactly "0". */
  calculateVolume(): void {
    const f = this.state.form;
    const volume = volumeOf(f.length.text, f.width.text, f.height.text);
    // Null means no volume can be worked out, for instance with an empty size, and the volume
    // already in the field stays.
    if (volume === null) return;
    f.volume.text = volume;
    this.state.update();
  }

  submitClick(): void {
    if (!this.state.goods) {
      toast('请扫货品');
      return;
    }
    void this.showQueryDialog('是否提交', { onTap: () => this.changeGoodsInfo() });
  }

  changeGoodsInfo(): void {
    const s = this.state;
    const goods = s.goods;
    if (!goods) return;
    // The check gives either a refusal text or the values to send, so a refused form never reaches
    // the request.
    const checked = formToSend(s.texts(), DoubleExtension.showDouble);
    if ('refusal' in checked) {
      toast(checked.refusal);
      return;
    }
    // REQUEST_ORDER fixes the order of the fields, and each key changes form, as base_unit to
    // baseUnit. Spreading scope first below puts the warehouse, owner and goods ids in front.
    const form = Object.fromEntries(REQUEST_ORDER.map((k) => [snakeToCamel(k), checked.values[k]]));
    const scope = { warehouseId: s.warehouse?.getWarehouseId() ?? '', ownerId: s.owner?.getOwnerId() ?? '', specId: goods.spec_id };
    void NetUtils.single(() => request.goodsInfoModified({ ...scope, ...form } as Parameters<typeof request.goodsInfoModified>[0]), {
      then: () => {
        // The page is emptied on success alone; a refused save keeps the goods, code and form for
        // another try.
        toast('修改成功');
        this.resetGoodsData();
        s.codeController.text = '';
        s.goods = null;
        s.update();
        void addOpt(UsageAction.goodsInfoModified);
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  /** "设置": a profile chosen there goes to the linked scale; back without one changes nothing. */
  async pushWeightSetting(): Promise<void> {
    const result = (await RouteUtil.push(PageStatement.workWeightSetting)) as WorkWeightSettingResult | null | undefined;
    if (typeof result?.scale !== 'string') return;
    this.scale.scales = scalesOf(result.scale);
    this.state.scales = this.scale.scales;
    // The host receives the profile text exactly as returned, while the parsed form is kept in the
    // link and the state.
    BluetoothWeightUtils.setWeightScale(result.scale);
  }

  /** The row "连接状态": links the scale chosen on the link page with the current profile. */
  async bluetoothLink(): Promise<void> {
    // No device means nothing was chosen, and the one shown before stays.
    const device = await this.scale.chooseAndLink();
    if (!device) return;
    this.state.device = device;
    this.state.update();
  }

  /** A weight from the scale replaces the typed one, also while no goods is shown. */
  _weightChange(kg: number): void {
    this.state.form.weight.text = weightText(kg);
    this.state.update();
  }

  _statusChange(message: string): void {
    this.state.linkStatus = message;
    this.state.update();
  }
}
