import { BusKeys, bus } from '../../core/bus/bus';
import { appBadge } from '../../platform/badge/app_badge';
import { imService } from '../../platform/im';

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
 * Keeps a tab page's unread count current: asks the IM service once (an absent count is 0) and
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
  const asked = imService()
    .getTotalUnreadMessageCount()
    .then((result) => apply(state, result.data ?? 0, onCount));
  bus.subscribe(BusKeys.messagesUnread, owner, ({ count }) => apply(state, count, onCount));
  return asked;
}
