import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';
import type { OtherNeedItem } from '@/models/other_need_item';

/** Opens the need editor on `editing`, or on a new need; resolves with what it hands back on closing. */
export function openPublishNeed(editing?: OtherNeedItem): Promise<RouteResult> {
  return navigator.open(
    '/publish_need_page',
    editing ? { needItem: editing, isEdit: true } : { needItem: null, isEdit: false },
  );
}
