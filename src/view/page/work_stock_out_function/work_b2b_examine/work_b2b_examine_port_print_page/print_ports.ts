import type { Host } from '../../../../../model/bean/settings';
import { TextUtils } from '../../../../../utils/text_utils';
import { PICK_LIGHT_IP_PATTERN } from '../../../../../widget/dialog/set_pick_light_dialog';

// Which print ports the page offers, and how a LAN print is addressed and explained when it fails.

export const BAD_PORT_ADDRESS = '设备IP格式不正确';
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
  return hosts.filter((h) => {
    if (TextUtils.equalsIgnoreCase(text(h.status), '0')) return false;
    if (lanPrint) return true;
    return TextUtils.equalsIgnoreCase(text(h.warehouse_ids), '0') || checkWarehouse(h.warehouse_ids, warehouseId);
  });
}

/** The port last printed to, found again by its address. */
export function rememberedPort(hosts: readonly Host[], rememberedIp: string): Host | null {
  if (TextUtils.empty(rememberedIp)) return null;
  return hosts.find((h) => TextUtils.equalsIgnoreCase(text(h.ip), rememberedIp)) ?? null;
}

/** Number of documents in the ids text; an empty text still names one. */
export function orderCount(orderIds: string): number {
  return orderIds.split(',').length;
}

/**
 * The print client's base address, or null when the port's address is not a dotted IPv4
 * address with a port from 1 to 65535: an address from a reply must not lead the request,
 * which carries the operator's id and the port's code, anywhere else.
 */
export function lanBaseAddress(host: Host): string | null {
  const ip = text(host.ip);
  const port = text(host.port);
  if (!PICK_LIGHT_IP_PATTERN.test(ip) || !/^\d{1,5}$/.test(port)) return null;
  const n = Number(port);
  if (n < 1 || n > 65535) return null;
  return `http://${ip}:${n}`;
}

/** Positions of the port's address at which the device's address has the same part. */
export function equalParts(deviceIp: string | null, portIp: string): number {
  const device = (deviceIp ?? '').split('.');
  return portIp.split('.').filter((part, i) => i < device.length && device[i] === part).length;
}

/** What a failed LAN print tells the operator; no device address counts no equal part. */
export function lanFailureHint(deviceIp: string | null, portIp: string): string {
  return equalParts(deviceIp, portIp) < 3 ? HINT_SAME_NETWORK : HINT_FIREWALL;
}
