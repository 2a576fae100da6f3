import { type DemoData, loadDemoData } from './demo_data';
import { publishDemoNotice } from './demo_notice';
import { addDemoLongOrder, withDemoLongGoods } from './long_orders';
import type { Standin } from './standin';

// The stand-in as `npm start` serves it: the demo tour walks the same one.

export const demoStartData = (): DemoData => withDemoLongGoods(loadDemoData());

/** What `npm start` adds once the stand-in is up: the notice of 消息通知 and the long order. */
export function dressDemo(standin: Standin): void {
  publishDemoNotice(standin);
  addDemoLongOrder(standin);
}
