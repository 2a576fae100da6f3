import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

// The page's relay over one kept-open WebSocket: a request is one text message, its answer one
// binary message. A fetch per request costs the page a request object, a loader and two tasks
// for the answer; a message costs a send and one task.

const ACCEPT_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

const Op = { continuation: 0, text: 1, binary: 2, close: 8, ping: 9, pong: 10 } as const;
type Op = (typeof Op)[keyof typeof Op];

/** A message's answer: its id, then the relayed status and headers, or the relay's refusal. */
export type SocketAnswerHead = { id: number; status: number; headers: Record<string, string> } | { id: number; error: string };

/** One answer message: the head's length (4 bytes, big-endian), the head as JSON, the reply's body. */
export function answerMessage(head: SocketAnswerHead, body: Uint8Array = new Uint8Array(0)): Buffer {
  const text = Buffer.from(JSON.stringify(head), 'utf8');
  const out = Buffer.alloc(4 + text.length + body.length);
  out.writeUInt32BE(text.length, 0);
  text.copy(out, 4);
  out.set(body, 4 + text.length);
  return out;
}

function frame(op: Op, payload: Buffer): Buffer {
  const n = payload.length;
  const head = n < 126 ? Buffer.alloc(2) : n < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
  head[0] = 0x80 | op;
  if (n < 126) head[1] = n;
  else if (n < 65536) {
    head[1] = 126;
    head.writeUInt16BE(n, 2);
  } else {
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  }
  return Buffer.concat([head, payload]);
}

export interface RelaySocket {
  send(bytes: Buffer): void;
}

/**
 * Completes the opening handshake on an upgraded connection and reads its messages; `onText`
 * gets each text message. A message over `maxBytes`, an unmasked frame or a bad frame closes
 * the connection. Returns false (the connection refused) when the handshake is not one.
 */
export function acceptRelaySocket(req: IncomingMessage, socket: Duplex, maxBytes: number, onText: (text: string, peer: RelaySocket) => void): boolean {
  const key = req.headers['sec-websocket-key'];
  if (typeof key !== 'string' || String(req.headers.upgrade ?? '').toLowerCase() !== 'websocket' || req.headers['sec-websocket-version'] !== '13') return false;
  const accept = createHash('sha1').update(key + ACCEPT_GUID).digest('base64');
  socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
  let open = true;
  const peer: RelaySocket = {
    send: (bytes) => {
      if (open) socket.write(frame(Op.binary, bytes));
    },
  };
  const shut = () => {
    if (!open) return;
    open = false;
    socket.end(frame(Op.close, Buffer.alloc(0)));
  };
  let pending: Buffer = Buffer.alloc(0);
  let parts: Buffer[] = [];
  let partsBytes = 0;
  let partsOp: number = Op.text;
  socket.on('data', (chunk: Buffer) => {
    pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    while (open) {
      if (pending.length < 2) return;
      const fin = (pending[0] & 0x80) !== 0;
      const op = pending[0] & 0x0f;
      if ((pending[1] & 0x80) === 0) return shut();
      let length = pending[1] & 0x7f;
      let at = 2;
      if (length === 126) {
        if (pending.length < 4) return;
        length = pending.readUInt16BE(2);
        at = 4;
      } else if (length === 127) {
        if (pending.length < 10) return;
        const big = pending.readBigUInt64BE(2);
        if (big > BigInt(maxBytes)) return shut();
        length = Number(big);
        at = 10;
      }
      if (partsBytes + length > maxBytes) return shut();
      if (pending.length < at + 4 + length) return;
      const mask = pending.subarray(at, at + 4);
      const payload = Buffer.from(pending.subarray(at + 4, at + 4 + length));
      for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i & 3];
      pending = pending.subarray(at + 4 + length);
      if (op === Op.close) return shut();
      if (op === Op.ping) {
        socket.write(frame(Op.pong, payload));
        continue;
      }
      if (op === Op.pong) continue;
      if (op !== Op.continuation && op !== Op.text && op !== Op.binary) return shut();
      if (op !== Op.continuation) partsOp = op;
      parts.push(payload);
      partsBytes += payload.length;
      if (!fin) continue;
      const message = Buffer.concat(parts);
      parts = [];
      partsBytes = 0;
      if (partsOp === Op.text) onText(message.toString('utf8'), peer);
    }
  });
  socket.on('error', () => {
    open = false;
  });
  socket.on('close', () => {
    open = false;
  });
  return true;
}
