/** One emoji cell: the character and its Chinese name, which a screen reader says. */
export interface EmojiCell {
  char: string;
  name: string;
}

export interface EmojiCategory {
  id: string;
  /** Its title and the name of its tab. */
  name: string;
  /** Drawn on the tab. */
  icon: string;
  emojis: EmojiCell[];
}

/** The fields of the emoji data (CLDR's Chinese names) that the panel reads. */
interface EmojiRecord {
  label: string;
  emoji: string;
  group?: number;
  order?: number;
  version: number;
}

/** The data's groups as the panel shows them; faces and people share one tab, skin-tone parts have none. */
const CATEGORIES: { id: string; name: string; icon: string; groups: number[] }[] = [
  { id: 'people', name: '表情与角色', icon: '😀', groups: [0, 1] },
  { id: 'nature', name: '动物与自然', icon: '🐻', groups: [3] },
  { id: 'foods', name: '食物与饮品', icon: '🍔', groups: [4] },
  { id: 'places', name: '旅行与景点', icon: '🚗', groups: [5] },
  { id: 'activity', name: '活动', icon: '⚽', groups: [6] },
  { id: 'objects', name: '物品', icon: '💡', groups: [7] },
  { id: 'symbols', name: '符号', icon: '❤️', groups: [8] },
  { id: 'flags', name: '旗帜', icon: '🏁', groups: [9] },
];

/** Emojis up to version 14 are drawn by the phones the app supports; newer ones would show as boxes. */
const NEWEST_VERSION = 14;

/** Sorts the data into the panel's categories, each in the data's own order. */
export function emojiCategories(records: readonly EmojiRecord[]): EmojiCategory[] {
  const shown = records
    .filter((r) => r.group !== undefined && r.version <= NEWEST_VERSION)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return CATEGORIES.map(({ groups, ...category }) => ({
    ...category,
    emojis: shown.filter((r) => groups.includes(r.group!)).map((r) => ({ char: r.emoji, name: r.label })),
  }));
}

/** Loaded with the panel, from the app's own files, never from the network. */
export async function loadEmojiCategories(): Promise<EmojiCategory[]> {
  const data = (await import('emojibase-data/zh/data.json')).default as unknown as EmojiRecord[];
  return emojiCategories(data);
}
