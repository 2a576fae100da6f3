/*
 * Answers on one HTTP server for the directory, application, data-collection, information and
 * print services. Each request's body is read whole; control and photo paths are answered at once
 * and leave no record, while the rest are routed by path, recorded with their reply, and then sent
 * or cut. An application call must pass the form, signature, handler and session checks before a
 * fault or a handler can act on it. Handlers get the Standin itself in their context, so sessions,
 * replays, notices and demo data are shared between requests. Call listen() before using its
 * address, which the directory answer and the photo links depend on.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { config } from '../../src/config';
import { LoopbackServer, readBody } from '../loopback_server';
import { type DemoData, type DemoUser, loadDemoData } from './demo_data';
import { addressDemoPhotos, DEMO_PHOTO_PATH, demoPhoto } from './demo_photos';
import { Faults, honourKeys, infoOfAnotherKind } from './faults';
import { baseHandlers } from './handlers';
import { PrintClient } from './print_client';
import { generateRsaKey, type RsaKey } from './rsa';
import { appSign, dcDigest } from './sign';

/**
 * A refusal also travels with HTTP status 200, so code tells the outcome: here 0 is success, 1 a
 * request that cannot be served, 2 a wrong signature and -9999 a missing or foreign session.
 */
export interface Envelope {
  code: number;
  message: string;
  info?: unknown;
  [k: string]: unknown;
}

/**
 * A file part is recorded by name and size only, so the record does not hold on to its bytes.
 */
export type FieldValue = string | { filename: string; size: number };

export interface RecordedRequest {
  service: 'directory' | 'app' | 'dc' | 'info' | 'print' | 'other';
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** Multipart fields in arrival order (app service). */
  fields?: [string, FieldValue][];
  /** Raw body text (data collection and others). */
  body?: string;
  /**
   * Set before the signature check, so a request refused for its signature still shows it; absent
   * when the body was not multipart.
   */
  apiName?: string;
  /**
   * The parsed JSON reply, the plain text if it was not JSON, or "(connection cut)" when nothing
   * was sent.
   */
  reply?: unknown;
  /** Time the stand-in spent on the request, for client-side figures. */
  handledMs: number;
}

export interface Session {
  id: string;
  sid: string;
  user: DemoUser;
}

export interface AppContext {
  apiName: string;
  /**
   * A name sent twice keeps its last value here, while order lists it twice.
   */
  fields: Map<string, string>;
  /** Field names in order, as they arrived. */
  order: string[];
  files: Map<string, { filename: string; bytes: Uint8Array }>;
  /**
   * Undefined for the operations in OPEN_OPERATIONS, even if the request carries a session cookie.
   */
  session?: Session;
  standin: Standin;
}

export type Handler = (ctx: AppContext) => Envelope | Promise<Envelope>;

export interface StandinOptions {
  port?: number;
  host?: string;
  data?: DemoData;
  signSecret?: string;
  dcProductId?: string;
  dcAppKey?: string;
  /** The app-service host the directory hands out; defaults to this server's own host:port. */
  advertisedHost?: string;
  /** How many of the latest requests `requests` keeps (10,000 unless told; `npm start` keeps none). */
  keepRequests?: number;
}

/** Far above any request of the terminal; a longer body is answered 413. */
export const MAX_STANDIN_BODY_BYTES = 10 * 1024 * 1024;

/** What reaches the wire for a request: its reply, an HTTP error, or a cut connection. */
type Wire = { cut: boolean; status?: number };

/**
 * Each Standin works on its own copy, so a text set by a test leaves these intact for reset() to
 * put back.
 */
const DEFAULT_AGREEMENTS = {
  user: '<h3>用户协议</h3><p>本程序仅供仓库作业使用。</p>',
  privacy: '<h3>隐私政策</h3><p>本程序只保存作业所需的数据。</p>',
};

/** Operations that run before a session exists. */
const OPEN_OPERATIONS = new Set(['prepare', 'login', 'ios_login', 'ios_account_create']);

