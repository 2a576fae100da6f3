// The one server API client: shared state, default headers, the dispatcher that picks the
// request shape, and the hooks that log replies and turn every failure into one local reply.

import { isJsonMap, type JsonMap, type JsonValue, parseJson } from '../../utils/json_util';
import { clientState } from './client_state';
import { type HttpTransport, utf8Text } from './http_transport';
import type { OperationDef } from './net_engine/operation_def';
import { makeOperationMethods, type OperationMethods, type ParamValue } from './net_engine/operation_methods';
import { OPERATIONS } from './net_engine/operations';
import { followNetTransport, installNetTransport, netLog } from './net_ports';
import { RelayHttpTransport } from './relay_transport';
import * as shapes from './request_shapes';
import type { PendingRequest } from './request_shapes';

export type { PendingRequest } from './request_shapes';

/** What an operation method completes with: the decoded reply map. */
export interface NetResponse {
  readonly data: JsonMap;
  readonly statusCode: number;
  /** The operation the reply answers (its server name), for log lines. */
  readonly operation?: string;
}

export const NETWORK_FAILURE_CODE = -5000;
const NETWORK_FAILURE_BODY = '{"code":-5000,"message":"网络访问异常"}';
const TIMEOUT_MS = 30000;
// From this length a reply's body is decoded and parsed in slices; a shorter one at once, as it comes.
export const LONG_REPLY_BYTES = 256 * 1024;

/** Decodes and parses a long body in slices, as `utf8Text` and `parseJson` read it at once. */
export interface LongReplyReader {
  text(body: Uint8Array): Promise<string>;
  parse(text: string): Promise<JsonValue>;
}

// Comes with the work pages, whose replies may be long: the start-up code goes without it.
let longReplies: LongReplyReader | null = null;

/** Puts the reader of long replies in use (null: every reply is read at once). */
export function readLongRepliesWith(reader: LongReplyReader | null): void {
  longReplies = reader;
}

/** The HTTP client the operations send through. */
export class HttpClient {
  headers: Record<string, string> = {};
  connectTimeoutMs = TIMEOUT_MS;
  sendTimeoutMs = TIMEOUT_MS;
  receiveTimeoutMs = TIMEOUT_MS;
  constructor(public transport: HttpTransport) {}
}

export type RestApi = OperationMethods<typeof OPERATIONS, NetResponse> & { readonly http: HttpClient };

function operationPath(def: OperationDef): string {
  const join = (root: string, path: string) => root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  switch (def.host) {
    case 'directory':
      return join(shapes.directoryRoot(), def.name);
    case 'info':
      return join(shapes.infoRoot(), def.name);
    default:
      return def.name;
  }
}

function failureReply(error: unknown, operation: string): NetResponse {
  netLog(error instanceof Error ? error.message : String(error));
  return { data: parseJson(NETWORK_FAILURE_BODY) as JsonMap, statusCode: 0, operation };
}

async function send(http: HttpClient, def: OperationDef, params: Map<string, ParamValue>): Promise<NetResponse> {
  const pending: PendingRequest = {
    path: operationPath(def),
    method: def.http ?? 'POST',
    queryParameters: params,
    data: null,
    headers: { ...http.headers },
    baseUrl: '',
  };
  try {
    // Most shapes are built at once: the request then leaves in the caller's own turn, ahead of
    // whatever that turn queued after it (a page's redraw of the scanned code), not after it.
    const built = RestClient.dispatch(pending);
    const req = built instanceof Promise ? await built : built;
    const url = shapes.requestUrl(req);
    const reply = await http.transport.send({
      method: req.method,
      url,
      headers: req.headers,
      body: typeof req.data === 'string' ? new TextEncoder().encode(req.data) : req.data,
      connectTimeoutMs: http.connectTimeoutMs,
      sendTimeoutMs: http.sendTimeoutMs,
      receiveTimeoutMs: http.receiveTimeoutMs,
    });
    if (reply.status < 200 || reply.status > 299) throw new Error(`${url}: status ${reply.status}`);
    // A long reply is decoded and parsed in slices: in one go it holds a terminal's page for a tenth of a second and more.
    const long = reply.body.length >= LONG_REPLY_BYTES ? longReplies : null;
    const text = long ? await long.text(reply.body) : utf8Text(reply.body);
    // An empty or non-object body would leave the caller without any reply; treat it as a failure.
    if (text.trim() === '') throw new Error(`${url}: empty reply`);
    const data = long ? await long.parse(text) : parseJson(text);
    if (!isJsonMap(data)) throw new Error(`${url}: reply is not a JSON object`);
    netLog(req.baseUrl);
    return { data, statusCode: reply.status, operation: def.name };
  } catch (e) {
    return failureReply(e, def.name);
  }
}

