/*
 * Runs the need and shop feeds in a real browser and checks what is drawn, which route opens and
 * what is asked of the server. Each test opens its own signed-in page, picks the tab by its title
 * and then works on the cards. The need tests judge by the route stack and the top route's
 * arguments, the shop test by the order of logged `/zup/shop/list` requests, so its steps can't be
 * moved around freely.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from '../support/browser';
import { routeStack, settle, useBrowser } from '../support/app_page';
import { openHome, openTab, scrollToEnd, topRouteArgs, visibleList } from '../support/feeds';

const browser = useBrowser();

describe('need feed', () => {
  it('a picture of a card opens the photo viewer on all its pictures at the tapped one', async () => {
    const { page } = await openHome(browser(), '13900000101');
    await openTab(page, '帮助');
    const card = page
      .getByTestId('need-card')
      .filter({ has: page.getByRole('img', { name: '图片2' }) })
      .first();
    await card.waitFor();
    await settle(page);
    await screenshot(page, 'feeds-need');
    const sources = await card
      .locator('.zup-need-item-grid img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')!));
    // Cells ask for a copy at their own size; the viewer gets the originals.
    expect(sources.every((src) => /\?w=\d+$/.test(src))).toBe(true);
    await card.getByRole('img', { name: '图片2' }).click();
    await page.locator('[data-route="/photo_view_page"]').waitFor();
    // Index counts from zero, so the picture named 图片2 is 1. Sources `a?w=200` and `b?w=200` must
    // arrive as `a,b`, in card order.
    expect(await topRouteArgs(page)).toEqual({
      url: sources.map((src) => src.replace(/\?w=\d+$/, '')).join(','),
      index: 1,
    });
  });

  it("another user's card opens nothing", async () => {
    const { page } = await openHome(browser(), '13900000102');
    await openTab(page, '帮助');
    const text = page.locator('[data-testid="need-card"] .zup-need-item-text').first();
    await text.click();
    // Settling first gives a route opened by mistake time to show in the stack.
    await settle(page);
    expect(await routeStack(page)).toEqual(['/home_page']);
  });
});

describe('shop feed', () => {
  // Maps each card in the DOM to its place. The list index is part of the key, so two shops of the
  // same name stay apart. `left` and `transform` are read from the card's direct parent, which has
  // to stay the positioned box.
  const cardPositions = (page: import('playwright-core').Page) =>
    page.getByTestId('shop-card').evaluateAll((cards) =>
      Object.fromEntries(
        cards.map((card) => {
          const box = card.parentElement!;
          return [
            `${box.dataset.index} ${card.querySelector('.zup-shop-item-name')!.textContent}`,
            `${box.style.left}|${box.style.transform}`,
          ];
        }),
      ),
    );

  it('chips filter by category, and pages arrive without moving the cards already shown', async () => {
    const { page, requests } = await openHome(browser(), '13900000103');
    await openTab(page, '商店');
    await page.getByTestId('shop-card').first().waitFor();
    await settle(page);
    await screenshot(page, 'feeds-shop');
    const shown = await cardPositions(page);

    await (await visibleList(page)).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Opening the tab made request 0, so the scroll must add request 1, for page 2.
    await expect.poll(() => requests('/zup/shop/list').length).toBe(2);
    expect(requests('/zup/shop/list')[1].query.get('page')).toBe('2');
    await settle(page);
    // Back to the top before measuring: a first-screen card that isn't in the DOM would read as
    // undefined and fail the comparison.
    await (await visibleList(page)).evaluate((el) => el.scrollTo({ top: 0 }));
    await settle(page);
    const after = await cardPositions(page);
    for (const [name, position] of Object.entries(shown)) expect(after[name], name).toBe(position);
    // Leaves the list far down, so that the `scrollTop` of 0 checked after the chip tap is not
    // simply left over.
    await scrollToEnd(page);

    await page.getByRole('navigation', { name: '商店分类' }).getByRole('button', { name: '美食' }).click();
    // `at(-1)` is taken anew at each poll, because the tap's request may not be logged yet.
    await expect.poll(() => requests('/zup/shop/list').at(-1)!.query.get('category')).toBe('美食');
    await page.getByTestId('shop-card').first().waitFor();
    const names = await page.locator('.zup-shop-item-name').allTextContents();
    const expected = (await (await requests('/zup/shop/list').at(-1)!.request.response())!.json()) as {
      data: Array<{ name: string }>;
    };
    // Sorting both sides compares the names alone, since DOM order need not be the server's order.
    expect(names.sort()).toEqual(expected.data.map((s) => s.name).sort());
    expect(await page.getByText('没有更多数据了').isVisible()).toBe(true); // fewer than 10
    expect(await (await visibleList(page)).evaluate((el) => el.scrollTop)).toBe(0);
    await settle(page);
    await screenshot(page, 'feeds-shop-category');

    await page.getByRole('navigation', { name: '商店分类' }).getByRole('button', { name: '全部' }).click();
    await expect.poll(() => requests('/zup/shop/list').at(-1)!.query.get('category')).toBe('');
  });
});
