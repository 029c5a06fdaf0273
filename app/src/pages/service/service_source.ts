import { Api } from '../../common/http/api';
import { isOwnUser } from '../../core/service/own_user';
import { getServiceItemList, type ServiceItem } from '../../models/service_item';
import type { PagedListSource } from '../../widgets/paged_list';
import { ListKeys } from '../../platform/storage/local_store';

/**
 * The server lists the signed-in user's own entry first; without any tips it is no service card,
 * so it is left out. Only the first position is examined.
 */
export function withoutOwnEntry(items: ServiceItem[]): ServiceItem[] {
  const first = items[0];
  return first && isOwnUser(first.id) && first.showTipList === undefined ? items.slice(1) : items;
}

/** The service list of the feed (`key` absent, no overlay) and of service search (`key` as typed). */
export function serviceSource(key?: () => string): PagedListSource<ServiceItem> {
  return {
    request: (page, size) => Api.getServiceList(key ? { page, size, key: key() } : { page, size }),
    read: getServiceItemList,
    overlay: key !== undefined,
    afterLoad: key ? undefined : withoutOwnEntry,
    query: key,
    keep: key ? undefined : () => ListKeys.serviceFeed,
  };
}