export class RestClient {
  static _client: RestApi | undefined;

  static readonly _headerInfo: Readonly<Record<string, string>> = {
    'Accept-Encoding': 'gzip',
    'Accept-Charset': 'utf-8',
    Connection: 'Keep-Alive',
    'Content-Type': 'application/json;charset=utf-8',
    'User-Agent': 'Vardo/1.0',
  };

  static get mServiceIp(): string | undefined {
    return clientState.mServiceIp;
  }
  static set mServiceIp(v: string | undefined) {
    clientState.mServiceIp = v;
  }
  static get mSid(): string | undefined {
    return clientState.mSid;
  }
  static set mSid(v: string | undefined) {
    clientState.mSid = v;
  }
  static get mCookie(): string | undefined {
    return clientState.mCookie;
  }
  static get mDeviceId(): string {
    return clientState.mDeviceId;
  }
  static set mDeviceId(v: string) {
    clientState.mDeviceId = v;
  }
  static get mPageTag(): string {
    return clientState.mPageTag;
  }
  static set mPageTag(v: string) {
    clientState.mPageTag = v;
  }

  /** The one client; the first call decides the HTTP client it sends through. */
  static instance(http?: HttpClient): RestApi {
    if (RestClient._client) return RestClient._client;
    const client = http ?? new HttpClient(new RelayHttpTransport());
    client.headers = { ...RestClient._headerInfo };
    client.connectTimeoutMs = TIMEOUT_MS;
    client.sendTimeoutMs = TIMEOUT_MS;
    client.receiveTimeoutMs = TIMEOUT_MS;
    const methods = makeOperationMethods(OPERATIONS, (def, params) => send(client, def, params));
    RestClient._client = Object.assign(methods, { http: client }) as RestApi;
    return RestClient._client;
  }

  static setCookie(session: string): void {
    clientState.mCookie = `PHPSESSID=${session}`;
  }

  static getBaseUrl(): string {
    return shapes.getBaseUrl();
  }

  static buildPostRequest = shapes.buildPostRequest;
  static buildImageRequest = shapes.buildImageRequest;
  static buildHttpRequest = shapes.buildHttpRequest;
  static buildGetRequest = shapes.buildGetRequest;
  static buildLanGetRequest = shapes.buildLanGetRequest;
  static buildPrintRequest = (req: PendingRequest): PendingRequest => shapes.buildPrintRequest(req, RestClient._headerInfo);
  static buildDataCollectionRequest = shapes.buildDataCollectionRequest;

  /** The request hook: the first matching rule picks the shape; the shapes that read files come later. */
  static dispatch(req: PendingRequest): PendingRequest | Promise<PendingRequest> {
    const name = req.path;
    if (name === 'stock_order_upload_pic') return RestClient.buildImageRequest(req);
    if (name === 'print_logistics_url') return RestClient.buildPrintRequest(req);
    if (req.method === 'GET') return RestClient.buildGetRequest(req);
    if (name.startsWith('http')) return RestClient.buildHttpRequest(req);
    if (name.includes('mobile_api')) return RestClient.buildDataCollectionRequest(req);
    return RestClient.buildPostRequest(req);
  }
}

/** The client every page and utility calls. */
export const request: RestApi = RestClient.instance();

{
  const chosen = followNetTransport((transport) => {
    request.http.transport = transport;
  });
  if (chosen) request.http.transport = chosen;
}

/** Replaces the transport of the one client (Node at start-up of tests and servers, a native shell's channel). */
export function installHttpTransport(transport: HttpTransport): void {
  installNetTransport(transport);
}
