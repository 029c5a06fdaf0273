import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';
import type { ShowItem } from '@/models/show_item';

/** Opens the show editor on `editing`, or on a new show; resolves with what it hands back on closing. */
export function openAddShow(editing?: ShowItem): Promise<RouteResult> {
  return navigator.open(
    '/add_show_page',
    editing ? { serviceItem: editing, isEdit: true } : { serviceItem: null, isEdit: false },
  );
}
