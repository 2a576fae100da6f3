// Records built in the page for browser tests: loaded only when a test asks, so the
// entry point names no record module of its own.
import { Goods } from '../model/bean/goods';

export function goodsFromJson(list: Record<string, unknown>[]): Goods[] {
  return list.map((g) => Goods.fromJson(g as never));
}
