// The port the finished request goes through. Each transport sends the headers exactly as given,
// in their order, and the body bytes unchanged.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Header names and values in sending order. */
  readonly headers: Readonly<Record<string, string>>;
  /** Null for no content. */
  readonly body: Uint8Array | null;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface HttpReply {
  readonly status: number;
  /** Lowercase names. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded content (no transfer or content encoding left). */
  readonly body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly phase: 'connect' | 'send' | 'receive', ms: number) {
    super(`${phase} timeout after ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The pieces' bytes one after another, in one array. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of pieces) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// The engine decodes a long text in one piece several times slower than the same bytes in
// pieces (its one big output buffer is what costs), and a streaming decode gives the same text.
const TEXT_PIECE = 64 * 1024;

/** The UTF-8 text of a body, as one `TextDecoder.decode` of it reads it. */
export function utf8Text(bytes: Uint8Array): string {
  if (bytes.length <= TEXT_PIECE) return new TextDecoder('utf-8').decode(bytes);
  const steps = utf8TextSteps(bytes);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** `utf8Text(bytes)`, a piece a step (for a long reply decoded in slices). */
export function* utf8TextSteps(bytes: Uint8Array): Generator<void, string> {
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (let at = 0; at < bytes.length; at += TEXT_PIECE) {
    text += decoder.decode(bytes.subarray(at, at + TEXT_PIECE), { stream: true });
    yield;
  }
  return text + decoder.decode();
}

// Engines that have them decode and encode Base64 natively: a reply of a megabyte is a
// megabyte and a third of Base64 text, several times slower through atob and a loop.
const nativeBase64 = Uint8Array as unknown as { fromBase64?(text: string): Uint8Array };
type WithToBase64 = Uint8Array & { toBase64?(): string };

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as WithToBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

export function base64ToBytes(text: string): Uint8Array {
  if (typeof nativeBase64.fromBase64 === 'function') return nativeBase64.fromBase64(text);
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
