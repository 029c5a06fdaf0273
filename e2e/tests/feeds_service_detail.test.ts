/*
 * Follows one blocked user from the block list to the detail page and on to the chat. The data is
 * prepared over HTTP first: user 10's show is edited under that user's own token, then the viewer
 * blocks user 10 under the page's token. The profile request is made to fail once on purpose, so
 * the header's error state and its retry are covered on the way.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, screenshot } from '../support/browser';
import { settle, useBrowser } from '../support/app_page';
import { signInToken, tokenOf } from '../support/app_state';
import { openHome, openTab, topRouteArgs } from '../support/feeds';

const browser = useBrowser();

/**
 * Sends JSON or a form, as the endpoint expects. Form values must be strings: a null would go out
 * as the text "null", whereas JSON keeps it.
 */
async function post(token: string, path: string, body: Record<string, unknown>, json: boolean) {
  const res = await fetch(baseUrl() + path, {
    method: 'POST',
    headers: { token, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString(),
  });
  const answer = (await res.json()) as { code: number; message: string };
  // The result is judged by `code` in the body, so a refusal sent with HTTP status 200 still stops
  // the test here.
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.message}`);
}

describe('service detail', () => {
  it('opens from the block list with the user, a chat button and an intro of 30 characters whole', async () => {
    // The server keeps show intros to 30 characters: the longest is shown whole.
    const longIntro = '周末可以陪老人去医院复诊，帮忙挂号取药排队，也能陪着聊聊天呀';
    await post(
      await signInToken('13800000010'),
      '/zup/show/edit',
      {
        title: '陪诊',
        intro: longIntro,
        picUrl: `${baseUrl()}/files/seed-show-0-0.png`,
        tips: '陪诊',
        lat: null,
        lng: null,
      },
      true,
    );
    const { page } = await openHome(browser(), '13900000301');
    // Must come before the block list is opened, or there may be no user to tap.
    await post(await tokenOf(page), '/zup/feedback/addblack', { userId: '10' }, false);

    const mine = await openTab(page, '我的');
    await mine.getByText('设置').click();
    await page.getByText('黑名单管理').click();
    // The first profile request fails: the header says so and offers another try.
    const profileAddress = '**/zup/user/otherProfile*';
    // Set before the tap, because opening the detail page sends the request.
    await page.route(profileAddress, (route) => route.abort());
    await page.getByTestId('blocked-user').first().click();
    await page.locator('[data-route="/service_detail_page"]').waitFor();
    expect(await topRouteArgs(page)).toEqual({ userId: 10 });

    const header = page.getByTestId('service-detail-header');
    await header.getByText('资料加载失败').waitFor();
    await settle(page);
    await screenshot(page, 'feeds-service-detail-failed');
    // Lifted before the retry, which would otherwise be aborted as well.
    await page.unroute(profileAddress);
    await header.getByRole('button', { name: '重新加载' }).click();
    await header.getByRole('button', { name: '和我联系' }).waitFor();
    expect(await header.textContent()).toMatch(/\d+岁/);
    const row = page.getByTestId('service-detail-row').filter({ hasText: '陪诊' });
    await row.waitFor();
    // Guards the test's own data: a shorter intro would no longer try the limit. Spreading counts
    // code points.
    expect([...longIntro]).toHaveLength(30);
    expect(await row.locator('p').textContent()).toBe(longIntro);
    await settle(page);
    await screenshot(page, 'feeds-service-detail');

    await header.getByRole('button', { name: '和我联系' }).click();
    await page.locator('[data-route="/chat_main_page"]').waitFor();
    // The chat route takes the id as the string '10', while the detail route above got the number
    // 10.
    expect(await topRouteArgs(page)).toMatchObject({
      userId: '10',
      name: expect.any(String),
      avatarUrl: expect.any(String),
    });
  });
});
