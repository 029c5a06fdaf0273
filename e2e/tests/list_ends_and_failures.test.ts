/*
 * Drives the app through the edges of its lists and saves: a search that runs out of pages, a
 * first load that fails, and a back press while a save is still under way. Each test opens its own
 * home page through `home` and closes that context as its last step. Lost connections, an empty
 * answer and slow saves are made by intercepting requests on the page or its context, so the other
 * requests still go to the server. Checks read the screen, and for the searches also the log of
 * requests the page made.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { screenshot } from '../support/browser';
import { cleanShot, routeLayer, settle, useBrowser } from '../support/app_page';
import { tokenOf } from '../support/app_state';
import { openHome, openTab, pullDown, scrollToEnd, visibleList } from '../support/feeds';

const browser = useBrowser();

/**
 * The match is exact, so a longer message that merely contains `text` does not count.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Where several layers match, the last one in the document is taken, so helpers built on this read
 * one layer and not those before it.
 */
const top = (page: Page) => page.locator('.zup-route-top').last();
const searchBox = (page: Page) => top(page).getByRole('searchbox', { name: '搜索内容' });

const home = (mobile: string, prepare?: (context: BrowserContext) => Promise<unknown>) =>
  openHome(browser(), mobile, prepare);

/** Holds the requests to `pattern` until the returned function lets them go on to the server. */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  // The `!` is needed because the compiler cannot see that a promise runs its callback at once, so
  // `land` is set before the function returns it.
  let land!: () => void;
  const landed = new Promise<void>((resolve) => (land = resolve));
  await page.route(pattern, async (route) => {
    // Every held request waits on the same promise. The route stays in place after `land`, but
    // later requests then pass without a wait.
    await landed;
    await route.continue();
  });
  return land;
}

/**
 * The page sees a lost connection, not an HTTP answer with an error code. The handler fits both
 * `page.route` and `context.route`.
 */
const offline = (route: Route) => route.abort('internetdisconnected');

// A key nearly every seeded text holds, so each search has results over several pages.
const KEY = '，';
/**
 * One row for each tab that has a search. `api` picks the requests to count and `card` is the test
 * id of a result; `pref` serves here only to name the screenshot.
 */
const searches = [
  {
    tab: '帮助',
    route: '/search_need_page',
    api: '/zup/require/list',
    card: 'need-card',
    pref: 'zup_search_need',
  },
  {
    tab: '展示',
    route: '/search_main_page',
    api: '/zup/show/list',
    card: 'service-card',
    pref: 'zup_searchHistory',
  },
  {
    tab: '商店',
    route: '/search_shop_page',
    api: '/zup/shop/list',
    card: 'shop-search-card',
    pref: 'zup_search_shop',
  },
];

/**
 * The search button is looked up inside the opened tab's feed, and the function returns once the
 * search route is there and settled, so callers can type at once.
 */
async function openSearch(page: Page, tab: string, route: string): Promise<void> {
  await (await openTab(page, tab)).getByRole('button', { name: '搜索' }).click();
  await page.locator(`[data-route="${route}"]`).waitFor();
  await settle(page);
}

describe('a search at the end of its results', () => {
  it.each(searches)(
    '$route searches on the keyboard key, asks each page once and nothing once at its end',
    async (s) => {
      const { page, requests } = await home('13966000001');
      await openSearch(page, s.tab, s.route);
      // A function, because the log grows: each call reads it anew. The filter on the key leaves
      // out requests to the same address that carry another key or none.
      const pages = () =>
        requests(s.api)
          .filter((r) => r.query.get('key') === KEY)
          .map((r) => Number(r.query.get('page')));

      await searchBox(page).fill(KEY);
      await searchBox(page).press('Enter');
      await top(page).getByTestId(s.card).first().waitFor();
      // Not scrolled: nothing but page 1.
      await page.waitForTimeout(1500);
      // A request that must not happen cannot be waited for, so the fixed pause above gives an
      // unwanted page 2 time to reach the log.
      expect(pages()).toEqual([1]);

      await scrollToEnd(page);
      const asked = pages();
      expect(asked.length).toBeGreaterThan(1);
      // The pages must run 1, 2, 3 without gap or repeat: a log of [1, 2, 2] is compared with [1,
      // 2, 3] and fails.
      expect(asked).toEqual(asked.map((_, i) => i + 1));
      const list = await visibleList(page);
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await cleanShot(page, `lists-search-end-${s.pref}`);

      // Resting at the end, and scrolling about there, asks nothing more.
      await page.waitForTimeout(2000);
      // Moving 400 pixels up and back down reaches the end a second time, which is what could set
      // off another request.
      await list.evaluate((el) => el.scrollBy({ top: -400 }));
      await page.waitForTimeout(300);
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(1000);
      // The whole log is compared, so a repeated page fails as surely as one past the end.
      expect(pages()).toEqual(asked);
      await page.context().close();
    },
  );

  it('a text the server refuses shows its message in place of the old results', async () => {
    // At 60 characters this is longer than the 50 the box takes when typed into, so the test can
    // bring it in only through the stored history.
    const long = '修'.repeat(60);
    // A history entry from before the box stopped at 50 characters.
    const { page } = await home('13966000002');
    await page.evaluate((text) => localStorage.setItem('CapacitorStorage.zup_search_need', text), long);
    await openSearch(page, '帮助', '/search_need_page');
    await searchBox(page).fill(KEY);
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    // A locator is looked up again at each use, so this one also counts the cards after the search
    // has been reopened.
    const cards = top(page).getByTestId('need-card');
    await cards.first().waitFor();

    await searchBox(page).fill('');
    // Typed key by key, because `fill` sets the value in one go and a length limit on the box
    // would not cut it. Of 55 characters, 50 stay.
    await searchBox(page).pressSequentially('邻'.repeat(55));
    expect(await searchBox(page).inputValue()).toBe('邻'.repeat(50));

    await page.goBack();
    await openSearch(page, '帮助', '/search_need_page');
    await top(page).locator('.zup-search-chip', { hasText: long }).click();
    await top(page).getByRole('button', { name: '搜索内容过长' }).waitFor();
    // `count` does not wait. The refusal has been waited for above, so zero is read after the
    // answer has come.
    expect(await cards.count()).toBe(0);
    await cleanShot(page, 'lists-search-refused');
    await page.context().close();
  });
});

