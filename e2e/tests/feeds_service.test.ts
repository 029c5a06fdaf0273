/*
 * Checks the service feed on the first tab: its first load, tip buttons, pull to refresh, paging
 * and where a card tap leads. `openHome` lands on this feed, so no tab is opened. The tests count
 * `/zup/show/list` requests from the start of the page, which makes any extra load a failure.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from '../support/browser';
import { routeStack, settle, useBrowser } from '../support/app_page';
import { openHome, pullDown, scrollToEnd, topRouteArgs } from '../support/feeds';

const browser = useBrowser();

describe('service feed', () => {
  it('loads after the position fix, and a tip button switches the card to that tip', async () => {
    const { page, requests } = await openHome(browser(), '13800000011');
    const cards = page.getByTestId('service-card');
    await cards.first().waitFor();
    expect(requests('/zup/user/bindLocation')).toHaveLength(1);
    const lists = requests('/zup/show/list');
    expect(lists).toHaveLength(1);
    expect(lists[0].request.headers()).toMatchObject({ lng: expect.any(String), lat: expect.any(String) });
    expect(await page.getByText('没有更多数据了').count()).toBe(0);

    // The inner locator is matched within each card, so this picks the first card with at least
    // two named buttons. `nth(1)` is the second.
    const card = cards.filter({ has: page.getByRole('button', { name: /.+/ }).nth(1) }).first();
    // Both are functions so that each call reads the card afresh, before and after the tap.
    const picture = () => card.locator('img').first().getAttribute('src');
    const text = () => card.locator('.zup-service-item-text').textContent();
    const before = [await picture(), await text()];
    await card.locator('.zup-service-item-tip-row button').nth(1).click();
    // `data-tip` counts from zero, so 1 is the second tip. Waiting for it keeps the next reads
    // from seeing the old card.
    await expect.poll(() => card.getAttribute('data-tip')).toBe('1');
    const after = [await picture(), await text()];
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(await routeStack(page)).toEqual(['/home_page']); // a tip tap opens nothing
    await screenshot(page, 'feeds-service');
  });

  it('pull down reloads page 1; scrolling pages to the end, asking for no page twice', async () => {
    const { page, requests } = await openHome(browser(), '13800000012');
    await page.getByTestId('service-card').first().waitFor();
    await pullDown(page);
    await expect.poll(() => requests('/zup/show/list').length).toBe(2);
    expect(requests('/zup/show/list')[1].query.get('page')).toBe('1');
    await page.getByText('刷新完成').waitFor();

    await scrollToEnd(page);
    const lists = requests('/zup/show/list');
    // The first request came from opening the page and is dropped, so the list starts at the
    // pull's page 1. Pages 1, 2, 3, 4 equal `i + 1` at each place, while a repeat such as 1, 2, 2
    // or a gap such as 1, 3 fails.
    const pages = lists.slice(1).map((r) => Number(r.query.get('page')));
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    expect(pages.length).toBeGreaterThan(3);
    expect(lists.every((r) => r.query.get('size') === '10')).toBe(true);
    // Only the cards near the screen are in the page.
    expect(await page.getByTestId('service-card').count()).toBeLessThan(20);
    await screenshot(page, 'feeds-service-end');
  });

  // Relies on the order of the feed: the first card must belong to the signed-in user and the
  // second to someone else. The last check takes the signed-in user's id to be 1.
  it('the own card opens my shows, another card the profile of its owner', async () => {
    const { page } = await openHome(browser(), '13800000001');
    const cards = page.getByTestId('service-card');
    await cards.first().waitFor();
    await cards.first().click();
    await page.locator('[data-route="/my_show_page"]').waitFor();
    await page.getByTestId('my-show-row').first().waitFor();
    await settle(page);
    await screenshot(page, 'feeds-my-shows');
    await page.getByRole('button', { name: '返回' }).click();
    await settle(page);
    await cards.nth(1).click();
    await page.locator('[data-route="/user_info_page"]').waitFor();
    expect((await topRouteArgs(page)).userId).toEqual(expect.any(Number));
    expect((await topRouteArgs(page)).userId).not.toBe(1);
  });
});
