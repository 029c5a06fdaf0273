import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the photo viewer over `urls` at `index`; addresses travel joined by ",", as the viewer reads them. */
export function openPhotoViewer(urls: readonly string[], index: number): Promise<RouteResult> {
  return navigator.open('/photo_view_page', { url: urls.join(','), index });
}
