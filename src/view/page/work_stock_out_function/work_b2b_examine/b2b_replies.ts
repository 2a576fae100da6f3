// What the B2B examine pages say of a submit.

/** The one-button text of a submit lost on the network; its button resends with the same hash. */
export const RESEND_MESSAGE = '网络连接异常，请点击确定重新提交。';

/** The question after a refused submit: yes clears what was not accepted and reloads the batch. */
export const CLEAR_AND_RELOAD = '是否清空本次提交数据并获取最新验货信息?';
