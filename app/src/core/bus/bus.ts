/** The keys that parts of the app talk on, with the value each one carries. */
export const BusKeys = {
  /** A new IM message reached the app; the open chat reloads. */
  messagesReceived: 'messages_received',
  /** A chat marked its conversation read; the home shell recounts. */
  messagesRead: 'Messages_Read',
  /** The new total of unread messages; tab pages and the conversation list update. */
  messagesUnread: 'Messages_Unread',
  /** A user was blocked or released; the feeds reload, since the server filters blocked users out. */
  blockListChanged: 'black_list_changed',
  /** The signed-in user published, edited or deleted a need; the need feed reloads. */
  ownNeedsChanged: 'own_needs_changed',
  /** The signed-in user added, edited or deleted a show; the service feed reloads. */
  ownShowsChanged: 'own_shows_changed',
} as const;

export interface BusValues {
  messages_received: undefined;
  Messages_Read: { hasNew: true };
  Messages_Unread: { count: number };
  black_list_changed: undefined;
  own_needs_changed: undefined;
  own_shows_changed: undefined;
}

export type BusKey = keyof BusValues;

interface Subscription {
  key: BusKey;
  owner: object;
  handler: (value: never) => void;
}

/**
 * In-process publish and subscribe by key. Each subscription names its owner so that a page
 * controller can drop all of its own at once when it closes.
 */
export class Bus {
  private subscriptions: Subscription[] = [];

  subscribe<K extends BusKey>(key: K, owner: object, handler: (value: BusValues[K]) => void): void {
    this.subscriptions.push({ key, owner, handler });
  }

  removeAll(owner: object): void {
    this.subscriptions = this.subscriptions.filter((s) => s.owner !== owner);
  }

  /** Calls every handler of `key` now, in the order they subscribed; one that throws does not stop the rest. */
  broadcast<K extends BusKey>(key: K, value: BusValues[K]): void {
    // A handler may subscribe or unsubscribe; this broadcast reaches those subscribed when it began.
    for (const s of this.subscriptions.filter((sub) => sub.key === key)) {
      try {
        (s.handler as (v: BusValues[K]) => void)(value);
      } catch (e) {
        console.error(`bus handler of ${key} failed`, e);
      }
    }
  }
}

/** The app's one bus. */
export const bus = new Bus();
