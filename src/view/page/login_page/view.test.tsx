// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../model/cache/storage';
import { BasePage } from '../../../state_manager/base_page';
import { Navigator } from '../../../state_manager/navigator';
import { LoginController } from './controller';
import { LoginView } from './view';

/**
 * Draws the page around a controller built by hand. The flag has to be stored first, because
 * initState reads IOSCheck from the store.
 */
function show(iosCheck = false): LoginController {
  Storage.setBool('IOSCheck', iosCheck);
  const c = new LoginController();
  // The page start's host look-ups are not needed to draw it.
  c.state = c.buildState();
  c.state.initState({});
  // Sends the state's redraw requests to the page, so typed text can change the button colour and
  // the icons.
  c.state.updateCallback = () => c.rebuilder.update();
  render(<BasePage controller={c} view={LoginView} />);
  return c;
}

const buttonColour = () => (screen.getByTestId('login-button') as HTMLButtonElement).style.background;
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
/**
 * Both colours are in the rgb() form in which the DOM gives back an inline style: pale while
 * canLogin is false, blue once it is true.
 */
const PALE = 'rgb(184, 209, 250)';
const BLUE = 'rgb(51, 103, 241)';

// initState fills the fields and boxes from the store, so values left by an earlier test would
// change the starting page.
beforeEach(() => Storage.clearAll());
afterEach(cleanup);

describe('login view', () => {
  it('turns the button blue once all three fields hold text, spaces included', () => {
    show();
    expect(buttonColour()).toBe(PALE);
    // One space is enough, because canLogin compares with the empty string and does not trim.
    type('login-sid', ' ');
    type('login-user', 'demo');
    expect(buttonColour()).toBe(PALE);
    type('login-pwd', 'x');
    expect(buttonColour()).toBe(BLUE);
  });

  it('shows a clear icon only while its field has the focus and text; a tap empties the field at once', () => {
    const c = show();
    type('login-sid', 'acme');
    type('login-user', 'demo');
    type('login-pwd', 'x');
    expect(screen.queryByTestId('clear-sid')).toBeNull();
    // The icon is decided while drawing, so the input takes the real focus and the event after it
    // runs onFocus, which redraws.
    act(() => screen.getByTestId('login-sid').focus());
    fireEvent.focus(screen.getByTestId('login-sid'));
    fireEvent.click(screen.getByTestId('clear-sid'));
    expect(c.state.sidController.text).toBe('');
    expect((screen.getByTestId('login-sid') as HTMLInputElement).value).toBe('');
    expect(buttonColour()).toBe(PALE);
    expect(screen.queryByTestId('clear-sid')).toBeNull();
  });

  it('the eye shows and hides the password', () => {
    show();
    const pwd = () => (screen.getByTestId('login-pwd') as HTMLInputElement).type;
    expect(pwd()).toBe('password');
    fireEvent.click(screen.getByTestId('login-eye'));
    expect(pwd()).toBe('text');
    fireEvent.click(screen.getByTestId('login-eye'));
    expect(pwd()).toBe('password');
  });

  it.each([
    [true, true],
    [false, false],
  ])('review mode %s: registration link shown %s', (review, linked) => {
    show(review);
    expect(screen.queryByText('新用户注册') !== null).toBe(linked);
  });

  it.each([
    ['《用户协议》', 1],
    ['《隐私协议》', 2],
  ])('%s opens the agreement page with type %i', (link, type) => {
    show();
    fireEvent.click(screen.getByText(link));
    expect(Navigator.instance.top?.name).toBe('/protocol');
    expect(Navigator.instance.top?.argument).toEqual({ type });
    // The navigator is one shared instance, so the opened page is taken off before the next case.
    Navigator.instance.pop();
  });

  it('the boxes change the page only, not the stored choice', () => {
    const c = show();
    // The boxes come in page order, agreement, remember, automatic login; the third is not used
    // here.
    const [agree, remember] = screen.getAllByRole('checkbox');
    fireEvent.click(agree);
    fireEvent.click(remember);
    expect([c.state.agreeAgreement, c.state.remember]).toEqual([true, true]);
    // The store was cleared beforehand, so a true here could only come from the tap.
    expect(Storage.getBool('login_remember')).toBe(false);
  });
});
