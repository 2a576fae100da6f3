// Transport for a native shell: the host's HTTP channel sends the request. The shell itself is
// outside this project; this side only fixes the message shape.

import { base64ToBytes, bytesToBase64, type HttpReply, type HttpRequest, type HttpTransport } from './http_transport';

export interface HostHttpMessage {
  method: string;
  url: string;
  headers: Record<string, string>;
  bodyBase64: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface HostHttpAnswer {
  status: number;
  headers: Record<string, string>;
  bodyBase64: string;
}

/** What a native shell offers: one call per request; a failed transfer rejects. */
export interface HostHttpChannel {
  send(message: HostHttpMessage): Promise<HostHttpAnswer>;
}

export class HostHttpTransport implements HttpTransport {
  constructor(private readonly channel: HostHttpChannel) {}

  async send(req: HttpRequest): Promise<HttpReply> {
    const answer = await this.channel.send({
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      bodyBase64: req.body ? bytesToBase64(req.body) : '',
      connectTimeoutMs: req.connectTimeoutMs,
      sendTimeoutMs: req.sendTimeoutMs,
      receiveTimeoutMs: req.receiveTimeoutMs,
    });
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = String(v);
    return { status: answer.status, headers, body: base64ToBytes(answer.bodyBase64 ?? '') };
  }
}
