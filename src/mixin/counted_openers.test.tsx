// @vitest-environment jsdom
import { act, } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../state_manager/navigator';
import { stagePerTest } from '../widget/popup/popup_test_support';
import { closeFixtures, makeController } from './testing/work_fixture';

const s = stagePerTest();
afterEach(closeFixtures);

describe('counted openers of a page', () => {
  it.each([
    ['dialog', (c: ReturnType<typeof makeController>) => c.openDialog(() => <div>own dialog</div>)],
    ['popup', (c: ReturnType<typeof makeController>) => c.openPopup(() => <div>own popup</div>)],
  ])('an own %s counts as open until its route has gone; the page refuses scans meanwhile', async (_kind, open) => {
    const c = makeController('货位查询');
    let done = false;
    // The opener's promise settles only once the route has gone, so it is not awaited here; `done`
    // records that moment.
    act(() => void open(c).then(() => (done = true)));
    s.pass(300);
    expect(c.state.dialogCount).toBe(1);
    c.setScanValue('X1');
    // The code scanned under the open route is dropped, not queued: after closing, only X2 is in
    // the list.
    expect(c.scans).toEqual([]);
    await s.back();
    s.pass(300);
    // The `then` callback runs as a microtask, so pending work is flushed before `done` is read.
    await s.flush();
    expect(done).toBe(true);
    expect(c.state.dialogCount).toBe(0);
    c.setScanValue('X2');
    expect(c.scans).toEqual(['X2']);
    expect(Navigator.instance.stack.some((e) => e.kind !== 'page')).toBe(false);
  });
});
