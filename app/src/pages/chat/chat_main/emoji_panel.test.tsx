/*
 * Covers the emoji panel from storage to screen: the recent list kept in Prefs, the sorting of
 * emoji records into categories, and the component that draws both. The recent list is checked
 * through two instances, the second loading what the first stored, so the entry is reset before
 * each of those tests. The catalogue is checked with a few made records and with the shipped data.
 * The panel tests load the shipped data too, which arrives after the first render, so they wait
 * for it before looking for Chinese names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Prefs, PrefKeys } from '@/platform/preferences/preferences';
import { emojiCategories, loadEmojiCategories } from './emoji_catalogue';
import { EmojiPanel } from './emoji_panel';
import { RECENT_LIMIT, RecentEmojis } from './recent_emojis';

describe('recently used emojis', () => {
  beforeEach(() => Prefs.setString(PrefKeys.recentEmojis, ''));

  it('start empty, lead with the last choice once, and keep the newest 28 across visits', async () => {
    const first = new RecentEmojis();
    await first.load();
    expect(first.list).toEqual([]);
    // With the limit of 28 that the title gives, these 30 choices leave numbers 29 down to 2.
    // Choosing 5 again moves it to the front, so the list starts 5, 29, 28 and is no longer than
    // before.
    const chosen = Array.from({ length: 30 }, (_, i) => String.fromCodePoint(0x1f600 + i));
    for (const e of chosen) await first.use(e);
    await first.use(chosen[5]);
    const next = new RecentEmojis();
    await next.load();
    expect(next.list).toHaveLength(RECENT_LIMIT);
    expect(next.list.slice(0, 3)).toEqual([chosen[5], chosen[29], chosen[28]]);
    expect(next.list.filter((e) => e === chosen[5])).toHaveLength(1);
    expect(next.list).not.toContain(chosen[0]);
  });

  it('read a damaged entry as none', async () => {
    // Not valid JSON: load has to resolve all the same, since a rejection would fail the test at
    // its await.
    await Prefs.setString(PrefKeys.recentEmojis, '{not json');
    const recent = new RecentEmojis();
    await recent.load();
    expect(recent.list).toEqual([]);
  });
});

describe('emoji catalogue', () => {
  it('sorts the data by order into named categories, without skin-tone parts or emojis too new to draw', () => {
    // The input puts order 2 before order 1, groups 0 and 1 share the first category, group 2
    // belongs to none, version 15 is above the limit of 14, and the last record has no group.
    const categories = emojiCategories([
      { label: '哈哈', emoji: '😃', group: 0, order: 2, version: 0.6 },
      { label: '嘿嘿', emoji: '😀', group: 0, order: 1, version: 1 },
      { label: '挥手', emoji: '👋', group: 1, order: 3, version: 0.6 },
      { label: '浅肤色', emoji: '🏻', group: 2, order: 4, version: 1 },
      { label: '新表情', emoji: '🫨', group: 0, order: 5, version: 15 },
      { label: '区域指标 A', emoji: '🇦', version: 2 },
    ]);
    // All eight categories come back, those without an emoji too, because the result is mapped
    // from the fixed category list.
    expect(categories.map((c) => c.name)).toEqual([
      '表情与角色',
      '动物与自然',
      '食物与饮品',
      '旅行与景点',
      '活动',
      '物品',
      '符号',
      '旗帜',
    ]);
    expect(categories[0].emojis).toEqual([
      { char: '😀', name: '嘿嘿' },
      { char: '😃', name: '哈哈' },
      { char: '👋', name: '挥手' },
    ]);
  });

  it('ships Chinese names for the emojis the panel shows', async () => {
    const categories = await loadEmojiCategories();
    const all = categories.flatMap((c) => c.emojis);
    expect(all.length).toBeGreaterThan(1500);
    expect(all.find((e) => e.char === '😀')?.name).toBe('嘿嘿');
    expect(all.every((e) => e.name !== '')).toBe(true);
    // Names in Chinese, but for the few that Chinese writes in Latin letters ("OK", "DVD", "DNA").
    expect(all.filter((e) => !/[\u4e00-\u9fff]/.test(e.name)).map((e) => e.name)).toEqual([
      'OK',
      'DVD',
      'DNA',
    ]);
  });
});

describe('EmojiPanel', () => {
  it('opens on the recently used row, which names its emojis; "No Recents" when there are none', async () => {
    const onEmoji = vi.fn();
    const { unmount } = render(<EmojiPanel recent={[]} onEmoji={onEmoji} onBackspace={vi.fn()} />);
    const recentTab = screen.getByRole('tab', { name: '最近使用' });
    expect(recentTab.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel', { name: '最近使用' }).textContent).toContain('No Recents');
    // Removed before the second render, or the role queries below would find two panels.
    unmount();

    render(<EmojiPanel recent={['👍', '😀']} onEmoji={onEmoji} onBackspace={vi.fn()} />);
    const panel = screen.getByRole('tabpanel', { name: '最近使用' });
    // Until the data is loaded a recent cell is named by its own character, so finding the Chinese
    // name also proves the load is done.
    await within(panel).findByRole('button', { name: '嘿嘿' });
    const cells = within(panel).getAllByRole('button');
    expect(cells.map((c) => c.textContent)).toEqual(['👍', '😀']);
    fireEvent.click(cells[1]);
    expect(onEmoji).toHaveBeenCalledWith('😀');
  });

  it('changes category from its tab, and with the arrow keys along the tabs', async () => {
    render(<EmojiPanel recent={[]} onEmoji={vi.fn()} onBackspace={vi.fn()} />);
    // Only the recent tab exists before the data is loaded.
    const people = await screen.findByRole('tab', { name: '表情与角色' });
    fireEvent.click(people);
    const panel = screen.getByRole('tabpanel', { name: '表情与角色' });
    expect(within(panel).getByRole('button', { name: '嘿嘿' })).toBeTruthy();
    fireEvent.keyDown(people, { key: 'ArrowRight' });
    expect(screen.getByRole('tab', { name: '动物与自然' }).getAttribute('aria-selected')).toBe('true');
    // Focus has to move with the selection, since unselected tabs have tabIndex -1.
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: '动物与自然' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    expect(screen.getByRole('tab', { name: '最近使用' }).getAttribute('aria-selected')).toBe('true');
  });
});
