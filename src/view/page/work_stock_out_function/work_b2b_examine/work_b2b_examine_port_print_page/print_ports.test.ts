/*
 * Checks the print port rules as plain functions, without a page or requests: which ports are
 * offered, which one is remembered, how documents are counted, and how LAN addresses and failure
 * hints come about.
 */
import { describe, expect, it } from 'vitest';
import { Host } from '../../../../../model/bean/settings';
import { lanBaseAddress, lanFailureHint, orderCount, portsOffered, rememberedPort } from './print_ports';

const host = (over: Record<string, string>) => Host.fromJson({ ip: '192.168.1.50', port: '8080', status: '1', port_name: 'P', warehouse_ids: '1', ...over });

describe('print ports', () => {
  it.each([
    ['LAN print: every enabled port', true, ['P1', 'P2', 'P3']],
    ['server print: ports of no or of this warehouse', false, ['P1', 'P3']],
  ])('%s', (_n, lan, names) => {
    // One port for each reason to keep or drop: disabled, no warehouse, other warehouses, and a
    // list with warehouse 1 in second place.
    const hosts = [
      host({ port_name: 'P0', status: '0' }),
      host({ port_name: 'P1', warehouse_ids: '0' }),
      host({ port_name: 'P2', warehouse_ids: '2,3' }),
      host({ port_name: 'P3', warehouse_ids: '3,1' }),
    ];
    expect(portsOffered(hosts, lan, '1').map((h) => h.port_name)).toEqual(names);
  });

  it('finds the remembered port by address, letter case ignored, not only the first', () => {
    const hosts = [host({ port_name: 'A', ip: 'a.lan' }), host({ port_name: 'B', ip: 'B.LAN' })];
    expect(rememberedPort(hosts, 'b.lan')?.port_name).toBe('B');
    // A blank remembered address selects nothing.
    expect(rememberedPort(hosts, ' ')).toBeNull();
  });

  // Splitting an empty text still yields one part, hence 1.
  it.each([
    ['11', 1],
    ['11,12,13', 3],
    ['', 1],
  ])('counts the documents of "%s"', (ids, n) => expect(orderCount(ids)).toBe(n));

  // Covers the port limits: 1 is accepted, 0 and 65536 are not.
  it.each([
    ['192.168.1.50', '8080', 'http://192.168.1.50:8080'],
    ['127.0.0.1', '1', 'http://127.0.0.1:1'],
    ['192.168.1.50/x', '8080', null],
    ['evil.example', '80', null],
    ['192.168.1.50', '8080/p?', null],
    ['192.168.1.50', '0', null],
    ['192.168.1.50', '65536', null],
    ['192.168.1.256', '80', null],
    ['', '', null],
  ])('addresses %s port %s as %s', (ip, port, base) => {
    expect(lanBaseAddress(host({ ip, port }))).toBe(base);
  });

  it.each([
    ['192.168.1.23', '192.168.1.50', '请检查链接打印机的防火墙是否关闭'],
    ['192.168.2.23', '192.168.1.50', '请检查是否在同一个局域网内'],
    ['10.168.1.50', '192.168.1.50', '请检查链接打印机的防火墙是否关闭'],
    ['192.168', '192.168.1.50', '请检查是否在同一个局域网内'],
    [null, '192.168.1.50', '请检查是否在同一个局域网内'],
  ])('a failed LAN print from %s to %s hints "%s"', (device, port, hint) => {
    expect(lanFailureHint(device, port)).toBe(hint);
  });
});
