/*
 * Checks that a stock reply read step by step comes out the same as one read in a single pass,
 * failures included. Each case's JSON goes through both readers, outcome turns either result into
 * text, and the two texts must match. Whether the detail lines were put off is checked apart, for
 * replies that read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StockResponse } from '../../../../model/bean/stock';
import { readInfoRecord } from '../../../../model/net/reply';
import { readInfoRecordInSlices } from '../../../../model/net/reply_slices';
import type { NetResponse } from '../../../../model/net/rest_client';
import { parseJson, stringifyJson } from '../../../../utils/json_util';
import { setReplySlicePoster } from '../../../../utils/slices';
import { stockReplySteps } from './detail_lines';

/**
 * The info is spliced in as JSON text, not as a value, so a number such as 1e400 reaches parseJson
 * as written.
 */
const reply = (info: string): NetResponse => ({ data: parseJson(`{"code":0,"info":${info}}`) }) as NetResponse;

let undo: (() => void) | null = null;
afterEach(() => undo?.());

/** What a read gives: the records' text, or the failure's message. */
async function outcome(read: () => Promise<StockResponse> | StockResponse): Promise<string> {
  try {
    const r = await read();
    return stringifyJson(r.toJson());
  } catch (e) {
    // A failure becomes text too, so both readers must fail with the same message, which also pins
    // down which bad field is met first.
    return `fails: ${(e as Error).message}`;
  }
}

describe('a stock reply read in slices', () => {
  const line = (more = '') => `{"spec_id":"1","position_id":"9","stock_num":2${more}}`;
  const infos: [string, string][] = [
    ['read whole, details kept for later', `{"zone_type":"1","is_pop":0,"position_info":[${line()},${line()}],"detail_info":[${line()}]}`],
    ['a detail line that may not read', `{"position_info":[${line()}],"detail_info":[${line(',"scanned":"yes"')}]}`],
    ['a detail line holding a list', `{"position_info":[${line()}],"detail_info":[${line(',"sn_list":[{"sn_code":"A"}]')}]}`],
    ['no lists', '{"zone_type":"1"}'],
    ['a list that is not a list', '{"position_info":5}'],
    ['an entry that is not an object', `{"position_info":[${line()},7]}`],
    ['a list where a text is read', `{"position_info":[${line(',"barcode":["6901"]')}]}`],
    ['a number past a double, found before a field of the wrong kind', `{"zone_type":[1],"position_info":[${line(',"num":1e400')}]}`],
    ['a field of the wrong kind before a bad entry', '{"zone_type":{"a":1},"position_info":[7]}'],
    ['info that is not an object', '[1]'],
  ];
  it.each(infos)('%s: as the whole reading', async (_, info) => {
    // a break after every step
    undo = setReplySlicePoster((run) => setTimeout(run, 0));
    const whole = await outcome(() => readInfoRecord(reply(info), (m) => StockResponse.fromJson(m)));
    let details: unknown = null;
    const sliced = await outcome(async () => {
      const read = await readInfoRecordInSlices(reply(info), function* (m) {
        const r = yield* stockReplySteps(m);
        // Every detail line in these cases has spec_id 1, so linesOf('1') gives back the whole
        // list.
        details = r.details;
        // the later details are read from their maps when rows need them
        if (r.details) r.response.detail_info = r.details.linesOf('1');
        return r.response;
      });
      return read;
    });
    expect(sliced).toBe(whole);
    // Of the replies that read, just the first holds the plain detail line alone, so details must
    // be kept there; an added scanned or sn_list field breaks the text match, and null is
    // expected.
    if (!whole.startsWith('fails')) expect(details !== null).toBe(info.includes('"detail_info":[{"spec_id":"1","position_id":"9","stock_num":2}]'));
  });
});
