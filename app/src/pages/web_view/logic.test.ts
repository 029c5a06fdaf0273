/*
 * Checks that the loading overlay follows the page load, by driving WebViewLogic without a view
 * and reading the shared Loading state. Both cases of the first test end with the overlay down,
 * which the empty address test relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Loading } from '../../core/loading/loading';
import { WebViewLogic } from './logic';

function opened(url: string): WebViewLogic {
  const logic = new WebViewLogic({ url, title: '用户协议' });
  logic.onInit();
  return logic;
}

describe('WebViewLogic overlay', () => {
  it.each([
    ['the page has loaded', (logic: WebViewLogic) => logic.onPageFinished()],
    ['the page closes first', (logic: WebViewLogic) => logic.onClose()],
  ])('is up from the start of the load until %s', async (_label, end) => {
    const logic = opened('http://127.0.0.1:8080/static/concert.html');
    expect(Loading.visible).toBe(true);
    end(logic);
    // Ending the load only resolves a promise, so the overlay's fall is awaited.
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
  });

  it('never comes up without an address', () => {
    opened('');
    expect(Loading.visible).toBe(false);
  });
});
