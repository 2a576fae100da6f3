// Node transport over node:http / node:https: headers go out exactly as given (raw header list),
// with the three time-outs of the client. Timers use the global clock so tests can drive them.

import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';
import { type HttpReply, type HttpRequest, HttpTimeoutError, type HttpTransport } from './http_transport';

function decode(encoding: string | undefined, body: Buffer): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.gunzipSync(body);
    case 'deflate':
      return zlib.inflateSync(body);
    case 'br':
      return zlib.brotliDecompressSync(body);
    default:
      return body;
  }
}

export class NodeHttpTransport implements HttpTransport {
  send(req: HttpRequest): Promise<HttpReply> {
    return new Promise<HttpReply>((resolve, reject) => {
      const url = new URL(req.url);
      const lib = url.protocol === 'https:' ? https : http;
      const raw: string[] = [];
      const names = Object.keys(req.headers).map((k) => k.toLowerCase());
      if (!names.includes('host')) raw.push('Host', url.host);
      for (const [k, v] of Object.entries(req.headers)) raw.push(k, v);
      // A body-less POST says so, rather than going out chunked.
      if ((req.body || req.method === 'POST') && !names.includes('content-length')) raw.push('Content-Length', String(req.body?.length ?? 0));

      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const fail = (e: Error) => {
        if (done) return;
        done = true;
        stopTimer();
        cr.destroy();
        reject(e);
      };
      const arm = (phase: 'connect' | 'send' | 'receive', ms: number) => {
        stopTimer();
        timer = setTimeout(() => fail(new HttpTimeoutError(phase, ms)), ms);
      };

      const cr = lib.request(
        {
          method: req.method,
          hostname: url.hostname.replace(/^\[|\]$/g, ''),
          port: url.port || undefined,
          path: url.pathname + url.search,
          headers: raw as unknown as http.OutgoingHttpHeaders,
        },
        (res) => {
          const chunks: Buffer[] = [];
          arm('receive', req.receiveTimeoutMs);
          res.on('data', (c: Buffer) => {
            chunks.push(c);
            arm('receive', req.receiveTimeoutMs);
          });
          res.on('error', fail);
          res.on('aborted', () => fail(new Error('reply aborted')));
          res.on('end', () => {
            if (done) return;
            try {
              const headers: Record<string, string> = {};
              for (const [k, v] of Object.entries(res.headers)) {
                if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
              }
              const body = decode(headers['content-encoding'], Buffer.concat(chunks));
              delete headers['content-encoding'];
              delete headers['content-length'];
              done = true;
              stopTimer();
              resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(body) });
            } catch (e) {
              fail(e as Error);
            }
          });
        },
      );
      cr.on('error', fail);
      arm('connect', req.connectTimeoutMs);
      const startSending = () => {
        arm('send', req.sendTimeoutMs);
        cr.end(req.body ? Buffer.from(req.body) : undefined, () => {
          if (!done) arm('receive', req.receiveTimeoutMs);
        });
      };
      cr.on('socket', (socket) => {
        if (!socket.connecting) startSending();
        else socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', startSending);
      });
    });
  }
}
