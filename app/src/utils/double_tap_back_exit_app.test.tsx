import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../core/loading/loading';
import { navigator } from '../core/navigation/navigator';
import { appEnded } from '../platform/lifecycle/app_lifecycle';
import { clearNavigator, renderInNewRoute } from '../../test/support/test_routes';
import { DoubleTapBackExitApp, EXIT_HINT } from './double_tap_back_exit_app';

let clock = 0;
const now = () => clock;
const hints = () => Loading.toasts.filter((t) => t.text === EXIT_HINT).length;

function pressBackAt(ms: number) {
  // The guard reads the clock during the press, so the time must be set first.
  clock = ms;
  act(() => navigator.systemBack());
}

describe('DoubleTapBackExitApp', () => {
  beforeEach(() => {
    clearNavigator();
    renderInNewRoute(
      <DoubleTapBackExitApp duration={2500} now={now}>
        <p>home</p>
      </DoubleTapBackExitApp>,
      '/home_page',
    );
  });
  afterEach(() => {
    // The flag lives outside the rendered page; left at true, it would carry over into the next
    // case.
    runInAction(() => appEnded.set(false));
    Loading.dismissToasts();
  });

  it('refuses the first press with a hint and stays on the page', () => {
    pressBackAt(1000);
    expect(hints()).toBe(1);
    expect(appEnded.get()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('leaves the app on a second press 2.4 s later and clears the hint', () => {
    pressBackAt(1000);
    pressBackAt(3400);
    expect(appEnded.get()).toBe(true);
    expect(hints()).toBe(0);
  });

  it('treats a press exactly at the end of the window as the second one', () => {
    pressBackAt(1000);
    // 3500 - 1000 is exactly 2500, and the guard compares with `<=`.
    pressBackAt(3500);
    expect(appEnded.get()).toBe(true);
  });

  it('asks again on a press 2.6 s later, and that press starts a new window', () => {
    pressBackAt(1000);
    pressBackAt(3600);
    expect(appEnded.get()).toBe(false);
    expect(hints()).toBe(2);
    // Counted from the refused press at 3600 this is 1400 ms, inside the window; counted from the
    // first press it would be 4000 and refused.
    pressBackAt(5000);
    expect(appEnded.get()).toBe(true);
  });

  it('guards only its own page: a page opened above it goes back at once', () => {
    void navigator.open('/setting_page');
    pressBackAt(1000);
    expect(hints()).toBe(0);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home_page']);
  });
});
