// The six request shapes. Each builder takes the pending request an operation method made and
// rewrites it into what goes on the wire: URL, headers, body; the parameter map is emptied.

import { config } from '../../config';
import { stringifyJson, isJsonNumber, JsonReal, realText } from '../../utils/json_util';
import { MD5Util } from '../../utils/md5_util';
import { PlatformUtils } from '../../utils/platform_utils';
import { Storage } from '../cache/storage';
import { clientState, requestClock } from './client_state';
import { encodeMultipart, encodeQueryComponent, type FilePart, newBoundary } from './form_body';
import type { HttpMethod } from './http_transport';
import type { ParamValue } from './net_engine/operation_methods';
import { maskedMapText, netHost, netLog } from './net_ports';

export const APP_VERSION = '2.4.2';
export const API_VERSION = 24;
export const SERVICE_PATH = '/mobile_wms/app/service.php';

export interface PendingRequest {
  /** Operation name, or an absolute URL; emptied by the builders (data collection keeps it). */
  path: string;
  method: HttpMethod;
  /** The operation's keys and values in order. */
  queryParameters: Map<string, ParamValue>;
  /** Null: no content. */
  data: Uint8Array | string | null;
  headers: Record<string, string>;
  baseUrl: string;
}

/** The URL a finished request goes to. */
export function requestUrl(req: PendingRequest): string {
  if (/^https?:\/\//i.test(req.path)) return req.path;
  return req.baseUrl + req.path;
}

/** A parameter's form text: numbers as decimal digits, reals as written by the server's peers. */
export function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (value instanceof JsonReal) return value.toString();
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  throw new TypeError(`cannot send ${typeof value} as a form value`);
}

export function getBaseUrl(): string {
  return `http://${clientState.mServiceIp}${SERVICE_PATH}`;
}

