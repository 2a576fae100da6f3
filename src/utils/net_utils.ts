// The runners: pages hand a request to `NetUtils.single`, or build a chain of steps. They own the
// loading overlay and the result codes that concern the whole application.

import { parseIntText, RecordReadError } from '../model/bean/record_kit';
import { Storage } from '../model/cache/storage';
import { LoginUtils, loginTimestampText } from '../model/net/login_utils';
import { netHost, netLog, netUi } from '../model/net/net_ports';
import { type NetResponse, RestClient, request } from '../model/net/rest_client';
import { toast } from '../widget/toast';
import { ErrorHelper } from './error_helper';
import { isJsonMap, isJsonNumber } from './json_util';

export type NetRequest = () => Promise<NetResponse>;
/** Handlers answer a flag, nothing, or a future of either; anything else ends the chain with an error. */
export type SuccessHandler = (reply: NetResponse) => unknown;
export type ErrorHandler = (reply: NetResponse, code: number) => unknown;

export interface SingleOptions {
  then?: (reply: NetResponse) => unknown;
  error?: (reply: NetResponse, code: number) => unknown;
  showLoading?: boolean;
  finishHideLoad?: boolean;
  authorization?: boolean;
}

export const CODE_SUCCESS = 0;

// Who is told the final code of the requests `single` starts right now (`watchReplies`).
let watcher: ((code: number) => void) | null = null;

/**
 * Runs `start`; each request it hands to `single` at once (not after an await) tells `seen` the
 * code its reply was handled with, also that of its resend after a silent re-login.
 */
export function watchReplies<T>(start: () => T, seen: ((code: number) => void) | null): T {
  const before = watcher;
  watcher = seen;
  try {
    return start();
  } finally {
    watcher = before;
  }
}
export const CODE_LOGIN_EXPIRED = -9999;
export const CODE_UPDATE_REQUIRED = -9000;
export const CODE_FORCED_OFFLINE = -8000;
/** No `code` key, or a code that is not a whole number. */
export const CODE_UNREADABLE = -1;

/** What the operator sees when a reply's records cannot be read. */
export const UNREADABLE_REPLY_MESSAGE = '服务器返回的数据有误，请稍后重试';

/**
 * The text of a code or a session: a JSON number's own text or a text as it is; a list, a map,
 * a flag or null has none (turned into text, `[0]` and `["0"]` would read as success).
 */
