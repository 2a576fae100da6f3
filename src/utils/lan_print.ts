import type { Host } from '../model/bean/settings';
import { PICK_LIGHT_IP_PATTERN } from '../widget/dialog/set_pick_light_dialog';
import { TextUtils } from './text_utils';

// Print clients on the local network are reached at the address of a print port from the
// server; every page that prints there builds that address and explains a failure the same way.

export const BAD_PORT_ADDRESS = '设备IP格式不正确';

const text = (v: string | null | undefined) => v ?? '';

/**
 * The print client's base address, or null when the port's address is not a dotted IPv4
 * address with a port from 1 to 65535: an address from a reply must not lead the request
 * anywhere else.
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

/** Enabled ports only: a port whose status is "0" is never offered. */
export function enabledPorts(hosts: readonly Host[]): Host[] {
  return hosts.filter((h) => !TextUtils.equalsIgnoreCase(text(h.status), '0'));
}

/** The port last printed to, found again by its address (letter case ignored). */
export function rememberedPort(hosts: readonly Host[], rememberedIp: string): Host | null {
  if (TextUtils.empty(rememberedIp)) return null;
  return hosts.find((h) => TextUtils.equalsIgnoreCase(text(h.ip), rememberedIp)) ?? null;
}
