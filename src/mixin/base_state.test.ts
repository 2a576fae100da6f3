/*
 * Checks what a work page's state does when it starts and when it closes. Pages are opened through
 * `initState`, which pushes their tag, reads the stored preferences and passes the argument on to
 * `initData`. The tag stack, `Storage`, the log sink and `DoubleExtension.showDouble` are shared
 * by the whole module run, so the hooks reset storage and log around each test, and a test that
 * pushes a tag has to dispose its page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../model/cache/storage';
import { BaseWorkState } from '../state_manager/base_work_state';
import { setFrameworkLog } from '../state_manager/framework_log';
import { DoubleExtension } from '../utils/double_utils';
import { currentPageTag, pageTagStack } from './base_state';

class PageState extends BaseWorkState {
  data: unknown = null;
  override initData(argument: unknown): void {
    this.data = argument;
  }
}

/**
 * `initState` runs after construction, so the field initialisers, such as `data = null`, cannot
 * overwrite what it sets.
 */
const open = (argument: unknown) => {
  const s = new PageState();
  s.initState(argument);
  return s;
};

let lines: string[] = [];
beforeEach(() => {
  Storage.clearAll();
  lines = [];
  // The closure reads the variable `lines` at each call, so it writes to the array just assigned
  // above.
  setFrameworkLog((l) => lines.push(l));
});
afterEach(() => {
  // The sink is reset before the check, because a failing `expect` throws and would skip anything
  // after it.
  setFrameworkLog(() => undefined);
  expect(pageTagStack()).toEqual([]);
});

describe('page-tag stack', () => {
  it('follows the open pages and logs each change', () => {
    const a = open({ pageTag: '到货清点' });
    const b = open({ pageTag: '快速上架' });
    expect(b.pageTag).toBe('快速上架');
    // `pageTag` reads the top of the stack, so the lower page also reports the upper page's tag.
    expect(a.pageTag).toBe('快速上架');
    b.pageDispose();
    expect(currentPageTag()).toBe('到货清点');
    a.pageDispose();
    expect(a.pageTag).toBe('');
    // The `pageDispose` line is logged before the splice and still lists the closing tag; the
    // `DelPageTag` line is logged after it.
    expect(lines).toEqual([
      'Add:到货清点---pageTagList:[到货清点]',
      'Add:快速上架---pageTagList:[到货清点, 快速上架]',
      'pageDispose:快速上架---pageTagList:[到货清点, 快速上架]',
      'DelPageTag:快速上架---pageTagList:[到货清点]',
      'pageDispose:到货清点---pageTagList:[到货清点]',
      'DelPageTag:到货清点---pageTagList:[]',
    ]);
  });

  it('closing the lower page first removes its own tag', () => {
    const a = open({ pageTag: 'A' });
    const b = open({ pageTag: 'B' });
    // The tag is searched for, not popped: A is found at index 0 and B stays, where a pop would
    // have taken B.
    a.pageDispose();
    expect(pageTagStack()).toEqual(['B']);
    b.pageDispose();
  });

  it('the same tag twice: either close removes one copy', () => {
    const a = open({ pageTag: 'A' });
    const a2 = open({ pageTag: 'A' });
    a.pageDispose();
    expect(pageTagStack()).toEqual(['A']);
    a2.pageDispose();
  });

  // The tag 7 fails the string test in `init`. With no own tag, `pageDispose` returns before it
  // logs. A null argument reaches `initData` as an empty object.
  it.each([[{}], [null], [{ pageTag: '' }], [{ pageTag: 7 }]])('argument %j pushes no tag and logs nothing', (arg) => {
    const s = open(arg);
    s.pageDispose();
    expect(lines).toEqual([]);
    expect(s.data).toEqual(arg ?? {});
  });
});

describe('start of a work state', () => {
  it('reads preferences and turns decimals off', () => {
    // Set to true first, so that the false below can only come from opening the page.
    DoubleExtension.showDouble = true;
    Storage.setBool('use_soft_keyboard', true);
    Storage.setString('login_current_owner', '{"owner_id":3,"short_name":"甲"}');
    Storage.setString('login_employee', '[{"employee_id":"12","employee_no":"E1","shortname":"张"},{"employee_no":"E2"}]');
    const s = open({});
    expect(DoubleExtension.showDouble).toBe(false);
    expect(s.useSoftKeyBoard).toBe(true);
    expect(s.owner?.short_name).toBe('甲');
    expect(s.warehouse).toBeNull();
    expect(s.employee).toEqual([
      { employee_id: 12, employee_no: 'E1', shortname: '张' },
      { employee_id: -1, employee_no: 'E2', shortname: '' },
    ]);
  });

  // The loop does not stop at a match: for u1 it picks "1", skips u2, then replaces the choice
  // with "5".
  it.each([
    ['the last entry of the logged-in user wins', '[{"user":"u1","showwhich":"1"},{"user":"u2","showwhich":"3"},{"user":"u1","showwhich":"5"}]', '5'],
    ['no entry of the user gives "2"', '[{"user":"u2","showwhich":"3"}]', '2'],
    ['nothing stored gives "2"', '', '2'],
    ['unreadable text gives "2"', '[{', '2'],
  ])('goods display choice: %s', (_n, stored, want) => {
    Storage.setString('login_user', 'u1');
    Storage.setString('setting_show_which', stored);
    expect(open({}).showSetting).toEqual({ user: 'u1', showwhich: want });
  });

  // The setter counts instead of storing a flag, going 0, 1, 2, 1, 0, so closing one of two
  // dialogs still leaves one counted.
  it('a dialog opener raising and lowering the counter leaves it at zero', () => {
    const s = open({});
    s.isShowDialog = true;
    s.isShowDialog = true;
    expect(s.dialogCount).toBe(2);
    s.isShowDialog = false;
    s.isShowDialog = false;
    expect(s.dialogCount).toBe(0);
  });
});