function scalarText(v: unknown): string | undefined {
  if (isJsonNumber(v)) return v.value;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

/**
 * The envelope's code as an integer: its text parsed as a decimal integer (spaces around and a
 * sign allowed). A code with no such text (a fraction, an exponent, hexadecimal, past the 64-bit
 * range, or no number at all) is unreadable, never success.
 */
export function replyCode(reply: NetResponse): number {
  const map = reply.data;
  if (!('code' in map)) return CODE_UNREADABLE;
  const text = scalarText(map.code);
  return (text === undefined ? undefined : parseIntText(text)) ?? CODE_UNREADABLE;
}

/**
 * A failed reply as its handlers get it: one whose `message` has no words (absent, empty, not a
 * text) carries the unreadable-reply message instead, so a page that shows the message shows
 * something; a handler that keeps a failure silent still shows nothing.
 */
export function failureWithWords(reply: NetResponse): NetResponse {
  const message = reply.data.message;
  if (typeof message === 'string' && message.trim() !== '') return reply;
  return { ...reply, data: { ...reply.data, message: UNREADABLE_REPLY_MESSAGE } };
}

function answerOf(answer: unknown, absent: boolean): boolean {
  if (answer === undefined || answer === null) return absent;
  if (typeof answer === 'boolean') return answer;
  throw new TypeError(`a chain handler answered ${String(answer)}, not a flag`);
}

/**
 * A page callback that meets a reply it cannot read into its records ends here: a message
 * instead of a scan that seems ignored, a log line that names the operation and the key (never
 * the values), and the crash report. Any other error goes on to the crash capture as before.
 */
function unreadableReply(reply: NetResponse, error: unknown): void {
  if (!(error instanceof RecordReadError)) throw error;
  netUi.loading(false);
  const colon = error.message.indexOf(': ');
  const key = colon < 0 ? error.message : error.message.slice(0, colon);
  netLog(`回复无法读取：${reply.operation ?? '(未知接口)'}，字段 ${key}`);
  toast(UNREADABLE_REPLY_MESSAGE);
  ErrorHelper.report(error);
}

/**
 * Calls a page callback without waiting for it; a callback that returns a future is watched too.
 * False when the callback could not read the reply at once.
 */
function callBack(reply: NetResponse, callback: () => unknown): boolean {
  let result: unknown;
  try {
    result = callback();
  } catch (e) {
    unreadableReply(reply, e);
    return false;
  }
  if (result instanceof Promise) result.catch((e: unknown) => unreadableReply(reply, e));
  return true;
}

/**
 * What the watcher of a request (`watchReplies`) is told of a success reply its page could not
 * read: the request was applied, but the page did not go on from it, as with a lost reply.
 */
export const CODE_REPLY_UNREAD = -5001;

function blockingDialog(reply: NetResponse): void {
  netUi.showDialog({
    title: '提示',
    content: failureWithWords(reply).data.message as string,
    confirmText: '确定',
    onConfirm: () => {
      netUi.postForcedOffline();
      netUi.toStart();
    },
  });
}

export class NetUtils {
  private result = false;
  private readonly requests: NetRequest[] = [];
  private readonly successHandlers: (SuccessHandler | undefined)[] = [];
  private readonly errorHandlers: (ErrorHandler | undefined)[] = [];

  private constructor() {}

  /** Starts a chain: shows the overlay at once. */
  static linkStart(): NetUtils {
    const chain = new NetUtils();
    chain.result = true;
    netUi.loading(true);
    return chain;
  }

  /** The chain's outcome once it has ended. */
  get outcome(): boolean {
    return this.result;
  }

  link(req: NetRequest, success?: SuccessHandler, error?: ErrorHandler): this {
    this.requests.push(req);
    this.successHandlers.push(success);
    this.errorHandlers.push(error);
    return this;
  }

  async linkEnd(options: { then?: (outcome: boolean) => unknown } = {}): Promise<NetUtils> {
    this.result = this.requests.length === 0 ? true : await this._works({ index: 0, authorization: true });
    netUi.loading(false);
    options.then?.(this.result);
    return this;
  }

  private async _works({ index = 0, authorization = true }: { index?: number; authorization?: boolean }): Promise<boolean> {
    const reply = await this.requests[index]();
    let code = replyCode(reply);
    const strHost = reply.data.strHost;
    const succeeded = (strHost !== undefined && strHost !== null) || code === CODE_SUCCESS;
    if (!succeeded) {
      if (code === CODE_LOGIN_EXPIRED && authorization) {
        if (await NetUtils.getAuthorization()) return this._works({ index, authorization: false });
        code = CODE_LOGIN_EXPIRED;
      } else if (code === CODE_UPDATE_REQUIRED) {
        NetUtils.remindUpdate(reply);
        return false;
      } else if (code === CODE_FORCED_OFFLINE) {
        NetUtils.forcedOffline(reply);
        return false;
      }
    }
    let go: boolean;
    try {
      go = succeeded
        ? answerOf(await this.successHandlers[index]?.(reply), true)
        : answerOf(await this.errorHandlers[index]?.(failureWithWords(reply), code), false);
    } catch (e) {
      // A step whose reply cannot be read ends the chain as a failed step does, with words.
      unreadableReply(reply, e);
      return false;
    }
    if (!go) return false;
    if (index === this.requests.length - 1) return true;
    return this._works({ index: index + 1, authorization });
  }

  /** Runs one request under the overlay and hands its reply to `then` or `error` by code. */
  static async single(req: NetRequest, options: SingleOptions = {}): Promise<void> {
    const { then, error, showLoading = true, finishHideLoad = true, authorization = true } = options;
    const watching = watcher;
    netUi.loading(showLoading);
    const reply = await req();
    const code = replyCode(reply);
    if (code === CODE_SUCCESS) {
      if (finishHideLoad) netUi.loading(false);
      const read = then ? callBack(reply, () => then(reply)) : true;
      watching?.(read ? code : CODE_REPLY_UNREAD);
      return;
    }
    if (code === CODE_LOGIN_EXPIRED && authorization) {
      if (await NetUtils.getAuthorization()) {
        // The resend handles its own reply, and this run ends with it (a booking waits for its
        // answer); a second expiry goes to `error` without another login.
        await watchReplies(() => NetUtils.single(req, { then, error, authorization: false }), watching);
        return;
      }
      netUi.loading(false);
      if (error) callBack(reply, () => error(failureWithWords(reply), code));
      watching?.(code);
      return;
    }
    netUi.loading(false);
    if (code === CODE_UPDATE_REQUIRED) NetUtils.remindUpdate(reply);
    else if (code === CODE_FORCED_OFFLINE) NetUtils.forcedOffline(reply);
    else if (error) callBack(reply, () => error(failureWithWords(reply), code));
    watching?.(code);
  }

  /** Silent re-login from the credentials of the last successful login. */
  static async getAuthorization(): Promise<boolean> {
    const sid = Storage.getString('login_sid');
    const user = Storage.getString('login_user');
    const password = Storage.getString('login_password');
    const pk = Storage.getString('login_pk');
    const timestamp = loginTimestampText(Date.now());
    const sign = LoginUtils.getLoginSign(sid, user, password, timestamp, pk);
    const mac = await netHost.getMacAddress();
    const reply = await request.login({ nick: user, timestamp, sign, mac });
    if (scalarText(reply.data.code) !== '0') return false;
    // A server that has forgotten the old session (a restart) opens a new one: the resend
    // must carry it, or it expires again.
    const info = reply.data.info;
    const session = isJsonMap(info) ? scalarText(info.session) : undefined;
    if (session !== undefined && session.trim() !== '') RestClient.setCookie(session);
    return true;
  }

  static remindUpdate(reply: NetResponse): void {
    blockingDialog(reply);
  }

  static forcedOffline(reply: NetResponse): void {
    blockingDialog(reply);
  }
}
