// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardWedge } from './keyboard_wedge';

// jsdom dispatches keys but does not type them: `press` plays the browser's part, so a key the
// wedge lets through lands in the field exactly as it would without the wedge.
let field: HTMLInputElement;
let wedge: KeyboardWedge;
let scans: string[];
/**
 * The field's value at each input event, so a partial code that reached the page would show up
 * here.
 */
let inputs: string[];
/**
 * Counts the Enters the wedge let through to the field.
 */
let enters: number;

/**
 * Moves the clock on by the gap, sends the key, then does the browser's default action unless the
 * wedge prevented it. Keys aimed at anything but the field are dispatched and change no text.
 */
function press(key: string, gapMs: number, target: Element = document.activeElement ?? document.body): void {
  vi.advanceTimersByTime(gapMs);
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  if (e.defaultPrevented || target !== field) return;
  const [s, t] = [field.selectionStart ?? 0, field.selectionEnd ?? 0];
  if (key === 'Enter') enters++;
  else if (key === 'Backspace') {
    // With a bare caret one character before it goes, none at position 0; with a selection, the
    // selection goes.
    const from = s === t ? Math.max(0, s - 1) : s;
    field.value = field.value.slice(0, from) + field.value.slice(t);
    field.setSelectionRange(from, from);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }));
  } else if (key.length === 1) {
    field.value = field.value.slice(0, s) + key + field.value.slice(t);
    field.setSelectionRange(s + 1, s + 1);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: key }));
  }
}

const typeKeys = (keys: string[], gapMs: number, target?: Element) => {
  for (const k of keys) press(k, gapMs, target);
};
const chars = (text: string) => text.split('');

beforeEach(() => {
  // Key times and the wedge's gap timer have to run on the same fake clock, or the gaps given to
  // press would not be exact.
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'] });
  document.body.innerHTML = '<input id="f" value="B7"><button id="b">ok</button>';
  field = document.getElementById('f') as HTMLInputElement;
  scans = [];
  inputs = [];
  enters = 0;
  field.addEventListener('input', () => inputs.push(field.value));
  // Events dispatched by a script are not trusted, so the default trustedOnly would make the wedge
  // ignore every key here.
  wedge = new KeyboardWedge(window, (c) => scans.push(c), { maxGapMs: 50, trustedOnly: false });
  wedge.start();
  field.focus();
  // The caret sits after B7, so typed keys append to it.
  field.setSelectionRange(2, 2);
});

afterEach(() => {
  // Stopping first lets the wedge clear its pending timer while the fake clock that made it is
  // still in place.
  wedge.stop();
  vi.useRealTimers();
});

