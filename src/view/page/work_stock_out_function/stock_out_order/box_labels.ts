import type { PrintSelect } from '../../../../model/bean/settings';
import type { PackageBean } from '../../../../model/bean/stock_out_order';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { orderIdArray } from '../../../../model/wire/list_fields';
import { request } from '../../../../model/net/rest_client';
import { BlueToothPrintPlugin } from '../../../../plugin/bluetooth_print_plugin';
import { BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { replyMessage } from '../../../../model/net/reply';
import { stringifyJson } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import type { BlueTooth } from '../../../../plugin/bluetooth_search_plugin';
import { toast } from '../../../../widget/toast';

// Box labels of quick packing and its packed boxes page: the label goes to the Bluetooth
// printer, and only a label the printer reports printed marks its boxes printed.

/** Order of two box sequence numbers: as whole numbers when both are, else as texts. */
export function compareSeqNo(a: string, b: string): number {
  const whole = /^\d+$/;
  if (whole.test(a) && whole.test(b)) {
    const d = BigInt(a) - BigInt(b);
    return d === 0n ? 0 : d > 0n ? 1 : -1;
  }
  return a === b ? 0 : a < b ? -1 : 1;
}

/** The greatest `pack_seq_no` of the boxes ("" without boxes). */
export function greatestSeqNo(boxes: readonly PackageBean[]): string {
  return boxes.reduce((max, b) => (compareSeqNo(b.pack_seq_no, max) > 0 ? b.pack_seq_no : max), '');
}

/** What a page does at each step of a label that printed. */
export interface LabelSteps {
  /** The printer reported the labels printed. */
  onPrinted?: () => void;
  /** The server took the boxes as printed. */
  onReported?: () => void;
}

/** Why a label cannot go out now (no printer linked, no usable template), or null. */
export async function labelRefusal(template: PrintSelect | null): Promise<string | null> {
  if (!(await BluetoothPrintUtils.getPrintLinkState())) return '请连接打印机';
  if (!template || template.json === '') return '无打印模板，不能进行打印';
  return null;
}

/** `sendBoxLabels` after `labelRefusal`: a refusal is a toast and sends nothing. */
export async function printBoxLabels(boxes: readonly PackageBean[], template: PrintSelect | null, maxSeqNo: string, steps: LabelSteps = {}): Promise<void> {
  const refusal = await labelRefusal(template);
  if (refusal !== null) toast(refusal);
  else await sendBoxLabels(boxes, template!, maxSeqNo, steps);
}

/**
 * Sends the labels of `boxes` (numbered up to `maxSeqNo`) to the printer; only when it reports them
 * printed are they recorded (usage 735) and reported to the server ("basic_data_modified").
 * The printer's failure is a toast and reports nothing. Resolves when done.
 */
export async function sendBoxLabels(boxes: readonly PackageBean[], template: PrintSelect, maxSeqNo: string, steps: LabelSteps = {}): Promise<void> {
  let result: Awaited<ReturnType<typeof BlueToothPrintPlugin.quickPackingPackBoxOrderPrint>>;
  try {
    result = await BlueToothPrintPlugin.quickPackingPackBoxOrderPrint(stringifyJson(boxes.map((b) => b.toJson())), template.json, maxSeqNo);
  } catch (e) {
    toast((e as Error).message || '打印失败');
    return;
  }
  if (!BluetoothPrintUtils.printed(result)) {
    toast(typeof result.message === 'string' && result.message !== '' ? result.message : '打印失败');
    return;
  }
  steps.onPrinted?.();
  void addOpt(UsageAction.boxLabelPrinted);
  await NetUtils.single(() => request.basicDataModified({ orderArray: orderIdArray(boxes.map((b) => b.pack_id)), orderType: 1 }), {
    then: () => {
      toast('更新打印状态成功');
      steps.onReported?.();
    },
    error: (reply) => toast(replyMessage(reply)),
  });
}

/** Opens the Bluetooth link page and links the printer chosen there; closing it without one does nothing. */
export function chooseAndLinkPrinter(): void {
  void RouteUtil.push<BlueTooth | null>(PageStatement.workBluetoothLink).then((device) => {
    if (device) BluetoothPrintUtils.printLink(device);
  });
}
