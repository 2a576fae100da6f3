import type { Standin } from './standin';

/** The notice `npm start` publishes, so that 消息通知 has something to show from the start. */
export const DEMO_NOTICE = '欢迎试用：今日盘点请于18点前完成';

export function publishDemoNotice(standin: Standin): number {
  return standin.publishNotice(DEMO_NOTICE, 1);
}
