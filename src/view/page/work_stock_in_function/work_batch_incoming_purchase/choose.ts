// Which entry of a freshly loaded list is chosen: the one kept from before (after a return from
// the work page), else the remembered one, else the first where the list may fall back to it.

export interface ChoiceRule<T> {
  idOf: (entry: T) => number;
  /** The choice before the reload, kept when `update` is set and it is still listed. */
  kept: T | null;
  update: boolean;
  remembered: number;
  /** Warehouses and owners fall back to the first entry; a provider never does. */
  firstAsFallback: boolean;
}

export function chooseEntry<T>(list: readonly T[], rule: ChoiceRule<T>): T | null {
  const fallback = rule.firstAsFallback ? (list[0] ?? null) : null;
  const kept = rule.kept;
  const id = rule.update && kept !== null ? rule.idOf(kept) : rule.remembered;
  return list.find((e) => rule.idOf(e) === id) ?? fallback;
}

/**
 * Takes a popup's choice: the marked entry becomes the choice when the popup confirmed, every
 * mark is cleared, and the choice is marked again for the popup's next opening.
 */
export function takeChoice<T extends { selected: boolean }>(list: readonly T[], current: T | null, confirmed: boolean): T | null {
  let chosen = current;
  for (const e of list) {
    if (e.selected && confirmed) chosen = e;
    e.selected = false;
  }
  if (chosen) chosen.selected = true;
  return chosen;
}