describe('keys typed into a focused field', () => {
  it.each([
    // name, keys, gap between keys (ms), scans, value after, input values seen, Enters the field got
    ['a fast burst + Enter is one scan and never reaches the field', [...chars('6902'), 'Enter'], 5, ['6902'], 'B7', [], 0],
    ['a long fast burst + Enter likewise', [...chars('6907845211850'), 'Enter'], 5, ['6907845211850'], 'B7', [], 0],
    ['slow typing is typing, one input event per key', [...chars('902'), 'Enter'], 200, [], 'B7902', ['B79', 'B790', 'B7902'], 1],
    ['Enter alone is the field’s own', ['Enter'], 5, [], 'B7', [], 1],
    ['Backspace acts after the keys held before it', [...chars('90'), 'Backspace', '5'], 5, [], 'B795', ['B79', 'B790', 'B79', 'B795'], 0],
  ])('%s', (_n, keys, gap, expScans, value, expInputs, expEnters) => {
    typeKeys(keys, gap);
    // 60 ms is past the 50 ms gap, so keys still held are typed by now, such as the 5 after the
    // Backspace.
    vi.advanceTimersByTime(60);
    expect(scans).toEqual(expScans);
    expect(field.value).toBe(value);
    expect(inputs).toEqual(expInputs);
    expect(enters).toBe(expEnters);
  });

  // A scanner's keys come a few ms apart; a person's quickest roll of two or three keys 30 ms or more.
  it.each([
    // keys, gap between keys and before the Enter (ms), a scan?
    ['1', 5, true],
    ['12', 5, true],
    ['123', 5, true],
    ['123456789', 5, true],
    ['1', 1, true],
    ['12', 20, true], // the pace's edge
    ['1', 25, false],
    ['12', 30, false],
    ['123', 30, false],
    ['12', 45, false],
    ['123', 80, false],
    ['1234', 45, true], // four keys within the gap: no person keeps that up
    ['12345', 80, false],
  ])('in a field, %s + Enter at %d ms a key: scan %s', (code, gap, scan) => {
    // The gap before Enter counts too: '1' at 25 ms is over the 20 ms pace and has fewer than four
    // keys, so it is typing. '1234' at 45 ms is just as slow but long enough. At 80 ms the gap
    // timer types each key before the next one comes.
    typeKeys([...chars(code), 'Enter'], gap);
    vi.advanceTimersByTime(60);
    expect([scans, field.value, enters]).toEqual(scan ? [[code], 'B7', 0] : [[], `B7${code}`, 1]);
  });

  it('one late key makes a short burst typing, as a person\'s roll after a quick pair', () => {
    typeKeys(chars('12'), 3);
    // One gap of 35 ms marks the whole burst as slow, and three keys are too few to be a scan
    // without the pace.
    typeKeys([...chars('3'), 'Enter'], 35);
    vi.advanceTimersByTime(60);
    expect([scans, field.value, enters]).toEqual([[], 'B7123', 1]);
  });

  it('a fast burst without Enter is typed once the gap has passed, not before', () => {
    typeKeys(chars('6902'), 5);
    // Each key restarts the timer, so the 50 ms run from the last key: nothing at 45, all four at
    // 50.
    vi.advanceTimersByTime(45);
    expect(field.value).toBe('B7');
    vi.advanceTimersByTime(5);
    expect(field.value).toBe('B76902');
    expect(inputs).toEqual(['B76', 'B769', 'B7690', 'B76902']);
    // The Enter that comes too late is the field's own.
    press('Enter', 100);
    expect(scans).toEqual([]);
    expect(enters).toBe(1);
  });

  it('a burst cut by the gap timer cannot finish as a scan of its tail', () => {
    typeKeys(chars('69'), 5);
    vi.advanceTimersByTime(50); // typed
    // Keys queued behind a busy moment arrive within the gap by their own time stamps.
    vi.setSystemTime(Date.now() - 45);
    // With the clock set back, the first of these keys is stamped 10 ms after the 9, so it joins
    // the same burst. As 69 is already in the field, the Enter must not report a scan, and the
    // held 07845 is typed after it.
    typeKeys([...chars('07845'), 'Enter'], 5);
    vi.advanceTimersByTime(60);
    expect(scans).toEqual([]);
    expect(field.value).toBe('B76907845');
  });

  it('a scan keeps the selection; typing replaces it at the caret', () => {
    field.value = 'ABCDE';
    field.setSelectionRange(1, 3);
    typeKeys([...chars('6901'), 'Enter'], 5);
    expect(scans).toEqual(['6901']);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['ABCDE', 1, 3]);
    // The x replaces the selected BC and leaves the caret at 2; the y goes in there, giving AxyDE
    // with the caret at 3.
    typeKeys(chars('xy'), 200);
    vi.advanceTimersByTime(60);
    expect([field.value, field.selectionStart]).toEqual(['AxyDE', 3]);
  });

  it('leaves a read-only field alone', () => {
    field.readOnly = true;
    typeKeys(chars('9'), 200);
    // The wedge holds this key like any other, but at release it skips a read-only field and the
    // key is dropped.
    vi.advanceTimersByTime(60);
    expect(field.value).toBe('B7');
  });

  it('a tap, a lost focus or a modifier puts the held keys in first', () => {
    typeKeys(chars('12'), 5);
    // No time passes before the check, so it is the tap and not the gap timer that releases the
    // keys.
    document.getElementById('b')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(field.value).toBe('B712');
    // The 200 ms pause starts a new burst. press returns right after the key, so the 3 is still
    // held when the blur comes.
    typeKeys(chars('3'), 200);
    field.blur();
    expect(field.value).toBe('B7123');
    field.focus();
    typeKeys(chars('4'), 200);
    // The chord ends the burst, so the held 4 is in the field before a paste could act on it.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'v', ctrlKey: true, bubbles: true, cancelable: true }));
    expect(field.value).toBe('B71234');
  });

});

describe('keys outside a text field', () => {
  it('a scan with no field focused is as before: keys are not held', () => {
    field.blur();
    const seen: boolean[] = [];
    document.body.addEventListener('keydown', (e) => seen.push(e.defaultPrevented));
    typeKeys([...chars('A12'), 'Enter'], 5, document.body);
    expect(scans).toEqual(['A12']);
    // Three entries for four keys: the Enter of a scan is stopped at the window and never gets to
    // the body.
    expect(seen).toEqual([false, false, false]);
  });

  it('a scan stays one scan when the page focuses a field halfway through it; the field gets none of it', () => {
    field.blur();
    typeKeys(chars('69'), 5, document.body);
    // The burst began with no field, so gaining one does not end it. The 01 is held and then
    // dropped with the scan, which also leaves the selection made here intact.
    field.focus();
    field.select();
    typeKeys([...chars('01'), 'Enter'], 5);
    expect([scans, field.value, inputs, enters]).toEqual([['6901'], 'B7', [], 0]);
    // keys that stop short of an Enter are typing: those typed after the focus go into the field
    field.blur();
    typeKeys(chars('7'), 200, document.body);
    field.focus();
    field.setSelectionRange(2, 2);
    typeKeys(chars('8'), 5);
    vi.advanceTimersByTime(60);
    // The 7 went to the body and was never held, so the timer types the 8 alone.
    expect([scans, field.value]).toEqual([['6901'], 'B78']);
  });

  it.each([
    ['selects', '<select id="s"><option>a</option></select>'],
    ['fields without a caret', '<input id="s" type="number">'],
  ])('%s keep their keys', (_n, html) => {
    // Replacing the body takes the old field out of the page, so press just dispatches to the new
    // element and records what the wedge prevented.
    document.body.innerHTML = html;
    const s = document.getElementById('s')!;
    s.focus();
    const seen: boolean[] = [];
    s.addEventListener('keydown', (e) => seen.push(e.defaultPrevented));
    typeKeys([...chars('6901'), 'Enter'], 5, s);
    expect(scans).toEqual([]);
    // Five entries, Enter included: the wedge cannot type into these elements, so it neither holds
    // their keys nor reports a scan.
    expect(seen).toEqual([false, false, false, false, false]);
  });
});