describe('a failed first load', () => {
  it('of the need feed says so, and a tap or a pull-down loads it', async () => {
    // The route goes on the context because the page does not exist yet when `prepare` is handed
    // over. The star at the end of the pattern covers the query string.
    const { page } = await home('13966000003', (context) => context.route('**/zup/require/list*', offline));
    const feed = await openTab(page, '帮助');
    const failed = feed.getByRole('button', { name: '加载失败，点击重试' });
    await failed.waitFor();
    // A failed load must not read as an empty feed.
    expect(await feed.getByText('暂无数据').count()).toBe(0);
    await cleanShot(page, 'lists-need-feed-failed');

    // This tap is made while requests still fail, so the message must stand again afterwards. Only
    // then is the route lifted, and the pull-down brings the cards.
    await failed.click();
    await settle(page);
    await failed.waitFor();
    await page.context().unroute('**/zup/require/list*');
    await pullDown(page);
    await feed.getByTestId('need-card').first().waitFor();
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });

  it('of a shop chip says so until a tap loads it; an empty answer reads 暂无数据', async () => {
    const { page } = await home('13966000004');
    const shops = await openTab(page, '商店');
    await shops.getByTestId('shop-card').first().waitFor();
    const chips = shops.getByRole('navigation', { name: '商店分类' }).getByRole('button');
    // Set after the first cards have come, so the failure meets the chip's request and not the
    // tab's first load.
    await page.route('**/zup/shop/list*', offline);
    await chips.nth(1).click();
    const failed = shops.getByRole('button', { name: '加载失败，点击重试' });
    await failed.waitFor();
    await cleanShot(page, 'lists-shop-chip-failed');

    // The failing handler makes way for one that answers with success and no rows, so the same tap
    // must now lead to the text for an empty list.
    await page.unroute('**/zup/shop/list*');
    await page.route('**/zup/shop/list*', (route) =>
      route.fulfill({ json: { code: 200, message: '成功', data: [] } }),
    );
    await failed.click();
    await shops.getByText('暂无数据').waitFor();
    await page.unroute('**/zup/shop/list*');
    await chips.nth(0).click();
    await shops.getByTestId('shop-card').first().waitFor();
    await page.context().close();
  });

  it('of the own profile shows 资料加载失败 with 重新加载 on 我的', async () => {
    // Without a star at the end, this pattern matches only an address that ends in `myProfile`.
    const { page } = await home('13966000005', (context) => context.route('**/zup/user/myProfile', offline));
    await page.locator('[data-tab="我的"]').click();
    const mine = page.locator('.zup-mine');
    await mine.getByText('资料加载失败').waitFor();
    await cleanShot(page, 'lists-mine-failed');
    await page.context().unroute('**/zup/user/myProfile');
    await mine.getByRole('button', { name: '重新加载' }).click();
    await mine.getByRole('button', { name: '编辑资料' }).waitFor();
    await page.context().close();
  });
});

