import { memo, type NamedExoticComponent, type ReactNode, useRef } from 'react';
import { UiUtils } from '../utils/ui_utils';

type AnyProps = Record<string, unknown>;
type Call = (...a: unknown[]) => unknown;

const plainObject = (v: unknown): v is AnyProps => typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

const sameEntries = (a: AnyProps, b: AnyProps) => {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
};

/** An entry of a list prop: the same, or a plain object made anew with the same entries (a figure, a count). */
const sameEntry = (a: unknown, b: unknown) => Object.is(a, b) || (plainObject(a) && plainObject(b) && sameEntries(a, b));

/** A prop's value as drawn: styles, decorations and lists of figures made anew with the same entries are the same. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameEntry(v, b[i]));
  return plainObject(a) && plainObject(b) && sameEntries(a, b);
}

/** Props equal as drawn: callbacks aside, each value the same (one level deep for objects, two for lists). */
export function sameShownProps(a: AnyProps, b: AnyProps): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => k in b && sameValue(a[k], b[k]));
}

/**
 * A widget drawn again only when what it shows changed, so that a page's redraw (each scan) leaves
 * it as drawn: its props compared by value (a style object made anew in each draw is the same),
 * its callbacks not at all; the widget is handed callbacks that call the ones of the page's last
 * draw, so a new closure each draw needs no redraw. Only for callbacks called on events: a prop
 * that draws (a builder) must not be a function here. `shown` gives what the widget shows of
 * values changed in place (a line's fields): it draws again when that differs from its last draw.
 */
export function shownMemo<P extends object>(name: string, Widget: (p: P) => ReactNode, shown?: (p: P) => string): NamedExoticComponent<P> {
  // The props of a widget's last draw, and the latest it was handed since (a redraw it skipped).
  const latestOf = new WeakMap<object, { props: AnyProps }>();
  const drawnAs = new WeakMap<object, string>();
  // Sizes are scaled to the screen's width: a new width draws it again.
  const drawnAt = new WeakMap<object, number>();
  function Shown(props: P): ReactNode {
    const latest = useRef({ props: props as AnyProps }).current;
    latest.props = props as AnyProps;
    latestOf.set(props, latest);
    const calls = useRef<Record<string, Call>>({});
    const passed: AnyProps = {};
    for (const [k, v] of Object.entries(props)) {
      if (typeof v !== 'function') {
        passed[k] = v;
        continue;
      }
      calls.current[k] ??= (...a: unknown[]) => (latest.props[k] as Call | undefined)?.(...a);
      passed[k] = calls.current[k];
    }
    if (shown) drawnAs.set(props, shown(props));
    drawnAt.set(props, UiUtils.screenWidth);
    // Called in place (its hooks are this component's): one component to draw, not two.
    return Widget(passed as P);
  }
  Shown.displayName = name;
  const same = (a: P, b: P) => {
    if (drawnAt.get(a) !== UiUtils.screenWidth || !sameShownProps(a as AnyProps, b as AnyProps) || (shown && drawnAs.get(a) !== shown(b))) return false;
    // Not drawn again: its callbacks call the new ones.
    const latest = latestOf.get(a);
    if (latest) latest.props = b as AnyProps;
    return true;
  };
  return memo(Shown, same) as unknown as NamedExoticComponent<P>;
}
