/*
 * Checks the helpers behind box labels: the print client's address, the hint when it cannot be
 * reached, the contents of a print job and the choice of template. They are called directly with
 * small made-up hosts and lines, without a printer or a page.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { Host, PrintSelect } from '../../../../model/bean/settings';
import type { JsonMap } from '../../../../utils/json_util';
import { boxLabelJob, boxLabelTemplate, boxLabelUrl, HINT_FIREWALL, HINT_SAME_NETWORK, printClientHint, usableTemplate } from './box_label';

const host = (ip: string, port: string) => Host.fromJson({ ip, port, status: '1' } as unknown as JsonMap);
/**
 * The count is set on the finished object rather than passed through the JSON.
 */
const goods = (spec: string, num: number) => {
  const g = Goods.fromJson({ spec_id: spec, spec_no: `S${spec}` } as unknown as JsonMap);
  g.num = num;
  return g;
};

describe('box labels', () => {
  it.each([
    ['BX01', '192.168.1.50', '8000', 'http://192.168.1.50:8000?boxcode=BX01&warehouse_id=3&'],
    ['A&B', '192.168.1.50', '8000', 'http://192.168.1.50:8000?boxcode=A%26B&warehouse_id=3&'],
    ['C#1 2', '10.0.0.9', '80', 'http://10.0.0.9:80?boxcode=C%231%202&warehouse_id=3&'],
    ['BX01', '192.168.1.50/x', '8000', null],
    ['BX01', 'printer.lan', '8000', null],
    ['BX01', '192.168.1.50', '8000/p', null],
    ['BX01', '192.168.1.50', '0', null],
  ])('the label of %s at %s:%s goes to %s', (code, ip, port, url) => {
    // In the code, "&", "#" and a space must arrive encoded as %26, %23 and %20. A host name, a
    // path after the address or port, and port 0 are refused with null.
    expect(boxLabelUrl(host(ip, port), code, '3')).toBe(url);
  });

  it.each([
    ['192.168.1.23', '192.168.1.50', HINT_FIREWALL],
    ['192.168.1.23', '192.168.2.50', HINT_SAME_NETWORK],
    ['', '192.168.1.50', HINT_SAME_NETWORK],
  ])('a print client out of reach from %s to %s hints "%s"', (device, port, hint) => {
    // Three equal address parts point to the firewall. Two are not enough, and an unknown device
    // address counts as another network.
    expect(printClientHint(device, port)).toBe(hint);
  });

  it('the job holds a copy of the lines, their count and their total without its fraction', () => {
    const lines = [goods('88', 2.5), goods('89', 3)];
    const job = boxLabelJob('BX01', lines, '示例货主');
    // Changed after the job was made: the job must still hold 2.5.
    lines[0].num = 9;
    // The total is 2.5 + 3 = 5.5, cut to 5; the 2 before it is the number of lines.
    expect([job.boxCode, job.goodsList.map((g) => g.num), job.goodsCount, job.goodsNum, job.ownerName, job.isPrinted]).toEqual(['BX01', [2.5, 3], 2, 5, '示例货主', false]);
  });

  it('the remembered template matches its id ignoring case, else the first; one without json is unusable', () => {
    const list = [new PrintSelect('A', 'r1', '{}'), new PrintSelect('B', 'Box11', '')];
    // "box11" finds "Box11" although its json is empty: choosing a template and judging it usable
    // are separate steps.
    expect(boxLabelTemplate(list, 'box11')?.title).toBe('B');
    expect(boxLabelTemplate(list, 'none')?.title).toBe('A');
    expect(boxLabelTemplate([], 'r1')).toBeNull();
    expect([usableTemplate(list[0]), usableTemplate(list[1]), usableTemplate(null)]).toEqual([true, false, false]);
  });
});