describe('back during a save', () => {
  it('waits for the need to land, then the feed shows it', async () => {
    // Some kilometres off the demo centre, so that the need leads this phone's feed but no other journey's.
    const { page } = await home('13966000006', (context) =>
      context.setGeolocation({ latitude: 30.29, longitude: 120.15 }),
    );
    const feed = await openTab(page, '帮助');
    await feed.getByRole('button', { name: '添加' }).click();
    const editor = routeLayer(page, '/publish_need_page');
    await editor.getByText('定位中...').waitFor({ state: 'detached' });
    // The time in the text sets this need apart from those that earlier runs left on the server.
    const text = `谁家有梯子借我用一下 ${Date.now()}`;
    await editor.getByPlaceholder('需求描述…').fill(text);

    // The hold must be in place before the save is tapped, or the request could pass before there
    // is a handler.
    const land = await holdRequests(page, '**/zup/require/edit');
    await editor.getByRole('button', { name: '保存' }).click();
    // The overlay shows that the save is under way; only then does the back press test anything.
    await page.getByTestId('loading-overlay').waitFor();
    await page.goBack();
    await settle(page);
    expect(await editor.isVisible()).toBe(true);
    await screenshot(page, 'lists-publish-back-waits');
    land();
    await toast(page, '发布成功').waitFor();
    // No second back press is made: the editor closes by itself once the save has landed.
    await editor.waitFor({ state: 'detached' });
    // The feed reloaded without a pull: the need leads it.
    await feed.getByTestId('need-card').first().getByText(text).waitFor();
    await page.context().close();
  });

  it('in the profile editor waits too; refusals are shown, and the sheet and picker start from the profile', async () => {
    const { page } = await home('13966000007');
    const token = await tokenOf(page);
    // Sets a known age and intro straight through the API with the page's own token. The app takes
    // no part in this change, hence the reload below.
    await page.evaluate(
      (t) =>
        fetch('/zup/user/changeProfile', {
          method: 'POST',
          headers: { token: t, 'content-type': 'application/json' },
          body: JSON.stringify({ age: 33, intro: '会修自行车' }),
        }),
      token,
    );
    await page.locator('[data-tab="我的"]').click();
    await page.reload();
    await page.getByTestId('home-shell').waitFor();
    await page.locator('[data-tab="我的"]').click();
    await page.getByRole('button', { name: '编辑资料' }).click();
    const editor = routeLayer(page, '/edit_user_info_page');
    const value = (field: string) => editor.locator(`[data-field="${field}"]`);
    await expect.poll(() => value('age').textContent()).toBe('33');

    await editor.getByRole('button', { name: '修改昵称' }).click();
    const name = editor.getByLabel('昵称');
    await name.fill('');
    await name.pressSequentially('长'.repeat(25));
    expect(await name.inputValue()).toBe('长'.repeat(20));
    // Blanks alone are refused with a toast, and the field must stay open so that the name can be
    // corrected.
    await name.fill('   ');
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入昵称').waitFor();
    await screenshot(page, 'lists-editor-refused');
    expect(await name.isVisible()).toBe(true);
    await name.fill('梯子');
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '修改昵称成功').waitFor();

    await editor.getByRole('button', { name: '个人介绍' }).click();
    const intro = page.getByRole('textbox', { name: '个人介绍' });
    expect(await intro.inputValue()).toBe('会修自行车');
    expect(await intro.getAttribute('maxlength')).toBe('200');
    // Confirmed without an edit, so the text the sheet started from is what gets saved, and the
    // profile must read the same afterwards.
    await page.locator('[data-modal="sheet"]').getByRole('button', { name: '确定' }).click();
    await toast(page, '修改个人简介成功').waitFor();
    expect(await value('intro').textContent()).toBe('会修自行车');

    // The picker opens on a birth date of the age shown: confirming it at once keeps the age.
    await editor.getByRole('button', { name: '年龄' }).click();
    await page.locator('.adm-picker-view-column').first().waitFor();
    await settle(page);
    await page.locator('.adm-picker-header-button').getByText('确定').click();
    await toast(page, '修改年龄成功').waitFor();
    expect(await value('age').textContent()).toBe('33');

    // Set only now, so that no earlier request to this address is held up.
    const land = await holdRequests(page, '**/zup/user/changeProfile');
    await editor.getByRole('button', { name: '性别' }).click();
    await page.locator('.zup-menu-sheet').getByRole('button', { name: '男' }).click();
    await page.getByTestId('loading-overlay').waitFor();
    await page.goBack();
    await settle(page);
    expect(await editor.isVisible()).toBe(true);
    land();
    await toast(page, '上传成功').waitFor();
    // Unlike the need editor, this one stays open after a save, so leaving it takes another back
    // press.
    await page.goBack();
    const mine = page.locator('.zup-mine');
    await mine.getByText('梯子').waitFor();
    expect(await mine.locator('[data-asset="ic_man"]').count()).toBe(1);
    await page.context().close();
  });
});
