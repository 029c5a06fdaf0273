import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Loading } from '../../src/core/loading/loading';
import { navigator } from '../../src/core/navigation/navigator';
import { NavigatorView } from '../../src/core/navigation/navigator_view';
import type { OpenArgs, RouteArgsOf, RouteName, RouteResult } from '../../src/core/navigation/route_types';
import { AppService } from '../../src/core/service/app_service';
import type { PickedFile } from '../../src/platform/camera';
import type { MapService } from '../../src/service/amap/map_service';
import type { LocationFix } from '../../src/service/amap/location_fix';
import { blankView, drawRoutesWith } from './test_routes';

/** The server's envelope as the HTTP client hands it over. */
export const answer = (code: number, data: unknown = null, message = '') => ({
  statusCode: 200,
  data: { code, message, data },
});

/** A promise the test settles itself, to hold a request in flight. */
export function held<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle: (value: T) => act(async () => settle(value)) };
}

export const pickedPicture = (name: string): PickedFile => ({
  blob: new Blob([name], { type: 'image/jpeg' }),
  name,
});

/**
 * An editor opened above a stand-in opener and drawn by the navigator view, with a location service
 * whose one fix the test delivers. `result` is what the editor hands back when it closes.
 */
export async function openEditor<N extends RouteName>(name: N, ...args: OpenArgs<RouteArgsOf<N>>) {
  let deliver: ((fix: LocationFix) => void) | undefined;
  const service = { startLocation: vi.fn((cb: (fix: LocationFix) => void) => (deliver = cb)) };
  vi.spyOn(AppService, 'mapService').mockReturnValue(service as unknown as MapService);
  const toast = vi.spyOn(Loading, 'toast');
  // Stand-ins for the feed and the list the editor is opened from.
  drawRoutesWith({ '/home_page': blankView, '/my_need_page': blankView });
  render(<NavigatorView />);
  let result!: Promise<RouteResult>;
  await act(async () => {
    void navigator.replaceAll('/home_page');
    void navigator.open('/my_need_page');
    result = navigator.open(name, ...args);
  });
  await screen.findByRole('banner');
  return {
    result,
    toast,
    deliverFix: (fix: LocationFix) => act(() => deliver!(fix)),
    /** Whether the editor is still the top route. */
    isOpen: () => navigator.currentPage?.name === name,
  };
}

/** Taps `row` of the picture sheet the add control opened. */
export async function chooseFromSheet(row: '拍照' | '相册选择'): Promise<void> {
  const button = await screen.findByRole('button', { name: row });
  await act(async () => button.click());
}

/** Ends every route, so the editor's controller closes with it. */
export function closeEverything(): void {
  act(() => navigator.closeAll());
}
