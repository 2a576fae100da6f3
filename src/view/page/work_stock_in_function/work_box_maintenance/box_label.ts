import { Goods } from '../../../../model/bean/goods';
import { BoxCodePrintBean, type Host, type PrintSelect } from '../../../../model/bean/settings';
import { AndroidMethodPlugin } from '../../../../plugin/android_method_plugin';
import { ArithUtils } from '../../../../utils/arith_utils';
import { BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { stringifyJson } from '../../../../utils/json_util';
import { equalParts, lanBaseAddress } from '../../../../utils/lan_print';
import { printUnderOverlay, rememberedTemplate } from '../../../../utils/print_link';
import { TextUtils } from '../../../../utils/text_utils';

// A box's label, printed on the Bluetooth printer (templates of type "1") or by the print client
// on the local network; the box pages share the job, the address and the printer call.

export const BOX_LABEL_TEMPLATE_TYPE = '1';
export const NO_NETWORK = '请连接网络';
export const HINT_FIREWALL = '请检查连接打印机的电脑防火墙是否关闭';
export const HINT_SAME_NETWORK = '请检查是否在同一个局域网内';

/** The job of a box: a copy of its lines, their count, their whole total and the owner's name. */
export function boxLabelJob(boxCode: string, lines: readonly Goods[], ownerName: string): BoxCodePrintBean {
  const copy = lines.map((g) => Goods.fromJson(g.toJson()));
  const total = lines.reduce((n, g) => ArithUtils.add(n, g.num), 0);
  return new BoxCodePrintBean(boxCode, copy, copy.length, Math.trunc(total), ownerName);
}

/**
 * The print client's URL of a label, or null for a port whose address is refused. The values are
 * percent-encoded, so a code holding "&" or "#" cannot change the request.
 */
export function boxLabelUrl(host: Host, boxCode: string, warehouseId: string): string | null {
  const base = lanBaseAddress(host);
  if (base === null) return null;
  return `${base}?boxcode=${encodeURIComponent(boxCode)}&warehouse_id=${encodeURIComponent(warehouseId)}&`;
}

/** The template remembered by its id (letter case ignored), else the first. */
export function boxLabelTemplate(templates: readonly PrintSelect[], recId: string): PrintSelect | null {
  return rememberedTemplate(templates, recId, TextUtils.equalsIgnoreCase) ?? templates[0] ?? null;
}

/** A template the printer can use: one with a non-empty json. */
export function usableTemplate(template: PrintSelect | null): template is PrintSelect {
  return template !== null && !TextUtils.empty(template.json);
}

/** The terminal's own address; a host that cannot tell it (the web host) counts as none. */
export async function terminalIp(): Promise<string | null> {
  try {
    const ip = await AndroidMethodPlugin.getIpAddress();
    return typeof ip === 'string' ? ip : null;
  } catch {
    return null;
  }
}

/** Why a print client could not be reached: fewer than 3 equal address parts, another network. */
export function printClientHint(deviceIp: string, portIp: string): string {
  return equalParts(deviceIp, portIp) < 3 ? HINT_SAME_NETWORK : HINT_FIREWALL;
}

/**
 * Prints the job's label on the Bluetooth printer under the loading overlay. A host that fails
 * the call answers as an unprinted label with its message, so the overlay never stays.
 */
export function printBoxLabel(job: BoxCodePrintBean, template: PrintSelect): Promise<{ printed: boolean; message: string }> {
  const goodsList = stringifyJson(job.goodsList.map((g) => g.toJson()));
  return printUnderOverlay(() => BluetoothPrintUtils.boxMaintenancePrint(job.boxCode, goodsList, job.goodsCount, job.goodsNum, job.ownerName, template.json));
}
