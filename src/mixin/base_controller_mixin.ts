import Decimal from 'decimal.js';
import { Storage } from '../model/cache/storage';

/** What the remembered selections need of a list entry (a `SearchItem` has all three). */
export interface SearchItemLike {
  selected: boolean;
  showName?: string | undefined;
  key?: string | undefined;
}

/** A scrollable list: an element, or none when the list is not on screen. */
export type ScrollTarget = { scrollTop: number; isConnected?: boolean } | null | undefined;

function appendJoined(text: string, part: string): string {
  // The separator goes in only after real content, so leading empty keys do not make ",x".
  return text.trim() === '' ? text + part : text + ',' + part;
}

type AbstractCtor = abstract new (...args: any[]) => object;

/** List-selection helpers shared by every controller. */
export function BaseControllerMixin<TBase extends AbstractCtor>(Base: TBase) {
  abstract class WithSelections extends Base {
    /** Ticks the entries remembered under `key` ("-1", the default, ticks all). */
    initSearchListSelected(items: readonly SearchItemLike[], key: string, options: { defaultValue?: string } = {}): void {
      const text = Storage.getString(key, options.defaultValue ?? '-1');
      if (text === '-1') {
        for (const it of items) it.selected = true;
        return;
      }
      const joined = ',' + text + ',';
      for (const it of items) it.selected = joined.includes(',' + (it.key ?? '') + ',');
    }

    /** Remembers the keys of the ticked entries under `key`. */
    cacheSearchListSelected(items: readonly SearchItemLike[], key: string): void {
      let text = '';
      for (const it of items) if (it.selected) text = appendJoined(text, it.key ?? '');
      Storage.setString(key, text);
    }

    getSelectedList<T extends { selected: boolean }>(items: readonly T[]): T[] {
      return items.filter((it) => it.selected);
    }

    /** Summary of a filter row: all-text, the ticked names, or the none-text when they read as nothing. */
    getItemKeys(items: readonly SearchItemLike[], allText: string, noneText: string): string {
      if (items.every((it) => it.selected)) return allText;
      let text = '';
      for (const it of items) if (it.selected) text = appendJoined(text, it.showName ?? '');
      return text.trim() === '' ? noneText : text;
    }

    /** Sums of the values between each pair of consecutive ticked steps. */
    getCenterDataList(items: readonly { selected: boolean }[], values: readonly number[]): number[] {
      const out: number[] = [];
      let open: Decimal | null = null;
      const last = items.length - 1;
      items.forEach((it, i) => {
        const v = new Decimal(String(values[i] ?? 0));
        if (it.selected) {
          if (open !== null) out.push(open.toNumber());
          open = i === last ? null : v;
        } else if (i !== last && open !== null) {
          open = open.plus(v);
        }
      });
      return out;
    }

    /** Scrolls a shown list back to its top over 300 ms, easing out. */
    listAnimateToTop(target: ScrollTarget): void {
      if (!target || target.isConnected === false) return;
      const from = target.scrollTop;
      if (from === 0) return;
      const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
      if (!raf) {
        target.scrollTop = 0;
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / 300);
        target.scrollTop = from * (1 - t * (2 - t));
        if (t < 1) raf(step);
      };
      raf(step);
    }

    findFirst<T extends { key?: string | undefined }>(list: readonly T[], item: { key?: string | undefined }): T | null {
      return list.find((e) => e.key === item.key) ?? null;
    }
  }
  return WithSelections;
}
