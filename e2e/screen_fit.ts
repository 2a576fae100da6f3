import type { Page } from 'playwright-core';
import { FORM_ROW_SIDE } from '../src/res/line_styles';
import { scaledTo } from '../src/utils/ui_utils';

/** Text or a control closer than this to the screen's side is drawn against the edge. */
export const EDGE_GAP_PX: number = 4;

export interface FitReport {
  /** How far the document scrolls sideways past the screen. */
  overflow: number;
  /** What lies past the screen's side or within the gap of it: route, test id, text, left…right. */
  offenders: string[];
}

/** The 360 px terminal screen the fit is measured on. */
export const TERMINAL_SCREEN = { width: 360, height: 640 };

/** What `measureFit` finds, as lines: the sideways scroll first, when there is any. */
export async function fitFaults(page: Page, roots?: string): Promise<string[]> {
  const r = await measureFit(page, roots);
  return r.overflow > 0 ? [`scrolls sideways by ${r.overflow} px`, ...r.offenders] : r.offenders;
}

/**
 * Measures what the shown routes (or the elements `roots` selects) draw: every visible text run (and the text of every field),
 * cut to the boxes that clip it, and every button with a face of its own or small icon must lie
 * inside the screen and keep the gap from its sides, and no text may break into a column a character or two wide. Only bars as wide as the screen with their
 * own background at its top or bottom (title bars, bottom button bars) may reach the edge, and
 * controls that together fill a row from edge to edge (a grid of tiles, two half-width buttons).
 * A text run keeps as far off the sides as the form rows keep their titles, but inside a box
 * scrolled sideways (a chart, a wide table), whose own side cuts it, and on a list row's status
 * tag, which sits in the row's corner.
 */
