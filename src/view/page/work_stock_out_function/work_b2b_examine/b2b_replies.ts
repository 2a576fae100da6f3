import type { NetResponse } from '../../../../model/net/rest_client';

// Reply readers shared by the B2B examine pages.

export function messageOf(reply: NetResponse): string {
  const m = reply.data.message;
  return typeof m === 'string' ? m : m === null || m === undefined ? '' : String(m);
}

/** The one-button text of a submit lost on the network; its button resends with the same hash. */
export const RESEND_MESSAGE = '网络连接异常，请点击确定重新提交。';

/** The local network-failure code. */
export const NETWORK_FAILURE = -5000;
