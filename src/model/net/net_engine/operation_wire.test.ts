import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../utils/json_util';
import { request } from '../rest_client';
import { setUpClientEnv } from '../testing/client_env';
import { EXPECTED_ROWS, type Row } from './catalogue_expected';

// What each operation puts on the wire, against a recording server: every key in the listed
// order when all arguments are given, and only the fixed ones when the optional ones are null.

const env = setUpClientEnv();

const COMMON = ['sid', 'api_name', 'pda_version', 'device', 'api_code', 'platform', 'page_name'];
const DC_COMMON = ['type', 'version', 'sid', 'device', 'device_info', 'user'];

interface Key {
  key: string;
  kind: string;
  fixed: boolean;
}

function keysOf(row: Row): Key[] {
  return row.keys.map((token) => {
    const [head, fixed] = token.split('=');
    const [key, kind = 'text'] = head.split(':');
    return { key, kind, fixed: fixed !== undefined };
  });
}

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

function argsOf(row: Row, withValues: boolean): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  for (const k of keysOf(row)) {
    if (k.fixed) continue;
    const value = k.kind === 'int' ? 7 : k.kind === 'number' ? 2.5 : k.kind === 'json' ? '[]' : `v-${k.key}`;
    args[camel(k.key)] = withValues ? value : null;
  }
  return args;
}

async function sentKeys(host: string): Promise<string[]> {
  const rec = env.server.received.at(-1)!;
  if (host === 'dc') return Object.keys(parseJson(rec.body.toString('utf8')) as object);
  const form = await new Response(new Uint8Array(rec.body), { headers: { 'content-type': rec.headers['content-type'] } }).formData();
  return [...form.keys()];
}

function call(row: Row, args: Record<string, unknown>): Promise<unknown> {
  const method = (request as unknown as Record<string, (a: Record<string, unknown>) => Promise<unknown>>)[row.method];
  return Object.keys(args).length === 0 ? (method as unknown as () => Promise<unknown>).call(request) : method.call(request, args);
}

// Forms and JSON posts; the GETs, the printer posts and the photo upload have their own tests.
const formRows = EXPECTED_ROWS.filter((r) => ['app', 'info', 'dc'].includes(r.host) && r.http === 'POST' && !r.keys.some((k) => k.includes(':file')));

describe('every operation on the wire', () => {
  it.each(formRows)('$method sends its keys in order', async (row) => {
    const all = keysOf(row).map((k) => k.key);
    const common = row.host === 'app' ? COMMON : row.host !== 'dc' ? [] : row.name.includes('UpLoad') ? ['base'] : DC_COMMON;
    await call(row, argsOf(row, true));
    expect(await sentKeys(row.host)).toEqual([...all, ...common]);

    if (!row.required) {
      await call(row, argsOf(row, false));
      const fixed = keysOf(row).filter((k) => k.fixed).map((k) => k.key);
      expect(await sentKeys(row.host)).toEqual([...fixed, ...common]);
    }
  });

  it('positionQuery sends an empty position as a key with empty content', async () => {
    await request.positionQuery({ warehouseId: '1', zoneType: '2', positionNo: '', supportAutoStorage: 0, model: 1 });
    const rec = env.server.received.at(-1)!;
    const form = await new Response(new Uint8Array(rec.body), { headers: { 'content-type': rec.headers['content-type'] } }).formData();
    expect(form.get('position_no')).toBe('');
    expect([...form.keys()].slice(0, 5)).toEqual(['warehouse_id', 'zone_type', 'position_no', 'support_auto_storage', 'model']);
  });
});
