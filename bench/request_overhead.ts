// Cost of the request path on the client alone: building, signing and encoding a signed form,
// and decoding and reading a 1 MB reply of goods lines. The transport answers at once, so
// no network time is in the figures.
//   npx tsx bench/request_overhead.ts
import { Goods } from '../src/model/bean/goods';
import { installHttpTransport, request, RestClient } from '../src/model/net/rest_client';
import { type HttpReply, type HttpRequest, utf8Text } from '../src/model/net/http_transport';
import type { ParamValue } from '../src/model/net/net_engine/operation_methods';
import { isJsonMap, type JsonMap, jsonToNumber, parseJson } from '../src/utils/json_util';
import { goodsReplyText } from './lib/goods_lines';
import { emit, type Metric, metric, timeRuns } from './lib/report';

const G = 'request';
const RUNS = 15;
const utf8 = new TextEncoder();

// The account a login would have set.
RestClient.mSid = 'acme';
RestClient.mServiceIp = '127.0.0.1:1';
RestClient.mDeviceId = 'bench-device-0001';
RestClient.setCookie('bench-session');
RestClient.mPageTag = '货品信息';

let answer = utf8.encode('{"code":0,"message":"","info":[]}');

installHttpTransport({
  async send(_req: HttpRequest): Promise<HttpReply> {

    return { status: 200, headers: { 'content-type': 'application/json' }, body: answer };
  },
});

const metrics: Metric[] = [];

// The widest operation in the table, through the client as a page calls it.
const wide = {
  warehouseId: '1',
  ownerId: '2',
  specId: '100001',
  baseUnit: '件',
  unitRatio: '6',
  auxUnit: '箱',
  auxUnitRatio: '6',
  weight: '0.25',
  volume: '0.001',
  pickScore: '1',
  packScore: '1',
  examineScore: '1',
  stockInScore: '1',
  putawayScore: '1',
  width: '10',
  length: '20',
  height: '30',
  adjustScore: '1',
  validityDays: '365',
};
const wideRuns = await timeRuns(async () => {
  const r = await request.goodsInfoModified(wide);
  if (jsonToNumber(r.data.code) !== 0) throw new Error(`request failed: ${String(r.data.message)}`);
}, RUNS * 4);
metrics.push(metric(G, 'signed request, widest operation (26 fields), build+sign+encode+send', 'ms', wideRuns));

// Fifty form fields (43 own + the 7 every signed request carries) through the client's request hook.
function fiftyFieldRequest() {
  const params = new Map<string, ParamValue>();
  for (let i = 0; i < 43; i++) params.set(`field_${i}`, i % 3 === 0 ? `货品名称${i}` : String(1000 + i));
  return { path: 'goods_info_modified', method: 'POST' as const, queryParameters: params, data: null, headers: { ...request.http.headers }, baseUrl: '' };
}
let fiftyBytes = 0;
const fiftyRuns = await timeRuns(async () => {
  const req = await RestClient.dispatch(fiftyFieldRequest());
  const body = typeof req.data === 'string' ? utf8.encode(req.data) : req.data;
  fiftyBytes = body?.length ?? 0;
}, RUNS * 4);
metrics.push(metric(G, 'signed request, 50 fields, build+sign+encode', 'ms', fiftyRuns, `${fiftyBytes} B multipart body`));

// A 1 MB reply of goods lines through the client, then read into records.
const reply = goodsReplyText(1024 * 1024);
answer = utf8.encode(reply.text);
let read: Goods[] = [];
const readLines = (data: JsonMap): Goods[] => {
  const info = data.info;
  if (!isJsonMap(info) || !Array.isArray(info.goods_list)) throw new Error('reply has no goods_list');
  return info.goods_list.map((m) => Goods.fromJson(m as JsonMap));
};
const fullRuns = await timeRuns(async () => {
  const r = await request.stockSpecQuery({ warehouseId: '1', ownerId: '2', scanNo: '6900000000001' });
  read = readLines(r.data);
}, RUNS);
if (read.length !== reply.lines) throw new Error(`read ${read.length} of ${reply.lines} lines`);
const note = `${(answer.length / 1024).toFixed(0)} KiB, ${reply.lines} lines`;
metrics.push(metric(G, '1 MB goods reply: decode + read into Goods (through the client)', 'ms', fullRuns, note));
const parseRuns = await timeRuns(() => void parseJson(utf8Text(answer)), RUNS);
metrics.push(metric(G, '  of which: UTF-8 decode + lossless JSON parse', 'ms', parseRuns));
const tree = parseJson(reply.text) as JsonMap;
const recordRuns = await timeRuns(() => void readLines(tree), RUNS);
metrics.push(metric(G, '  of which: reading the lines into Goods', 'ms', recordRuns));

emit(metrics);
