import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot } from '../support/browser';
import { useBrowser } from '../support/app_page';
import { signedInContext } from '../support/app_state';

const browser = useBrowser();

/**
 * Signing in happens on the context before its first page exists, so the app finds the user at its
 * first load.
 */
async function openHome(mobile: string): Promise<Page> {
  const context = await phoneContext(browser());
  await signedInContext(context, mobile);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForSelector('[data-route="/home_page"] [data-testid="home-shell"]');
  return page;
}

/**
 * Every tab as drawn: title, whether it is selected, the asset and tint of the icon it shows (of its
 * two, the one not faded out), its title colour.
 */
const tabBar = (page: Page) =>
  page.locator('[data-tab]').evaluateAll((items) =>
    items.map((item) => {
      const shown = Array.from(item.querySelectorAll('[data-asset]')).filter(
        (el) => getComputedStyle(el).opacity !== '0',
      );
      if (shown.length !== 1) throw new Error(`${item.getAttribute('data-tab')} shows ${shown.length} icons`);
      const icon = shown[0];
      const title = item.querySelector('.zup-home-tab-title')!;
      return {
        title: item.getAttribute('data-tab'),
        selected: item.getAttribute('aria-selected') === 'true',
        icon: icon.getAttribute('data-asset'),
        tint: icon.getAttribute('data-tint'),
        color: getComputedStyle(title).color,
      };
    }),
  );

const ACCENT = 'rgb(70, 123, 111)';
const GREY_BLUE = 'rgb(89, 107, 130)';

/** What the tab bar shows with `selected` chosen: the selected tab tinted, "我的" with its own icon. */
function expectedBar(selected: number) {
  const tabs = [
    ['展示', 'ic_service_icon'],
    ['帮助', 'ic_help_icon'],
    ['商店', 'ic_shop_icon_new'],
    ['我的', 'ic_mine_icon'],
  ];
  return tabs.map(([title, icon], i) => {
    const on = i === selected;
    const mine = title === '我的';
    return {
      title,
      selected: on,
      icon: on && mine ? 'ic_mine_icon_select' : icon,
      tint: on && !mine ? '#467B6F' : null,
      color: on ? ACCENT : GREY_BLUE,
    };
  });
}

/** The index of the page the pager shows, read from the scroll position itself. */
const shownPage = (page: Page) =>
  page.locator('.zup-snap-pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

/** The page the pager shows in the next frame, before any slide could have moved it on. */
const shownPageNextFrame = (page: Page) =>
  page
    .locator('.zup-snap-pager')
    .evaluate(
      (el) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(Math.round(el.scrollLeft / el.clientWidth))),
        ),
    );

/** A finger drag across the pager, as the touch screen would report it. */
async function swipe(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The finger starts on the side it moves away from. At 250 pixels a left swipe runs from 320 to
  // 70 and a right one from 55 to 305.
  const [x, y] = [dx < 0 ? 320 : 55, 300];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even moves about 16 ms apart, so 250 pixels take some 160 ms in steps of 25. The end event
  // carries no touch points, as the finger has left the screen.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function expectTab(page: Page, index: number): Promise<void> {
  // Waits for the shell to name the tab, then reads the bar and the scroll position once, without
  // retrying. Both must be in place by the time `data-current-tab` changes.
  await page.waitForFunction(
    (i) =>
      document.querySelector('[data-testid="home-shell"]')?.getAttribute('data-current-tab') === String(i),
    index,
  );
  expect(await tabBar(page)).toEqual(expectedBar(index));
  expect(await shownPage(page)).toBe(index);
}

const pressBack = (page: Page) => page.evaluate(() => history.back());

describe('home shell', () => {
  it('opens on "展示" with the four tabs, and does so again when it is created anew', async () => {
    const page = await openHome('13800000004');
    await expectTab(page, 0);
    await expect(page.locator('[data-page-index="0"]').textContent()).resolves.toContain('蓝橙驿站');
    await screenshot(page, 'home-shell-open');
    await page.locator('[data-tab="商店"]').click();
    await expectTab(page, 2);
    // The reload is made on tab 2, so finding tab 0 afterwards shows that the selection isn't
    // kept.
    await page.reload();
    await page.waitForSelector('[data-testid="home-shell"]');
    await expectTab(page, 0);
    await page.context().close();
  });

  it('follows swipes page by page to "我的" and back', async () => {
    const page = await openHome('13800000029');
    for (const index of [1, 2, 3]) {
      await swipe(page, -250);
      await expectTab(page, index);
      await screenshot(page, `home-shell-swipe-${index}`);
    }
    await swipe(page, -250); // past the last page: nothing further
    // A plain pause, as there is no change to wait for: tab 3 is already current, and `expectTab`
    // could pass before a late move.
    await page.waitForTimeout(500);
    await expectTab(page, 3);
    await swipe(page, 250);
    await expectTab(page, 2);
    await page.context().close();
  });

  it('jumps to a tapped tab at once; tapping the selected tab changes nothing', async () => {
    const page = await openHome('13800000030');
    for (const [title, index] of [
      ['我的', 3],
      ['帮助', 1],
      ['商店', 2],
      ['展示', 0],
    ] as const) {
      await page.locator(`[data-tab="${title}"]`).click();
      // A jump: the page is in place in the frame after the tap, with no slide to wait for.
      expect(await shownPageNextFrame(page)).toBe(index);
      await expectTab(page, index);
      await screenshot(page, `home-shell-tap-${index}`);
    }
    await page.locator('[data-tab="展示"]').click();
    await page.waitForTimeout(300);
    await expectTab(page, 0);
    await page.context().close();
  });

  it('leaves the app only on a second back press within 2.5 s', async () => {
    const page = await openHome('13800000007');
    await page.waitForTimeout(300);
    await pressBack(page);
    await page.getByText('再次点击退出应用').waitFor();
    await screenshot(page, 'home-shell-back-once');
    await page.waitForTimeout(2700); // the window has passed: this press only warns again
    await pressBack(page);
    await page.getByText('再次点击退出应用').waitFor();
    expect(await page.locator('[data-testid="home-shell"]').count()).toBe(1);
    await pressBack(page);
    await page.waitForSelector('[data-testid="app-ended"]');
    expect(await page.locator('[data-testid="home-shell"]').count()).toBe(0);
    await page.getByRole('heading', { name: '已退出蓝橙驿站' }).waitFor({ state: 'attached' });
    await screenshot(page, 'home-shell-back-twice');
    await page.context().close();
  });
});
