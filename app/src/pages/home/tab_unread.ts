import { BusKeys, bus } from '../../core/bus/bus';
import { appBadge } from '../../platform/badge/app_badge';
import { imService } from '../../platform/im';
import { ListKeys, localStore } from '../../platform/storage/local_store';

/** The fields of a tab page's state that show the unread count on its new-message icon. */
export interface TabUnreadState {
  unRead: number;
  hasNew: boolean;
}

function apply(state: TabUnreadState, count: number, onCount?: (count: number) => void): void {
  state.unRead = count;
  state.hasNew = count !== 0;
  if (!state.hasNew) appBadge.remove();
  onCount?.(count);
}

/**
 * Keeps a tab page's unread count current: shows the total the device kept, asks the IM service
 * once (without an answer the kept total stands, else an absent count is 0) and
 * follows every new total on the bus, with `owner` (the tab's page controller) as the subscriber.
 * The subscription lasts as long as the tab, that is the home shell: the owner removes it when it
 * closes with the shell. `onCount` sees each new value.
 * Resolves once the first answer is applied.
 */
export function followUnreadCount(
  owner: object,
  state: TabUnreadState,
  onCount?: (count: number) => void,
): Promise<void> {
  let answered = false;
  const kept = localStore.getList(ListKeys.unreadTotal).then((total) => {
    const count = typeof total === 'number' ? total : undefined;
    if (!answered && count !== undefined) apply(state, count, onCount);
    return count;
  });
  const asked = imService()
    .getTotalUnreadMessageCount()
    .then(async (result) => {
      answered = true;
      apply(state, result.data ?? (await kept) ?? 0, onCount);
    });
  bus.subscribe(BusKeys.messagesUnread, owner, ({ count }) => {
    answered = true;
    apply(state, count, onCount);
  });
  return asked;
}
