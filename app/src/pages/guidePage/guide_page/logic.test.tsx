/*
 * Drives the consent step of the guide page against the real navigator and preferences: first
 * whether a dialog is pushed, then what each of its two buttons sets off. askConsent only adds an
 * entry to the navigator's stack, so the tests that tap a button render NavigatorView first. The
 * AppService calls are replaced by spies, which keeps the real service out and makes their order
 * checkable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppService } from '@/core/service/app_service';
import { appEnded } from '@/platform/lifecycle/app_lifecycle';
import { getGuideStatus, PrefKeys, Prefs } from '@/platform/preferences/preferences';
import { GuidePageLogic } from './logic';

// The navigator outlives a test. Replacing the whole stack drops a dialog left open by the
// previous case, which would otherwise make askConsent return early.
beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  act(() => void navigator.replaceAll('/guide_page'));
});

const dialogs = () => navigator.stack.filter((e) => e.kind === 'dialog').length;

describe('GuidePageLogic', () => {
  // The last column is the total of dialogs on the stack. In the third row the 1 is the dialog
  // opened beforehand; a consent dialog on top of it would give 2.
  it.each([
    ['not agreed yet', undefined, false, 1],
    ['agreed', 1, false, 0],
    ['a dialog already open', undefined, true, 1],
  ])('%s: %s', async (_label, flag, dialogOpen, expected) => {
    if (flag !== undefined) await Prefs.setInt(PrefKeys.guide, flag);
    if (dialogOpen) void navigator.showDialog(() => null, { label: 'dialog' });
    await new GuidePageLogic().askConsent();
    expect(dialogs()).toBe(expected);
  });

  it('"同意" closes the dialog, starts the location service, stores the flag and then leads to the one-click page', async () => {
    const setup = vi.spyOn(AppService, 'setup').mockImplementation(() => {});
    const init = vi.spyOn(AppService, 'init').mockResolvedValue();
    render(<NavigatorView />);
    await act(() => new GuidePageLogic().askConsent());
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(dialogs()).toBe(0);
    await vi.waitFor(() => expect(init).toHaveBeenCalledOnce());
    // The call order numbers come from one counter shared by all mocks, so the smaller number ran
    // first.
    expect(setup.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0]);
    // A single name on the stack shows that the guide page was replaced, not covered. saveStatus
    // awaits the flag before it opens this page, so the flag can be read right after.
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']));
    expect(await getGuideStatus()).toBe(1);
    // The page is drawn, so its lazily loaded code is not still arriving when the test ends.
    await screen.findByRole('button', { name: '获取验证码' }, { timeout: 5000 });
  });

  it('"不同意" ends the app', async () => {
    render(<NavigatorView />);
    await act(() => new GuidePageLogic().askConsent());
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(appEnded.get()).toBe(true);
    // The flag is shared by the module and would stay true for later tests.
    act(() => appEnded.set(false));
  });
});
