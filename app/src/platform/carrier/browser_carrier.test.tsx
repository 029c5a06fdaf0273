/*
 * Runs the browser's carrier sign-in against the real authorization page, while the SIM number,
 * the token request, the back key and the agreement opener are fakes. A typical test starts the
 * service, acts on the page as a user would, then checks the codes gathered in `events`. The
 * service and its fakes are built anew before each test and the document body is emptied after it,
 * so neither a page nor an event carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { authUiConfig } from '../../pages/login/shared/auth_ui_config';
import { mountAuthPage } from '../../common/carrier/auth_page_host';
import { BrowserCarrierService, type BrowserCarrierDeps } from './browser_carrier';
import type { CarrierEvent } from './carrier_types';

const KEYS = { android: 'android-key', ios: 'ios-key' };

let events: CarrierEvent[];
/**
 * Filled in once the service shows its page; calling it plays the system back key.
 */
let onBack: (() => void) | undefined;
let releaseBack: ReturnType<typeof vi.fn<() => void>>;
let deps: BrowserCarrierDeps;
let service: BrowserCarrierService;

beforeEach(() => {
  events = [];
  onBack = undefined;
  releaseBack = vi.fn<() => void>();
  deps = {
    simMobile: () => '13800000001',
    requestVerifyToken: vi.fn(async () => 'verify-1'),
    interceptBack: (back) => {
      onBack = back;
      return releaseBack;
    },
    openAgreement: vi.fn(),
    mount: mountAuthPage,
  };
  // The service keeps this very object and looks its functions up when it needs them, so a test
  // can still swap one in `deps` before starting.
  service = new BrowserCarrierService(deps);
  service.subscribe(
    (e) => events.push(e),
    () => {},
  );
});
afterEach(() => document.body.replaceChildren());

async function startService() {
  await act(() => service.start(KEYS, authUiConfig()));
  await screen.findByTestId('carrier-auth-page');
}

const pageGone = () => waitFor(() => expect(screen.queryByTestId('carrier-auth-page')).toBeNull());
const codes = () => events.map((e) => e.code);

describe('BrowserCarrierService', () => {
  it('without a SIM reports "600011" at once and shows nothing', async () => {
    deps.simMobile = () => '';
    await act(() => service.start(KEYS, authUiConfig()));
    expect(codes()).toEqual(['600011']);
    expect(screen.queryByTestId('carrier-auth-page')).toBeNull();
  });

  it('draws its page with the masked SIM number and the agreement line', async () => {
    await startService();
    expect(codes()).toEqual(['600001']);
    // 13800000001 keeps its first three and last four digits, which gives 138****0001.
    expect(screen.getByTestId('carrier-number').textContent).toBe('138****0001');
    expect(screen.getByTestId('carrier-auth-page').textContent).toContain(
      ' 勾选同意「蓝橙驿站」《 用户协议 》和《 隐私政策 》',
    );
    fireEvent.click(screen.getByText('《 隐私政策 》'));
    expect(deps.openAgreement).toHaveBeenCalledWith(`${window.location.origin}/static/privacy.html`);
  });

  it('"登录" with the box unticked only shows a hint', async () => {
    await startService();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('请先阅读并勾选协议')).toBeTruthy();
    // The unticked box ends the login before the page turns busy, so no token is requested and no
    // event follows the 600001.
    expect(deps.requestVerifyToken).not.toHaveBeenCalled();
    expect(codes()).toEqual(['600001']);
  });

  it('"登录" with the box ticked reports the verify token and closes the page', async () => {
    await startService();
    fireEvent.click(screen.getByTestId('carrier-agreement-box'));
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The token arrives asynchronously, so the page goes only some time after the click.
    await pageGone();
    expect(deps.requestVerifyToken).toHaveBeenCalledWith('13800000001');
    expect(events.at(-1)).toMatchObject({ code: '600000', data: 'verify-1' });
    expect(releaseBack).toHaveBeenCalled();
  });

  it('a refused token reports "600011" and keeps the page for another try', async () => {
    deps.requestVerifyToken = vi.fn(async () => undefined);
    await startService();
    fireEvent.click(screen.getByTestId('carrier-agreement-box'));
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The same code reports a missing SIM, but here it follows 600001 and the page stays; the busy
    // state is lifted again, which leaves the button usable.
    await waitFor(() => expect(codes()).toEqual(['600001', '600011']));
    expect(screen.getByRole('button', { name: '登录' }).hasAttribute('disabled')).toBe(false);
  });

  // Both ways out share one closing step, which releases the back key and takes the page away
  // before it reports; only the code differs.
  it.each([
    [
      '"其他手机号登录"',
      () => fireEvent.click(screen.getByRole('button', { name: '其他手机号登录' })),
      '700001',
    ],
    ['the back key', () => act(() => onBack!()), '700000'],
  ])('%s closes the page and reports %s', async (_label, close, code) => {
    await startService();
    await close();
    await pageGone();
    expect(codes()).toEqual(['600001', code]);
    expect(releaseBack).toHaveBeenCalled();
  });

  it('a new subscriber replaces the previous one', async () => {
    const later: CarrierEvent[] = [];
    service.subscribe(
      (e) => later.push(e),
      () => {},
    );
    await startService();
    // Subscribing overwrites the earlier handlers, so the list from the setup receives nothing.
    expect(events).toEqual([]);
    expect(later.map((e) => e.code)).toEqual(['600001']);
  });

  it('a second start while the page is up keeps one page', async () => {
    await startService();
    // With a page already up this start skips the drawing, though it still reports 600001 once
    // more.
    await act(() => service.start(KEYS, authUiConfig()));
    expect(screen.getAllByTestId('carrier-auth-page')).toHaveLength(1);
  });
});
