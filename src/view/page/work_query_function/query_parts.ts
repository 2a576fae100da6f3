// Small pieces the query pages share: a reply's message and the plain text look of their cards.
import type { CSSProperties } from 'react';
import type { NetResponse } from '../../../model/net/rest_client';
import { NumExtension } from '../../../utils/ui_utils';

/** The reply's message as text ("" when absent). */
export function messageOf(reply: NetResponse): string {
  const m = reply.data.message;
  return m === null || m === undefined ? '' : String(m);
}

/** Scaled size, colour and weight of a card text. */
export function font(size: number, color: string, bold = false): CSSProperties {
  return { fontSize: NumExtension.f(size), color, fontWeight: bold ? 600 : 400, lineHeight: 1.4 };
}