function base64Utf8(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

function setMultipart(req: PendingRequest, form: Map<string, unknown>, files: FilePart[]): void {
  const boundary = newBoundary();
  const fields: [string, string][] = [];
  for (const [k, v] of form) if (v != null) fields.push([k, formText(v)]);
  req.data = encodeMultipart(fields, files, boundary);
  setHeader(req.headers, 'Content-Type', `multipart/form-data; boundary=${boundary}`);
}

/** Sets a header in place (any case of its name), or appends it. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const existing = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  headers[existing ?? name] = value;
}

function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
}

/** Signature, headers and common fields shared by the two signed shapes; returns the form map. */
function signedForm(req: PendingRequest, own: Iterable<[string, unknown]>): Map<string, unknown> {
  const sid = clientState.mSid;
  if (sid == null || clientState.mServiceIp == null) throw new Error('signed request before sign-in set the account and server');
  const name = req.path;
  const timestamp = String(Math.floor(requestClock.now()));
  const sign = MD5Util.md5str(sid + `api_version_${API_VERSION}` + name + config.signSecret + APP_VERSION + timestamp + clientState.mDeviceId);
  req.headers.sign = sign;
  req.headers.timestamp = timestamp;
  if (clientState.mCookie != null) req.headers.cookie = clientState.mCookie;
  const form = new Map<string, unknown>(own);
  form.set('sid', sid);
  form.set('api_name', name);
  form.set('pda_version', APP_VERSION);
  form.set('device', clientState.mDeviceId);
  form.set('api_code', API_VERSION);
  form.set('platform', PlatformUtils.isAndroid ? 0 : 1);
  form.set('page_name', base64Utf8(clientState.mPageTag));
  return form;
}

function finishSigned(req: PendingRequest, name: string, form: Map<string, unknown>): void {
  req.baseUrl = getBaseUrl();
  netLog(`${name}-${clientState.mPageTag}-${maskedMapText(form)}`);
  req.path = '';
  req.queryParameters = new Map();
}

export function buildPostRequest(req: PendingRequest): PendingRequest {
  const name = req.path;
  const form = signedForm(req, req.queryParameters);
  setMultipart(req, form, []);
  finishSigned(req, name, form);
  return req;
}

/** Signed form with the photo as the part "file"; `file_path` and `file_name` are not sent as fields. */
export async function buildImageRequest(req: PendingRequest): Promise<PendingRequest> {
  const name = req.path;
  const params = req.queryParameters;
  const path = params.get('file_path');
  if (typeof path !== 'string' || path === '') throw new Error('photo upload without a file');
  const given = params.get('file_name');
  const fileName = given != null ? formText(given) : (path.split(/[\\/]/).pop() ?? path);
  const bytes = await netHost.readFile(path);
  const own = [...params].filter(([k]) => !k.includes('file_'));
  const form = signedForm(req, own);
  setMultipart(req, form, [{ name: 'file', fileName, contentType: 'application/octet-stream', bytes }]);
  const logged = new Map<string, unknown>(own);
  logged.set('file', `MultipartFile(${fileName})`);
  for (const [k, v] of form) logged.set(k, v);
  finishSigned(req, name, logged);
  return req;
}

/** Unsigned form to an absolute URL: the parameters alone. */
export function buildHttpRequest(req: PendingRequest): PendingRequest {
  const url = req.path;
  setMultipart(req, req.queryParameters, []);
  req.baseUrl = url;
  netLog(url + maskedMapText(req.queryParameters));
  req.path = '';
  req.queryParameters = new Map();
  return req;
}

function queryText(entries: Iterable<[string, unknown]>): string {
  const pairs: string[] = [];
  for (const [k, v] of entries) {
    if (typeof v !== 'string') throw new TypeError(`query value of ${k} is not a text`);
    pairs.push(`${k}=${encodeQueryComponent(v)}`);
  }
  return pairs.join('&');
}

function finishGet(req: PendingRequest, url: string): PendingRequest {
  req.baseUrl = url;
  req.data = null;
  req.path = '';
  req.queryParameters = new Map();
  netLog(url);
  return req;
}

export function buildGetRequest(req: PendingRequest): PendingRequest {
  if (req.path === 'print_custom_url') return buildLanGetRequest(req);
  return finishGet(req, `${req.path}?${queryText(req.queryParameters)}`);
}

/** GET to a printer: the `url` parameter starts the URL, the others make the query. */
export function buildLanGetRequest(req: PendingRequest): PendingRequest {
  const base = req.queryParameters.get('url');
  if (typeof base !== 'string' || base === '') throw new Error('printer request without url');
  const rest = [...req.queryParameters].filter(([k]) => k !== 'url');
  return finishGet(req, `${base}?${queryText(rest)}`);
}

/** POST with no content to a printer URL, with the default headers only. */
export function buildPrintRequest(req: PendingRequest, defaultHeaders: Readonly<Record<string, string>>): PendingRequest {
  const url = req.queryParameters.get('url');
  if (typeof url !== 'string' || url === '') throw new Error('print request without url');
  req.headers = { ...defaultHeaders };
  req.baseUrl = url;
  req.data = null;
  req.path = '';
  req.queryParameters = new Map();
  return req;
}

/** JSON body with a digest header for the data-collection service. */
export async function buildDataCollectionRequest(req: PendingRequest): Promise<PendingRequest> {
  deleteHeader(req.headers, 'Content-Type');
  req.baseUrl = config.dcUrl;
  netLog(req.baseUrl);
  const timestamp = String(Math.floor(requestClock.now()));
  const body: Record<string, unknown> = {};
  for (const [k, v] of req.queryParameters) body[k] = v;
  const user = Storage.getString('login_user', 'unknown');
  if (!req.path.includes('UpLoad')) {
    body.type = 1;
    body.version = APP_VERSION;
    body.sid = clientState.mSid ?? null;
    body.device = clientState.mDeviceId;
    body.device_info = await netHost.getDeviceInfo();
    body.user = user;
  } else {
    body.base = stringifyJson({ account: clientState.mSid ?? null, type: 1, soft_version: APP_VERSION, user_name: user });
  }
  const text = stringifyJson(body);
  req.data = text;
  req.queryParameters = new Map();
  req.headers.product = config.dcProductId;
  req.headers.digest = new MD5Util().dataCollectionKeyMd5(text, timestamp);
  req.headers.timestamp = timestamp;
  req.headers.version = '1';
  req.headers['Content-Type'] = 'application/json;charset=utf-8';
  return req;
}

export const directoryRoot = (): string => config.directoryUrl;
export const infoRoot = (): string => config.infoHost;
