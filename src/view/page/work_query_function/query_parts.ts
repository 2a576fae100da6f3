// Small pieces the query pages share: a reply's message.
import type { NetResponse } from '../../../model/net/rest_client';

/** The reply's message as text ("" when absent). */
export function messageOf(reply: NetResponse): string {
  const m = reply.data.message;
  return m === null || m === undefined ? '' : String(m);
}