export class Standin extends LoopbackServer {
  /** The latest requests, oldest first, for the tests that read them (a bounded record). */
  readonly requests: RecordedRequest[] = [];
  /** Faults a test puts in the way of an operation's next requests. */
  readonly faults = new Faults();
  readonly handlers = new Map<string, Handler>();
  /**
   * Keyed by session id, the value a client sends back in its PHPSESSID cookie.
   */
  readonly sessions = new Map<string, Session>();
  /**
   * Answers already given to keyed submits; honourKeys consults it so that a resend does not run
   * the handler again.
   */
  readonly replays = new Map<string, Envelope>();
  readonly data: DemoData;
  readonly rsa: RsaKey = generateRsaKey();
  /** System notices, newest last; tests publish more with publishNotice. */
  readonly notices: { id: number; message: string; type: number; created: string; read: number }[] = [];
  /** The agreement texts of the information host; tests set their own. */
  readonly agreements = { ...DEFAULT_AGREEMENTS };
  /** The print client on loopback that the demo print ports lead to. */
  readonly printClient = new PrintClient();

  constructor(readonly options: StandinOptions = {}) {
    super();
    this.data = options.data ?? loadDemoData();
    for (const [name, h] of Object.entries(baseHandlers)) this.handlers.set(name, h);
  }

  get secret(): string {
    return this.options.signSecret ?? config.signSecret;
  }

  /** host:port of the application service, as the directory answers it. */
  get appHost(): string {
    return this.options.advertisedHost ?? this.address;
  }

  /**
   * Replaces the handler of that name, base ones included, from the next request on; reset() does
   * not bring the earlier one back.
   */
  on(name: string, handler: Handler): void {
    this.handlers.set(name, handler);
  }

  findAccount(sid: string) {
    return this.data.accounts.find((a) => a.sid === sid);
  }

  /** Opens a session directly (tests that do not run the login). */
  createSession(sid: string, nick: string): string {
    // An unknown account and an unknown nick both end as undefined, and so in the same error.
    const user = this.findAccount(sid)?.users.find((u) => u.nick === nick);
    if (!user) throw new Error(`no demo user ${sid}/${nick}`);
    const id = randomBytes(12).toString('hex');
    this.sessions.set(id, { id, sid, user });
    return id;
  }

  /** Forgets every session, as a restart does: the next request of each client gets -9999. */
  forgetSessions(): void {
    this.sessions.clear();
  }

  publishNotice(message: string, type = 1): number {
    // Counts on from the last notice; with none yet, 100 + 1 makes the first id 101.
    const id = (this.notices.at(-1)?.id ?? 100) + 1;
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // Local time with each part padded to two digits, so month index 2 is written "03".
    const created = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    this.notices.push({ id, message, type, created, read: 0 });
    return id;
  }

  /** Forgets the recorded requests, the faults not yet used and any agreement a test set. */
  reset(): void {
    // Emptied in place, as the array is readonly and tests may hold a reference to it. Sessions,
    // replays, notices and handlers stay as they are.
    this.requests.length = 0;
    this.faults.clear();
    Object.assign(this.agreements, DEFAULT_AGREEMENTS);
  }

  private keep(rec: RecordedRequest): void {
    const limit = this.options.keepRequests ?? 10_000;
    if (limit <= 0) return;
    this.requests.push(rec);
    // Drops the oldest in place: with a limit of 3 and a fourth request just pushed, one entry
    // goes from the front.
    if (this.requests.length > limit) this.requests.splice(0, this.requests.length - limit);
  }

