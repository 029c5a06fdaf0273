/*
 * Drives the search pages opened from three home tabs, and the list of a user's own needs, in a
 * browser signed in with a fixed number per test. The search tests type through `search`, then
 * compare the drawn cards, the requests recorded since `openHome`, and the history kept in
 * localStorage. The needs test goes from the feed to the own list, deletes a row first offline and
 * then online, and returns to see the feed fetched again. Locators are resolved at each use, so
 * one made before a reload still finds what is drawn after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from '../support/browser';
import { routeStack, settle, useBrowser } from '../support/app_page';
import { openHome, openTab, scrollUntil } from '../support/feeds';

const browser = useBrowser();

/**
 * Each row is one run of the search test: `pref` is the storage key without its
 * `CapacitorStorage.` prefix, and `api` is the path whose requests carry the typed text as `key`.
 */
const searches = [
  {
    tab: '帮助',
    route: '/search_need_page',
    key: '手机',
    card: 'need-card',
    pref: 'zup_search_need',
    api: '/zup/require/list',
  },
  {
    tab: '展示',
    route: '/search_main_page',
    key: '花艺',
    card: 'service-card',
    pref: 'zup_searchHistory',
    api: '/zup/show/list',
  },
  {
    tab: '商店',
    route: '/search_shop_page',
    key: '超市',
    card: 'shop-search-card',
    pref: 'zup_search_shop',
    api: '/zup/shop/list',
  },
];

/**
 * Limited to the last top route, because the home tab the search was opened from has a "搜索" button
 * of its own.
 */
const searchBox = (page: Page) =>
  page.locator('.zup-route-top').last().getByRole('searchbox', { name: '搜索内容' });
/**
 * `exact` matters: role names match by substring otherwise, and "清空历史搜索" contains "搜索" too.
 */
const searchButton = (page: Page) =>
  page.locator('.zup-route-top').last().getByRole('button', { name: '搜索', exact: true });

