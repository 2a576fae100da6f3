import type { Host } from '../../../../../model/bean/settings';
import { TextUtils } from '../../../../../utils/text_utils';
import { enabledPorts, equalParts } from '../../../../../utils/lan_print';

export { BAD_PORT_ADDRESS, equalParts, lanBaseAddress, rememberedPort } from '../../../../../utils/lan_print';

// Which print ports the page offers, and how a LAN print is addressed and explained when it fails.

export const HINT_SAME_NETWORK = '请检查是否在同一个局域网内';
export const HINT_FIREWALL = '请检查链接打印机的防火墙是否关闭';

const text = (v: string | null | undefined) => v ?? '';

/** Whether the warehouse is among the ids ("," between them), letter case ignored. */
export function checkWarehouse(warehouseIds: string | null | undefined, warehouseId: string): boolean {
  return text(warehouseIds)
    .split(',')
    .some((id) => TextUtils.equalsIgnoreCase(id, warehouseId));
}

/** The ports offered: never a disabled one; without LAN print only those of no or of this warehouse. */
export function portsOffered(hosts: readonly Host[], lanPrint: boolean, warehouseId: string): Host[] {
  return enabledPorts(hosts).filter((h) => lanPrint || TextUtils.equalsIgnoreCase(text(h.warehouse_ids), '0') || checkWarehouse(h.warehouse_ids, warehouseId));
}

/** Number of documents in the ids text; an empty text still names one. */
export function orderCount(orderIds: string): number {
  return orderIds.split(',').length;
}

/** What a failed LAN print tells the operator; no device address counts no equal part. */
export function lanFailureHint(deviceIp: string | null, portIp: string): string {
  return equalParts(deviceIp, portIp) < 3 ? HINT_SAME_NETWORK : HINT_FIREWALL;
}
