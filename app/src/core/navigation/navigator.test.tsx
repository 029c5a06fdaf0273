/*
 * Exercises the navigation stack at three levels: the bare class, the view that draws it, and the
 * page controllers tied to its routes. The first group builds a fresh navigator per test; the
 * later groups drive the app's shared instance, because that is the one the view draws, and each
 * test there starts with `replaceAll` to drop whatever an earlier one left open. Promises from
 * opening a route settle only when that route leaves the stack, so they are kept or voided, not
 * awaited on the spot.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { Navigator } from './navigator';
import { navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import type { PageView, RouteArgsOf } from './route_types';
import { PageLogic } from '../page/page_logic';
import { useLogic } from '../page/use_logic';
import { useRoute } from '../page/route_context';
import { appEnded } from '../../platform/lifecycle/app_lifecycle';
import { PageViews } from '../../routes/page_views';
import { blankView as blank, drawRoutesWith } from '@test/support/test_routes';

/** The routes of the stack's own tests, apart from the app's. */
interface TestRoutes {
  '/a': undefined;
  '/b': { isEdit: boolean };
  '/home': undefined;
  '/home_page': undefined;
  '/publish_need_page': undefined;
  '/editor': undefined;
}

describe('Navigator', () => {
  it('hands the result of back to the opener', async () => {
    const nav = new Navigator<TestRoutes>();
    void nav.open('/a');
    // Kept without awaiting: the promise resolves only once `/b` is removed, so an await here
    // would never return.
    const opened = nav.open('/b', { isEdit: false });
    expect(nav.current?.args).toEqual({ isEdit: false });
    // With two pages on the stack, back removes the top one; with a single page it would end the
    // app instead.
    nav.back({ result: true });
    await expect(opened).resolves.toEqual({ result: true });
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('replaceAll leaves only the new route and ends the others with no result', async () => {
    const nav = new Navigator<TestRoutes>();
    const removed: string[] = [];
    nav.onRouteRemoved((e) => removed.push(e.name));
    void nav.open('/a');
    const second = nav.open('/b', { isEdit: true });
    void nav.replaceAll('/home');
    await expect(second).resolves.toBeUndefined();
    // The stack is emptied and walked in reverse, so listeners hear of `/b` before the `/a` it
    // covered.
    expect(removed).toEqual(['/b', '/a']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('closes a bottom sheet before the page under it, and reports it while open', async () => {
    const nav = new Navigator<TestRoutes>();
    void nav.open('/a');
    const sheet = nav.showBottomSheet(() => 'sheet', { label: 'sheet' });
    expect(nav.isBottomSheetOpen()).toBe(true);
    // The sheet is dismissible by default and lies on top, so it is the first route back finds,
    // and it resolves with no result.
    nav.systemBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.isBottomSheetOpen()).toBe(false);
    expect(nav.current?.name).toBe('/a');
  });

  it('keeps a sheet that is not dismissible on system back', () => {
    const nav = new Navigator<TestRoutes>();
    void nav.open('/a');
    void nav.showBottomSheet(() => 'relogin', { label: 'sheet', dismissible: false });
    // The press must stop at the sheet. If it went on to `back`, the sheet would be skipped and
    // `/a`, the only page, would end the app.
    nav.systemBack();
    expect(nav.isBottomSheetOpen()).toBe(true);
  });

  it('back from a page that saved closes that page, not a sheet that only its own answers close', async () => {
    const nav = new Navigator<TestRoutes>();
    void nav.open('/home_page');
    const publishing = nav.open('/publish_need_page');
    void nav.showBottomSheet(() => 'relogin', { label: 'sheet', dismissible: false });
    // The search from the top passes over the sheet and lands on the publish page. Two pages are
    // open, so that page is removed and the sheet stays above the home page.
    nav.back({ result: true });
    await expect(publishing).resolves.toEqual({ result: true });
    expect(nav.stack.map((e) => e.name)).toEqual(['/home_page', 'bottom_sheet']);
  });

  it('lets a back guard refuse the system back key, and ends the app on back from the only page', () => {
    const nav = new Navigator<TestRoutes>();
    void nav.open('/a');
    void nav.open('/b', { isEdit: true });
    let refuse = true;
    // Guards are stored under the route's key and asked on every press, so changing `refuse` later
    // takes effect without registering again.
    nav.addBackGuard(nav.current!.key, () => refuse);
    nav.systemBack();
    expect(nav.current?.name).toBe('/b');
    refuse = false;
    nav.systemBack();
    expect(nav.current?.name).toBe('/a');
    // Only `/a` is left, so this press ends the app and does not remove the route.
    nav.systemBack();
    expect(appEnded.get()).toBe(true);
    // The flag lives outside the navigator, so a new instance in another test would not reset it.
    appEnded.set(false);
  });

  it('holds both backs, over a sheet too, while a save runs, and lets go however it ends', async () => {
    const nav = new Navigator<TestRoutes>();
    void nav.open('/a');
    void nav.open('/editor');
    void nav.showBottomSheet(() => null, { label: 'sheet' });
    let land!: () => void;
    // `whileSaving` runs its work synchronously up to the first await, so the save is counted and
    // `land` is assigned before the next line.
    const saving = nav.whileSaving(() => new Promise<void>((resolve) => (land = resolve)));
    const failing = nav.whileSaving(() => Promise.reject(new Error('refused')));
    // Two saves were counted and the rejected one gives back its own, leaving one. Both backs
    // below must therefore still be held.
    await expect(failing).rejects.toThrow('refused');
    nav.systemBack();
    nav.userBack();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'sheet']);
    // The save itself may still close what it opened.
    nav.back();
    // Plain `back` ignores the save count, so it took the dismissible sheet and left the editor on
    // top.
    expect(nav.current?.name).toBe('/editor');
    land();
    // Resolving the work is not enough: the count drops in the `finally` that runs afterwards, and
    // the next back would be refused before that.
    await saving;
    nav.systemBack();
    expect(nav.current?.name).toBe('/a');
  });
});

describe('navigator_view', () => {
  const viewWith = (text: string): PageView => ({
    load: async () => ({ default: () => <button type="button">{text}</button> }),
  });

  it('a sheet is a named modal: focus moves in and back to its trigger, the page is inert, Escape closes it', async () => {
    drawRoutesWith({ '/home_page': viewWith('更多') });
    render(<NavigatorView />);
    await act(async () => void navigator.replaceAll('/home_page'));
    const trigger = await screen.findByRole('button', { name: '更多' });
    // Closing returns focus to whatever was active when the sheet opened, so the button has to
    // hold it first.
    trigger.focus();
    act(
      () => void navigator.showBottomSheet(() => <button type="button">举报</button>, { label: '更多操作' }),
    );
    const sheet = screen.getByRole('dialog', { name: '更多操作' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    // Focus lands on the dialog element itself, not on the button inside it.
    expect(document.activeElement).toBe(sheet);
    expect(trigger.closest('[data-route]')!.hasAttribute('inert')).toBe(true);

    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(navigator.isBottomSheetOpen()).toBe(true); // only the app's own listener acts on Escape
    act(() => navigator.escape());
    expect(navigator.isBottomSheetOpen()).toBe(false);
    expect(document.activeElement).toBe(trigger);
    expect(trigger.closest('[data-route]')!.hasAttribute('inert')).toBe(false);
  });

  it('Escape leaves a sheet that only its answers close, and an ordinary page; it closes an overlay page', async () => {
    // The photo viewer keeps the app's overlay, drawn here by a stand-in.
    drawRoutesWith({
      '/home_page': viewWith('图片'),
      '/about_page': viewWith('a'),
      '/photo_view_page': { ...viewWith('返回'), overlay: PageViews['/photo_view_page'].overlay },
    });
    render(<NavigatorView />);
    await act(async () => void navigator.replaceAll('/home_page'));
    act(() => void navigator.showBottomSheet(() => 'relogin', { label: '重新登录', dismissible: false }));
    act(() => navigator.escape());
    expect(navigator.isBottomSheetOpen()).toBe(true);
    // Clearing the whole stack takes no notice of `dismissible`, so this also removes the sheet
    // that Escape could not close.
    await act(async () => void navigator.replaceAll('/home_page'));
    await act(async () => void navigator.open('/about_page'));
    // The page's view has no overlay, so `escape` returns before it reaches the back logic.
    act(() => navigator.escape());
    expect(navigator.current?.name).toBe('/about_page');
    await act(async () => void navigator.open('/photo_view_page', { url: '', index: 0 }));
    expect((await screen.findByRole('dialog', { name: '图片查看' })).getAttribute('aria-modal')).toBe('true');
    act(() => navigator.escape());
    expect(navigator.current?.name).toBe('/about_page');
  });

  it('covers a sheet while a page opened above it is shown, and shows it again when that page closes', async () => {
    drawRoutesWith({ '/home_page': blank, '/message_list_page': blank });
    render(<NavigatorView />);
    await act(async () => void navigator.replaceAll('/home_page'));
    act(() => void navigator.showBottomSheet(() => <span>picture picker</span>, { label: '选择图片' }));
    // Looked up afresh by text, because role queries leave out elements hidden from assistive
    // technology by default.
    const sheet = () => screen.getByText('picture picker').closest('[data-modal]')!;
    expect(sheet().getAttribute('aria-hidden')).toBe('false');
    await act(async () => void navigator.open('/message_list_page'));
    expect(sheet().getAttribute('aria-hidden')).toBe('true');
    // Two pages are open, so back removes the message list and the sheet becomes the top route
    // again.
    act(() => navigator.systemBack());
    expect(navigator.current?.kind).toBe('sheet');
    expect(sheet().getAttribute('aria-hidden')).toBe('false');
  });
});

class CounterState {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * Counts across all instances of the controller, so the test can tell one shared by two routes
 * from one made for each.
 */
const lifecycle = { inits: 0, closes: 0 };

class CounterLogic extends PageLogic {
  readonly state = new CounterState();
  override onInit() {
    lifecycle.inits += 1;
  }
  override onClose() {
    lifecycle.closes += 1;
  }
}

/** Draws its route's title (in place of the web page) beside the shared controller's count. */
const CounterPage = observer(function CounterPage() {
  const logic = useLogic(CounterLogic);
  const { title } = useRoute().args as RouteArgsOf<'/web_view_page'>;
  return (
    <button onClick={() => logic.state.count++}>
      {title}:{logic.state.count}
    </button>
  );
});

const titled = (title: string) => ({ url: '', title });

describe('page controllers', () => {
  it('two routes of one page view share one controller, which ends with the route that made it', async () => {
    drawRoutesWith({
      '/web_view_page': { load: async () => ({ default: CounterPage }) },
      '/about_page': blank,
    });
    render(<NavigatorView />);
    await act(async () => void navigator.replaceAll('/web_view_page', titled('first')));
    // Raises the count to 1, which marks this controller's state: a second instance would show 0
    // on the next route.
    (await screen.findByText('first:0')).click();
    await screen.findByText('first:1');
    await act(async () => void navigator.open('/web_view_page', titled('second')));
    // The second route reuses the first one's controller and state.
    await screen.findByText('second:1');
    expect(lifecycle.inits).toBe(1);
    await act(async () => navigator.back());
    // The closed route only reused the controller; the first route, which registered it, is still
    // on the stack.
    expect(lifecycle.closes).toBe(0);
    // This removes the registering route, and its removal is what closes the controller.
    await act(async () => void navigator.replaceAll('/about_page'));
    expect(lifecycle.closes).toBe(1);
    await act(async () => void navigator.replaceAll('/web_view_page', titled('fresh')));
    // A new registration starts with a new state.
    await screen.findByText('fresh:0');
    // The count is cumulative: one start for the first registration and one for this new one.
    expect(lifecycle.inits).toBe(2);
  });

  it('runs on-init after the render that registered the controller', async () => {
    const spy = vi.fn();
    class ProbeLogic extends PageLogic {
      override onInit() {
        spy();
      }
    }
    const Probe = () => {
      useLogic(ProbeLogic);
      return <span>probe</span>;
    };
    drawRoutesWith({ '/about_page': { load: async () => ({ default: Probe }) } });
    render(<NavigatorView />);
    await act(async () => void navigator.replaceAll('/about_page'));
    // The page is loaded asynchronously, so the call count is read only after its text has been
    // drawn.
    await screen.findByText('probe');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
