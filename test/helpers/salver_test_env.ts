import { baseHandlers } from '../../server/standin/handlers';
import type { StandinClient } from './standin_client';

// What the pallet pages' tests share: the stand-in's own answers put back before each test,
// and a goods look-up answered from a table of codes.

const OPS = ['sys_setting_get', 'goods_info_query', 'print_template_get', 'goods_salver_create', 'goods_salver_query', 'goods_salver_update'];

export function restoreSalverHandlers(env: StandinClient): void {
  for (const op of OPS) env.standin.on(op, baseHandlers[op]);
}

/** A goods as the look-up answers it. */
export const goodsRow = (over: Record<string, unknown>) => ({
  spec_id: '5801',
  goods_id: '5801',
  owner_id: '5',
  goods_no: 'G5801',
  goods_name: '托盘样品乙',
  spec_no: 'G5801-01',
  spec_name: '24瓶',
  barcode: '695801',
  is_sn_enable: 0,
  scan_type: 0,
  goods_num: 1,
  ...over,
});

/** A strong-SN goods found by one of its box codes (kind 1), in stock. */
export const snBox = (code: string, num: number, spec = '5800') => goodsRow({ spec_id: spec, goods_id: spec, barcode: '695800', is_sn_enable: 1, scan_type: 1, boxcode: code, goods_num: num, status: 20, sn_warehouse_id: '1' });

/** The goods look-up answered from `codes`, letter case ignored; others are not found. */
export function lookUps(env: StandinClient, codes: Record<string, Record<string, unknown>>): void {
  env.standin.on('goods_info_query', (ctx) => {
    const code = (ctx.fields.get('scan_no') ?? '').toLowerCase();
    const row = Object.entries(codes).find(([k]) => k.toLowerCase() === code)?.[1];
    return { code: 0, message: '', info: row ? [row] : [] };
  });
}

/** The settings reply of a page. */
export const settingsReply = (rows: Record<string, string> = {}) => ({ code: 0, message: '', info: Object.entries(rows).map(([key, value]) => ({ key, value })) });
