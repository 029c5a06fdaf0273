import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { navigator } from '../core/navigation/navigator';
import { NavigatorView, preloadView } from '../core/navigation/navigator_view';
import { AppPages } from './app_pages';

// Pages ask the server on open; here no answer ever comes, so each shows its first frame only.
beforeAll(() => void vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => {})));
afterAll(() => {
  vi.restoreAllMocks();
  void navigator.replaceAll(AppPages.routes[0]);
});

describe('route table', () => {
  it('starts on the guide page and names each screen once', () => {
    expect(AppPages.initial).toBe(AppPages.routes[0].name);
    const names = AppPages.routes.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(AppPages.routes.map((route) => [route.name, route] as const))(
    '%s opens its page',
    async (name, route) => {
      // The view's code first, however long a busy machine takes: then the page draws on opening.
      await preloadView(route);
      act(() => void navigator.replaceAll(route));
      const { container } = render(<NavigatorView />);
      await vi.waitFor(() => {
        const layer = container.querySelector(`[data-route="${name}"]`);
        expect(layer?.childElementCount).toBeGreaterThan(0);
      });
    },
  );
});
