// What the B2B examine pages say of a submit.

/** The one-button text of a submit lost on the network; its button resends with the same hash. */
export const RESEND_MESSAGE = '网络连接异常，请点击确定重新提交。';
