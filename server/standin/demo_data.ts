import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DemoUser {
  nick: string;
  password: string;
  /** Set instead of password for users registered through the stand-in. */
  passwordMd5?: string;
  operator_id: number;
  employee_no: string;
  shortname: string;
  rights: string[];
}
export interface DemoData {
  accounts: { sid: string; users: DemoUser[] }[];
  warehouses: Record<string, unknown>[];
  owners: Record<string, unknown>[];
  positions: Record<string, unknown>[];
  goods: Record<string, unknown>[];
  stock: Record<string, unknown>[];
  settings: { group: string; key: string; value: string }[];
  /**
   * Box codes standing at a position (or "0"): one entry per goods in the box, so a code with
   * several entries is a box of several goods; scan_type 5 makes it a pallet code in goods mode.
   */
  boxes?: {
    boxcode: string;
    spec_id: number;
    warehouse_id: number;
    position_id: string;
    goods_num: number;
    scan_type?: 5;
    salver_batch_no?: string;
    salver_expire_date?: string;
  }[];
  /** Serial numbers of SN goods with their state. */
  sns?: { sn_code: string; spec_id: number; warehouse_id: number; status: number }[];
}

const here = dirname(fileURLToPath(import.meta.url));

/** A fresh copy each time, so a test's changes never leak into the next server. */
export function loadDemoData(file = join(here, 'demo_data.json')): DemoData {
  return JSON.parse(readFileSync(file, 'utf8')) as DemoData;
}
