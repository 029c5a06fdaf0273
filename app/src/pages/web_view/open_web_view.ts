import { navigator } from '../../core/navigation/navigator';
import type { RouteResult } from '../../core/navigation/route_types';

/** Opens `url` inside the app, under `title`. */
export function openWebView(url: string, title: string): Promise<RouteResult> {
  return navigator.open('/web_view_page', { url, title });
}