/**
 * `fill` replaces whatever the box held, so searches can follow one another without clearing it.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchBox(page).fill(text);
  await searchButton(page).click();
}

describe('search', () => {
  it.each(searches)(
    '$route finds seeded content by a two-character key and remembers it over a reload',
    async (s) => {
      const { page, requests } = await openHome(browser(), '13900000201');
      await (await openTab(page, s.tab)).getByRole('button', { name: '搜索' }).click();
      await page.locator(`[data-route="${s.route}"]`).waitFor();
      await settle(page);
      await searchButton(page).click(); // an empty box searches nothing
      await expect.poll(() => page.getByText('历史搜索').isVisible()).toBe(true);

      await search(page, s.key);
      const cards = page.locator('.zup-route-top').last().getByTestId(s.card);
      await cards.filter({ hasText: s.key }).first().waitFor();
      await settle(page);
      await screenshot(page, `feeds-search-${s.pref}`);
      // Only one search has run with text so far, so the stored history is expected to be exactly
      // that key.
      const stored = await page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), s.pref);
      expect(stored).toBe(s.key);

      // Bad keys give results or "暂无数据", never an error; the box stops at 50 characters.
      for (const bad of ['啊'.repeat(200), '😀', '%', "'", '"a" OR b*', '   ']) {
        // This key's own answer, not the cards of the one before.
        const answered = page.waitForResponse((r) => {
          // Compares with the first 50 UTF-16 units, as the box cuts them: 200 times "啊" is sent
          // as 50, while "😀" counts as 2 and passes whole.
          const url = new URL(r.url());
          return url.pathname === s.api && url.searchParams.get('key') === bad.slice(0, 50);
        });
        // The wait for the answer is already running here; started after the click, it could miss
        // a fast response.
        await search(page, bad);
        await answered;
        // The response arrives before the page has drawn it, so either outcome is polled for.
        await expect
          .poll(async () => (await cards.count()) > 0 || (await page.getByText('暂无数据').isVisible()))
          .toBe(true);
      }
      expect(requests(s.api).at(-1)!.query.get('key')).toBe('   '); // as typed, not trimmed

      // A reload drops everything held in memory, so the chip found below can only come from
      // stored history.
      await page.reload();
      await page.getByTestId('home-shell').waitFor();
      await (await openTab(page, s.tab)).getByRole('button', { name: '搜索' }).click();
      const chip = page.locator('.zup-search-chip', { hasText: s.key });
      await chip.waitFor();
      // The tap alone must run the search: nothing is typed, and the search button is not pressed.
      await chip.click();
      await cards.first().waitFor();
      expect(await searchBox(page).inputValue()).toBe(s.key);
    },
  );

  it('clears the history at once', async () => {
    const { page } = await openHome(browser(), '13900000202');
    const tab = await openTab(page, '帮助');
    await tab.getByRole('button', { name: '搜索' }).click();
    await page.locator('[data-route="/search_need_page"]').waitFor();
    await search(page, '邻居');
    // Leaving and reopening the page makes it show the search just made as a chip.
    await page.getByRole('button', { name: '返回' }).click();
    await settle(page);
    await tab.getByRole('button', { name: '搜索' }).click();
    await page.locator('.zup-search-chip', { hasText: '邻居' }).waitFor();
    await settle(page);
    await screenshot(page, 'feeds-search-history');
    await page.getByRole('button', { name: '清空历史搜索' }).click();
    await expect.poll(() => page.locator('.zup-search-chip').count()).toBe(0);
    // Storage is checked besides the chips, since a history cleared only on screen would come back
    // at the next visit.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zup_search_need'))).toBe('');
  });
});

describe('my needs', () => {
  it('an own card opens my needs; a deleted need is gone from the feed on return', async () => {
    const { page, requests } = await openHome(browser(), '13800000005');
    const tab = await openTab(page, '帮助');
    const own = tab.getByTestId('need-card').filter({ hasText: await nickNameOf(page) });
    // Cards must be there before scrolling starts; the own one may lie further down the feed.
    await tab.getByTestId('need-card').first().waitFor();
    await scrollUntil(page, own);
    await own.first().locator('.zup-need-item-text').click();
    await page.locator('[data-route="/my_need_page"]').waitFor();
    const rows = page.getByTestId('my-need-row');
    await rows.first().waitFor();
    await settle(page);
    await screenshot(page, 'feeds-my-needs');
    const count = await rows.count();
    // Read before the deletion, to recognise the row afterwards. The check below needs this text
    // to be unique among the user's needs.
    const intro = (await rows.first().locator('p').textContent())!;
    // Without the network the tap says so, and the need stays.
    await page.context().setOffline(true);
    await rows.first().getByRole('button', { name: '删除' }).click();
    await page.getByText('网络不可用，请稍后再试').waitFor();
    expect(await rows.count()).toBe(count);
    await screenshot(page, 'feeds-my-needs-delete-offline');
    await page.context().setOffline(false);
    // The offline message has to be gone before the second attempt, so that the two taps stay
    // apart.
    await page.getByText('网络不可用，请稍后再试').waitFor({ state: 'detached' });
    await rows.first().getByRole('button', { name: '删除' }).click();
    // This really deletes a need on the server, so the account must have at least one at the start
    // of a run.
    await expect.poll(() => rows.count()).toBe(count - 1);
    expect(await page.locator('[data-route="/my_need_page"]').getByText(intro).count()).toBe(0);

    // Marks where the return begins: with 3 list requests recorded by now, `slice(3)` below sees
    // just the later ones.
    const feedReloads = requests('/zup/require/list').length;
    await page.getByRole('button', { name: '返回' }).click();
    await settle(page);
    expect(await routeStack(page)).toEqual(['/home_page']);
    // Both taps hit the same first row, so the first recorded delete names the right need even if
    // the offline tap was recorded as well.
    const deleted = requests('/zup/require/delete')[0].query.get('requireId');
    const reloaded = () =>
      requests('/zup/require/list')
        .slice(feedReloads)
        .some((r) => r.query.get('page') === '1');
    await expect.poll(reloaded).toBe(true);
    // An absence check passes too early on a feed still being redrawn, hence the wait for the
    // reload and for the page to settle.
    await settle(page);
    expect(await tab.locator(`[data-need-id="${deleted}"]`).count()).toBe(0);
  });
});

/** The signed-in user's nick name, from the server. */
async function nickNameOf(page: Page): Promise<string> {
  // Runs inside the page, where the token is stored and the relative path reaches the app's own
  // server; the user must be signed in there already.
  return page.evaluate(async () => {
    const token = localStorage.getItem('CapacitorStorage.zup_userToken')!;
    const answer = await fetch('/zup/user/myProfile', { headers: { token } });
    return ((await answer.json()) as { data: { nickName: string } }).data.nickName;
  });
}
