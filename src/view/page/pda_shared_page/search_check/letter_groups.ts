import type { SearchItem } from '../../../../model/bean/search_item';
import { SearchCheckItem } from '../../../../model/bean/settings';
import { TextUtils } from '../../../../utils/text_utils';

/** Slots 0 to 25 hold the letters a to z; the last one everything else. */
export const SLOT_COUNT = 27;
export const OTHER_SLOT = 26;

export type LetterSlots = (SearchCheckItem | null)[];

export function emptySlots(): LetterSlots {
  return Array.from({ length: SLOT_COUNT }, () => null);
}

/** The slot of a name's first pinyin character; a name without one joins "#". */
export function slotOf(initial: string): number {
  const i = TextUtils.alphabet.indexOf(initial.toLowerCase());
  return i < 0 ? OTHER_SLOT : i;
}

export interface Grouping {
  slots: LetterSlots;
  /** False when a grouped record is not selected. */
  allSelected: boolean;
}

/**
 * Groups the records whose shown name contains `filter` (plain, case-sensitive; "" takes all),
 * keeping the order of `records` inside each group.
 */
export function groupRecords(
  records: readonly SearchItem[],
  initialOf: (name: string) => string,
  heights: { header: number; row: number },
  filter = '',
): Grouping {
  const slots = emptySlots();
  let allSelected = true;
  for (const r of records) {
    const name = r.showName ?? '';
    if (!name.includes(filter)) continue;
    if (!r.selected) allSelected = false;
    const initial = initialOf(name);
    const slot = slotOf(initial);
    let group = slots[slot];
    if (!group) {
      group = new SearchCheckItem(heights.header);
      slots[slot] = group;
    }
    group.key = slot === OTHER_SLOT ? '#' : initial.toUpperCase();
    group.items.push(r);
    group.height += heights.row;
  }
  return { slots, allSelected };
}

/** The non-empty groups with their slots, in slot order. */
export function filledSlots(slots: LetterSlots): { slot: number; group: SearchCheckItem }[] {
  const out: { slot: number; group: SearchCheckItem }[] = [];
  slots.forEach((group, slot) => {
    if (group) out.push({ slot, group });
  });
  return out;
}

export function shownRecords(slots: LetterSlots): SearchItem[] {
  return filledSlots(slots).flatMap((e) => e.group.items);
}

export function firstFilledSlot(slots: LetterSlots): number {
  const i = slots.findIndex((g) => g !== null);
  return Math.max(i, 0);
}

/** The group that lies under the list's top at `offset`; past every group the old one stays. */
export function slotAtOffset(slots: LetterSlots, offset: number, current: number): number {
  let rest = offset;
  for (const { slot, group } of filledSlots(slots)) {
    rest -= group.height;
    if (rest < 0) return slot;
  }
  return current;
}

/** Where group `slot` starts: the heights of the groups before it. */
export function offsetOfSlot(slots: LetterSlots, slot: number): number {
  let sum = 0;
  for (const e of filledSlots(slots)) {
    if (e.slot >= slot) break;
    sum += e.group.height;
  }
  return sum;
}

/** Where a drag at `y` over tiles of height `tile` jumps to, never past the last group or the list's end. */
export function dragOffset(slots: LetterSlots, y: number, tile: number, maxExtent: number): number {
  const filled = filledSlots(slots);
  let n = tile > 0 ? Math.trunc(y / tile) : 0;
  if (n > filled.length - 1) n = filled.length - 1;
  if (n < 0) n = 0;
  let target = 0;
  for (let i = 0; i < n; i++) target += filled[i].group.height;
  return Math.min(target, Math.max(0, maxExtent));
}