export async function measureFit(page: Page, roots = '[data-route]'): Promise<FitReport> {
  // The app scales its sizes to the window's inner width.
  const rowSide = scaledTo(FORM_ROW_SIDE, await page.evaluate(() => window.innerWidth));
  return page.evaluate(([gap, side, rootSelector]) => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const overflow = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - width;
    const offenders: string[] = [];
    const ownFace = (s: CSSStyleDeclaration) => s.backgroundImage !== 'none' || !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(s.backgroundColor) || s.borderStyle !== 'none';
    const fullWidth = (b: DOMRect) => b.left <= 0.5 && b.right >= width - 0.5;
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility === 'visible' && Number(s.opacity) > 0;
    };
    type Box = { left: number; right: number; top: number; bottom: number };
    /** What the boxes that clip `el` (up to its route) and the screen leave of `r`; null when nothing. */
    const visiblePart = (el: Element, r: Box): Box | null => {
      let { left, right, top, bottom } = r;
      for (let a: Element | null = el; a && !a.hasAttribute('data-route'); a = a.parentElement) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        if (s.overflowX !== 'visible') {
          left = Math.max(left, b.left);
          right = Math.min(right, b.right);
        }
        if (s.overflowY !== 'visible') {
          top = Math.max(top, b.top);
          bottom = Math.min(bottom, b.bottom);
        }
      }
      top = Math.max(top, 0);
      bottom = Math.min(bottom, height);
      return right - left < 1 || bottom - top < 1 ? null : { left, right, top, bottom };
    };
    // The top of the shown route: the web host's demo strip may sit above the app.
    let routeTop = 0;
    const inEdgeBar = (el: Element): boolean => {
      for (let a: Element | null = el; a && !a.hasAttribute('data-route'); a = a.parentElement) {
        const b = a.getBoundingClientRect();
        const atTopOrBottom = b.top <= routeTop + 1 || b.bottom >= height - 1;
        if (fullWidth(b) && b.height <= height / 4 && atTopOrBottom && ownFace(getComputedStyle(a))) return true;
      }
      return false;
    };
    /** One of several controls that together run from the left edge to the right one. */
    const fillsRowWithSiblings = (el: Element): boolean => {
      const parent = el.parentElement;
      if (!parent) return false;
      const boxes = [...parent.children].map((c) => c.getBoundingClientRect()).filter((b) => b.width > 0);
      return boxes.length > 1 && Math.min(...boxes.map((b) => b.left)) <= 0.5 && Math.max(...boxes.map((b) => b.right)) >= width - 0.5;
    };
    const near = (v: Box, g = gap) => v.left < g - 0.01 || v.right > width - g + 0.01;
    const inSidewaysScroll = (el: Element): boolean => {
      for (let a: Element | null = el; a && !a.hasAttribute('data-route'); a = a.parentElement) {
        if (/^(auto|scroll)$/.test(getComputedStyle(a).overflowX) && a.scrollWidth > a.clientWidth + 1) return true;
      }
      return false;
    };
    const note = (what: string, el: Element, text: string, v: Box) => {
      const route = el.closest('[data-route]')?.getAttribute('data-route');
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      offenders.push(`${route}${id ? ` [${id}]` : ''} ${what} "${text.trim().slice(0, 24)}" ${Math.round(v.left)}…${Math.round(v.right)}`);
    };
    const routes = [...document.querySelectorAll<HTMLElement>(rootSelector)].filter((r) => getComputedStyle(r).display !== 'none');
    for (const route of routes) {
      routeTop = Math.max(0, route.getBoundingClientRect().top);
      const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !(n.textContent ?? '').trim() || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const lines = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
        const textGap = inSidewaysScroll(el) || el.closest('[data-role="list-item-tag"]') ? gap : side;
        for (const r of lines) {
          const v = visiblePart(el, r);
          if (v && near(v, textGap) && !inEdgeBar(el)) note(textGap === gap ? 'text' : `text within ${side.toFixed(1)} px of the side`, el, n.textContent ?? '', v);
        }
        // A label its row leaves no room for breaks into a column of a character or two a line, in any bar.
        const fontSize = Number.parseFloat(getComputedStyle(el).fontSize);
        if (lines.length >= 3 && lines.every((r) => r.width < 2.5 * fontSize)) {
          const b = range.getBoundingClientRect();
          if (visiblePart(el, b)) note(`text in a column ${lines.length} lines high`, el, n.textContent ?? '', b);
        }
      }
      for (const el of route.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
        const text = el.value || el.placeholder;
        if (!text || !shown(el) || ['checkbox', 'radio', 'file', 'hidden'].includes(el.type)) continue;
        const s = getComputedStyle(el);
        const b = el.getBoundingClientRect();
        const px = (t: string) => Number.parseFloat(t) || 0;
        const content = { left: b.left + px(s.borderLeftWidth) + px(s.paddingLeft), right: b.right - px(s.borderRightWidth) - px(s.paddingRight), top: b.top, bottom: b.bottom };
        const v = visiblePart(el, content);
        if (!v) continue;
        // The text sits at the side it is aligned to; centred text keeps off both.
        const end = s.textAlign === 'right' || s.textAlign === 'end';
        const start = s.textAlign === 'left' || s.textAlign === 'start' || s.textAlign === 'justify';
        const bad = (start ? v.left < gap : end ? v.right > width - gap : near(v)) || v.right > width || v.left < 0;
        if (bad && !inEdgeBar(el)) note('field', el, text, v);
      }
      for (const el of route.querySelectorAll<Element>('button, [role="button"], img, svg')) {
        if (!shown(el) || (el.tagName.toLowerCase() === 'svg' && el.parentElement?.closest('svg'))) continue;
        const b = el.getBoundingClientRect();
        if (b.width < 1 || b.height < 1 || b.width >= width - 2 * gap) continue;
        const control = el.tagName.toLowerCase() === 'button' || el.getAttribute('role') === 'button';
        // A control shows its own edge only with a face; an icon is a small picture.
        if (control ? !ownFace(getComputedStyle(el)) : b.width > 48 || b.height > 48) continue;
        const v = visiblePart(el, b);
        if (v && near(v) && !inEdgeBar(el) && !fillsRowWithSiblings(el)) note(control ? 'control' : 'icon', el, el.getAttribute('aria-label') ?? el.textContent ?? '', v);
      }
    }
    return { overflow, offenders: [...new Set(offenders)] };
  }, [EDGE_GAP_PX, rowSide, roots] as const);
}