  async listen(): Promise<this> {
    await this.start(this.options.port ?? 0, this.options.host ?? '127.0.0.1');
    await this.printClient.listen('127.0.0.1');
    // Must follow start(): with port 0 the system picks the port, so the URL is not known earlier.
    addressDemoPhotos(this.data.goods, this.url);
    return this;
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.printClient.close()]);
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    // The base only completes the relative request target; its host name is not used.
    const url = new URL(req.url ?? '/', 'http://standin');
    const body = await readBody(req, MAX_STANDIN_BODY_BYTES);
    if (body === null) {
      send(res, 413, 'application/json', JSON.stringify({ code: 1, message: '请求过大' }));
      return;
    }
    // handleApp returns just an envelope, so it reports a cut connection or an HTTP error through
    // this object.
    const wire: Wire = { cut: false };
    const rec: RecordedRequest = { service: 'other', method: req.method ?? 'GET', url: url.pathname + url.search, headers: { ...req.headers }, handledMs: 0 };
    let reply: { status: number; type: string; text: string };

    // The paths down to the reset return before keep(), so reading or resetting the record adds
    // nothing to it.
    if (url.pathname === '/__standin/requests' && req.method === 'GET') {
      send(res, 200, 'application/json', JSON.stringify(this.requests));
      return;
    }
    if (url.pathname === '/__standin/notice' && req.method === 'POST') {
      const id = this.publishNotice(body.toString('utf8') || '系统通知');
      send(res, 200, 'application/json', JSON.stringify({ id }));
      return;
    }
    if (url.pathname.startsWith(DEMO_PHOTO_PATH) && (req.method === 'GET' || req.method === 'HEAD')) {
      const photo = demoPhoto(url.pathname.slice(DEMO_PHOTO_PATH.length));
      if (!photo) send(res, 404, 'text/plain; charset=utf-8', 'not found');
      else {
        // HEAD gets the same headers as GET, with the photo's full length, but no body.
        res.writeHead(200, { 'content-type': photo.type, 'content-length': photo.bytes.length, 'cache-control': 'max-age=3600' });
        res.end(req.method === 'HEAD' ? undefined : photo.bytes);
      }
      return;
    }
    if (url.pathname === '/__standin/reset' && req.method === 'POST') {
      this.reset();
      send(res, 200, 'application/json', '{"ok":true}');
      return;
    }

    if (url.pathname === '/service_info/service_info.php' && req.method === 'GET') {
      rec.service = 'directory';
      const sid = url.searchParams.get('sid') ?? '';
      const known = this.findAccount(sid);
      // An unknown sid is not an HTTP error: it gets status 200 with an empty strHost.
      reply = json({ strHost: known ? this.appHost : '' });
    } else if (url.pathname === '/mobile_wms/app/service.php' && req.method === 'POST') {
      rec.service = 'app';
      reply = json(await this.handleApp(req, body, rec, wire));
    } else if (url.pathname.startsWith('/dc/mobile_api/') && req.method === 'POST') {
      rec.service = 'dc';
      rec.body = body.toString('utf8');
      reply = json(this.handleDc(req, rec.body));
    } else if (url.pathname.startsWith('/info/app/')) {
      rec.service = 'info';
      // Only "/info" is cut off, so "/info/app/user_protocol.php" arrives as
      // "/app/user_protocol.php".
      reply = json(this.handleInfo(url.pathname.slice('/info'.length)));
    } else if (url.pathname.startsWith('/print/')) {
      rec.service = 'print';
      rec.body = body.toString('utf8');
      reply = json({ code: 0, message: '打印成功' });
    } else {
      reply = { status: 404, type: 'text/plain; charset=utf-8', text: 'not found' };
    }
    if (wire.status !== undefined) reply = { status: wire.status, type: 'text/plain; charset=utf-8', text: 'injected failure' };
    rec.reply = wire.cut ? '(connection cut)' : safeParse(reply.text);
    // Includes reading the body and any wait a delay or hold fault added.
    rec.handledMs = performance.now() - started;
    // Recorded before the reply leaves, so a test that has its answer already finds the request in
    // the list.
    this.keep(rec);
    // Destroying the socket gives the client a connection failure instead of a status.
    if (wire.cut) req.socket.destroy();
    else send(res, reply.status, reply.type, reply.text);
  }

  private async handleApp(req: IncomingMessage, body: Buffer, rec: RecordedRequest, wire: Wire): Promise<Envelope> {
    const contentType = String(req.headers['content-type'] ?? '');
    if (!contentType.startsWith('multipart/form-data')) return { code: 1, message: '请求格式错误' };
    // Response serves as the multipart parser; it needs the original content type because the part
    // boundary is in it.
    const form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
    const fields = new Map<string, string>();
    const files = new Map<string, { filename: string; bytes: Uint8Array }>();
    const order: string[] = [];
    rec.fields = [];
    for (const [name, value] of form.entries()) {
      order.push(name);
      if (typeof value === 'string') {
        fields.set(name, value);
        rec.fields.push([name, value]);
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        files.set(name, { filename: value.name, bytes });
        rec.fields.push([name, { filename: value.name, size: bytes.length }]);
      }
    }
    const apiName = fields.get('api_name') ?? '';
    rec.apiName = apiName;
    // Recomputed from what arrived: the timestamp comes from a header, the rest from form fields,
    // and an absent value counts as an empty string.
    const expected = appSign({
      sid: fields.get('sid') ?? '',
      apiName,
      secret: this.secret,
      version: fields.get('pda_version') ?? '',
      timestamp: String(req.headers.timestamp ?? ''),
      device: fields.get('device') ?? '',
    });
    if (req.headers.sign !== expected) return { code: 2, message: '签名错误' };

    const handler = this.handlers.get(apiName);
    if (!handler) return { code: 1, message: `未知的接口：${apiName}` };

    let session: Session | undefined;
    if (!OPEN_OPERATIONS.has(apiName)) {
      // From "a=1; PHPSESSID=ab12; b=2" this takes "ab12".
      const id = /PHPSESSID=([^;\s]+)/.exec(String(req.headers.cookie ?? ''))?.[1];
      session = id ? this.sessions.get(id) : undefined;
      // A session belongs to one sid; using it with another is answered like an expired one.
      if (!session || session.sid !== fields.get('sid')) return { code: -9999, message: '登录已过期，请重新登录' };
    }

    // Taken only after the checks above, so a request refused there uses up no fault.
    const fault = this.faults.take(apiName);
    // Never reaches the client: both faults that return it make handle() cut the connection or
    // send an HTTP error instead. Like "answer", they return before the handler, so nothing is
    // applied.
    const notApplied: Envelope = { code: 1, message: 'injected failure' };
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    if (fault?.kind === 'refuse') {
      wire.cut = true;
      return notApplied;
    }
    if (fault?.kind === 'httpError') {
      wire.status = fault.status;
      return notApplied;
    }
    if (fault?.kind === 'answer') return { code: fault.code, message: fault.message };

    // A resend of a submit carries the same keys: answer what the first one got, apply nothing twice.
    const keys = honourKeys(this.replays, apiName, fields);
    const out = keys.replay ?? (await handler({ apiName, fields, order, files, session, standin: this }));
    // Recorded before the faults below act, so a resend after a lost reply can be given the first
    // answer.
    keys.record(out);
    if (fault?.kind === 'loseReply') wire.cut = true;
    // Only a success is altered, and in a copy, so the envelope just recorded keeps its real info.
    if (fault?.kind === 'unreadable' && out.code === 0) return { ...out, info: infoOfAnotherKind(out.info) };
    if (fault?.kind === 'hold') {
      // Signals that the handler's work is done, then holds the reply back until the test lets it
      // go.
      fault.applied();
      await fault.until;
    }
    return out;
  }

  private handleDc(req: IncomingMessage, text: string): Envelope {
    const productId = this.options.dcProductId ?? config.dcProductId;
    const appKey = this.options.dcAppKey ?? config.dcAppKey;
    const ts = String(req.headers.timestamp ?? '');
    // The digest covers the body text exactly as received, so it must not be parsed or reformatted
    // first.
    if (req.headers.product !== productId || req.headers.digest !== dcDigest(productId, appKey, text, ts)) {
      return { code: 2, message: '签名错误' };
    }
    return { code: 0, message: 'ok' };
  }

  private handleInfo(path: string): Envelope {
    switch (path) {
      case '/app/user_protocol.php':
        return { code: 0, message: '', info: this.agreements.user };
      case '/app/privacy_protocol.php':
        return { code: 0, message: '', info: this.agreements.privacy };
      case '/app/check_ios_version.txt':
        return { code: 0, message: '', info: { check_version: '' } };
      default:
        return { code: 1, message: '文件不存在' };
    }
  }
}

function json(v: unknown) {
  return { status: 200, type: 'application/json; charset=utf-8', text: JSON.stringify(v) };
}

function send(res: ServerResponse, status: number, type: string, text: string): void {
  // The length is in bytes, not characters: "签名错误" is 4 characters but 12 bytes in UTF-8.
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Resolves once the server and its print client are listening, so the address can be used at once.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  return new Standin(options).listen();
}
