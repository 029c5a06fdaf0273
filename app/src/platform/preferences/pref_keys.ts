/** Every key the app keeps across restarts (plain data: the build reads it too). */
export const PrefKeys = {
  guide: 'zup_guide',
  userToken: 'zup_userToken',
  recommendation: 'zup_userToken_push',
  searchNeed: 'zup_search_need',
  searchService: 'zup_searchHistory',
  searchShop: 'zup_search_shop',
  /** The emoji panel's recently used row. */
  recentEmojis: 'zup_emoji_recent',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Where the browser build's preference store keeps a key (Capacitor's web store, in localStorage). */
export const webStoreKey = (key: PrefKey): string => `CapacitorStorage.${key}`;
