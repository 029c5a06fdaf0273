/*
 * Each way into the app is walked through from a fresh browser context: the consent dialog, the
 * carrier's one-click page, an SMS code, a password reset followed by a password sign-in, and
 * finally the whole path by keyboard. `openApp` stores the given preferences before the first
 * load, and `zup_guide` decides whether a test meets the consent dialog or starts at the carrier's
 * page. Many steps compare `routeStack` with an exact list, which shows what lies beneath the
 * visible page; the carrier's page covers the app without being in that list. SMS codes are
 * fetched with `lastSmsCode` only after the screen shows that one was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from '../support/browser';
import {
  cleanShot,
  expectHomeShellAlone,
  routeLayer,
  routeStack,
  settle,
  useBrowser,
} from '../support/app_page';
import { lastSmsCode, presetPreferences } from '../support/app_state';
import { focusIsIn, tabTo } from '../support/keyboard';

const browser = useBrowser();

const carrierPage = (page: Page) => page.getByTestId('carrier-auth-page');
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '欢迎使用 「蓝橙驿站」APP' });
/**
 * The whole text has to match, so a longer message containing it does not count. This answers a
 * locator and waits for nothing; the caller has to add `waitFor`.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/**
 * With no preferences the app starts as on a new device and shows the consent dialog. They must be
 * in the context before `goto`, because the app starts with that load. The caller closes the
 * context.
 */
async function openApp(prefs: Record<string, string> = {}): Promise<Page> {
  const context = await phoneContext(browser());
  await presetPreferences(context, prefs);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** A device that agreed to the privacy terms, nobody signed in, the carrier's page put aside. */
async function oneClickPageWithoutCarrier(): Promise<Page> {
  const page = await openApp({ zup_guide: '1' });
  await carrierPage(page).waitFor();
  await page.getByRole('button', { name: '其他手机号登录' }).click();
  // The carrier's page lies over the one-click page, so callers get the page only once it is gone
  // and the fields below can be reached.
  await carrierPage(page).waitFor({ state: 'detached' });
  return page;
}

describe('guide page and consent', () => {
  it('agreeing leads to the one-click page with the carrier page over it; the next start goes there directly', async () => {
    const page = await openApp();
    await consent(page).waitFor();
    expect(
      await consent(page).getByText('2．在您使用内容发布需求时，我们可能申请相册、摄像头权限。').isVisible(),
    ).toBe(true);
    await cleanShot(page, 'sign-in-guide-consent');

    // `exact` matters here: "同意" is also part of "不同意", and a loose match could find the refusal
    // as well.
    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await carrierPage(page).waitFor();
    // A single entry means the guide page was replaced and is not waiting underneath.
    expect(await routeStack(page)).toEqual(['/other_login_page']);
    expect(await page.getByTestId('carrier-number').textContent()).toBe('138****0001');
    await cleanShot(page, 'sign-in-carrier-page');

    // A reload keeps the context's storage, so it stands for the next start of the app. The
    // consent given above has to be remembered.
    await page.reload();
    await carrierPage(page).waitFor();
    expect(await routeStack(page)).toEqual(['/other_login_page']);
    expect(await consent(page).count()).toBe(0);
    await page.context().close();
  });

  it('a link opens the legal text in a new tab and the dialog stays', async () => {
    const page = await openApp();
    await consent(page).waitFor();
    // The wait for the new tab starts together with the tap; started afterwards, it could miss a
    // tab that opens at once.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      consent(page).getByText('《隐私协议》').click(),
    ]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/static/privacy.html');
    expect(await consent(page).isVisible()).toBe(true);
    await page.context().close();
  });

  it('a tap outside leaves the picture alone until the next start asks again', async () => {
    const page = await openApp();
    await consent(page).waitFor();
    // A bare point near the top of the screen is clicked, because a click through a locator would
    // aim at an element and not at the space outside the dialog.
    await page.mouse.click(187, 30);
    await consent(page).waitFor({ state: 'detached' });
    // Gives the page time to come to rest, so the count of 0 below also rules out a dialog that
    // comes straight back.
    await settle(page);
    expect(await routeStack(page)).toEqual(['/guide_page']);
    expect(await consent(page).count()).toBe(0);
    await page.reload();
    await consent(page).waitFor();
    await page.context().close();
  });

  it('refusing ends the app, and the next start asks again', async () => {
    const page = await openApp();
    await consent(page).waitFor();
    await consent(page).getByText('不同意').click();
    await page.getByTestId('app-ended').waitFor();
    // Refusing must not be stored as an answer: the reload has to bring the dialog back.
    await page.reload();
    await consent(page).waitFor();
    await page.context().close();
  });
});

describe('one-click carrier sign-in', () => {
  it('signs the SIM holder in with one tap once the box is ticked', async () => {
    const page = await openApp({ zup_guide: '1' });
    await carrierPage(page).waitFor();
    // The first tap comes with the box unticked. It must only bring the message and leave the
    // carrier's page open; the same tap after ticking signs in.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('请先阅读并勾选协议').waitFor();
    expect(await carrierPage(page).isVisible()).toBe(true);

    await page.getByTestId('carrier-agreement-box').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectHomeShellAlone(page);
    expect(await carrierPage(page).count()).toBe(0);
    await page.context().close();
  });

  it('the back key closes the carrier page and leaves the one-click page, whose links open the legal texts', async () => {
    const page = await openApp({ zup_guide: '1' });
    await carrierPage(page).waitFor();
    // Back is used up by the carrier's page: it closes, and the route below stays where it was.
    await page.goBack();
    await carrierPage(page).waitFor({ state: 'detached' });
    expect(await routeStack(page)).toEqual(['/other_login_page']);
    await cleanShot(page, 'sign-in-one-click-page');

    await page.getByRole('link', { name: '用户协议' }).click();
    // The legal text sits in an iframe, which locators of the page itself do not look into.
    const frame = page.frameLocator('[data-route="/web_view_page"] iframe');
    await frame.locator('body').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await routeLayer(page, '/web_view_page').locator('header').textContent()).toBe('用户协议');
    await cleanShot(page, 'sign-in-web-view');

    await routeLayer(page, '/web_view_page').getByRole('button', { name: '返回' }).click();
    await settle(page);
    expect(await routeStack(page)).toEqual(['/other_login_page']);
    // Reading the agreement must not count as agreeing to it, so the box is still unticked on
    // return.
    expect(await page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('false');
    await page.context().close();
  });
});

describe('SMS-code sign-in', () => {
  it('checks the number and the box, then signs a demo user in with the code sent by SMS', async () => {
    const page = await oneClickPageWithoutCarrier();
    const phone = page.getByPlaceholder('请输入手机号');
    // This number has as many digits as the accepted one below, so a check of the length alone
    // would let it through.
    await phone.fill('15400000000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '请输入手机号').waitFor();
    await phone.fill('13800000026');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The number is good now and only the box is missing, which shows the order of the two checks.
    // No code page may have opened yet.
    await toast(page, '请勾选同意用户协议及隐私政策').waitFor();
    expect(await routeStack(page)).toEqual(['/other_login_page']);

    await page.getByText('勾选同意「蓝橙驿站」').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    const codePage = routeLayer(page, '/login_by_code_page');
    await codePage.getByText('已发送验证码至 13800000026').waitFor();
    await toast(page, '发送成功').waitFor();
    // The label reads 59 only for a moment at the start of the countdown, so slow steps such as
    // the screenshot belong after this wait.
    await codePage.getByRole('button', { name: '重新发送（59s）' }).waitFor();
    await cleanShot(page, 'sign-in-sms-code-page');

    const code = await lastSmsCode('13800000026');
    // The code is typed key by key and no button follows: the last digit itself has to send it and
    // sign the user in.
    await codePage.getByLabel('验证码').pressSequentially(code);
    await expectHomeShellAlone(page);
    await page.context().close();
  });

  it('a number without an account registers and goes on to the profile', async () => {
    const page = await oneClickPageWithoutCarrier();
    await page.getByPlaceholder('请输入手机号').fill('13912340026');
    await page.getByText('勾选同意「蓝橙驿站」').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    const codePage = routeLayer(page, '/login_by_code_page');
    await codePage.getByText('已发送验证码至 13912340026').waitFor();
    await codePage.getByLabel('验证码').pressSequentially(await lastSmsCode('13912340026'));
    await page.locator('[data-route="/add_user_info_page"]').waitFor();
    // The profile page stands alone, so the sign-in pages are no longer below it to go back to.
    expect(await routeStack(page)).toEqual(['/add_user_info_page']);
    await page.context().close();
  });
});

describe('password reset and password sign-in', () => {
  // This test changes the account's password for good, so it has a number of its own; the keyboard
  // test signs another user in with the old one.
  const MOBILE = '13800000027';
  const NEW_PASSWORD = 'lanCheng2024';

  it('sets a new password with an SMS code, then signs in with it', async () => {
    const page = await oneClickPageWithoutCarrier();
    await page.getByPlaceholder('请输入手机号').fill('13800');
    await page.getByRole('button', { name: '找回密码' }).click();
    await toast(page, '请输入手机号').waitFor();
    await page.getByPlaceholder('请输入手机号').fill(MOBILE);
    await page.getByRole('button', { name: '找回密码' }).click();

    const reset = routeLayer(page, '/reset_pass_word_page');
    await reset.getByText('设置新密码').waitFor();
    await reset.getByRole('button', { name: '重新发送（59s）' }).waitFor();
    // Confirming the empty form must ask for the password first.
    await reset.getByRole('button', { name: '确认' }).click();
    await toast(page, '输入密码').waitFor();
    // `all()` does not wait for elements; it works here because the form has already been seen and
    // used. The two fields share a placeholder, so only their order tells them apart.
    const [password, confirmation] = await reset.getByPlaceholder('请输入密码').all();
    await password.fill(NEW_PASSWORD);
    await confirmation.fill(NEW_PASSWORD);
    // The first eye button has to reveal both fields, which is why two `text` types are expected.
    await reset.getByRole('button', { name: '显示密码' }).first().click();
    expect(
      await reset
        .getByPlaceholder('请输入密码')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).type)),
    ).toEqual(['text', 'text']);
    await reset.getByPlaceholder('请输入验证码').fill(await lastSmsCode(MOBILE));
    await cleanShot(page, 'sign-in-reset-page');
    await reset.getByRole('button', { name: '确认' }).click();
    await toast(page, '修改成功').waitFor();
    await reset.waitFor({ state: 'detached' });
    expect(await routeStack(page)).toEqual(['/other_login_page']);

    // The password page offers the carrier's page again while no one is signed in.
    await page.getByRole('button', { name: '密码登录' }).click();
    await carrierPage(page).waitFor();
    await page.getByRole('button', { name: '其他手机号登录' }).click();
    await carrierPage(page).waitFor({ state: 'detached' });
    // The one-click page is still underneath and has a phone field with the same placeholder, so
    // the lookups stay within this layer.
    const login = routeLayer(page, '/password_login_page');
    await login.getByPlaceholder('请输入手机号').fill(MOBILE);
    // The old password is used on purpose. The first tap is stopped by the unticked box, the
    // second by the password, which the reset must have replaced. The tick then stays for the
    // attempt with the new one.
    await login.getByPlaceholder('请输入密码').fill('zup123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '请勾选同意用户协议及隐私政策').waitFor();
    await login.getByText('勾选同意「蓝橙驿站」').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '手机号或密码错误').waitFor();
    await login.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
    await cleanShot(page, 'sign-in-password-page');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expectHomeShellAlone(page);
    await page.context().close();
  });
});

describe('keyboard only', () => {
  it('agrees, signs in by password and opens a conversation with Tab, Enter, Space and Escape', async () => {
    const page = await openApp();
    const key = (k: string) => page.keyboard.press(k);
    // The consent dialog takes the focus; its links are tab stops on the way to "同意".
    await consent(page).waitFor();
    expect(await focusIsIn(consent(page))).toBe(true);
    await tabTo(page, consent(page).getByRole('link', { name: '《隐私协议》' }));
    await tabTo(page, consent(page).getByRole('button', { name: '同意', exact: true }));
    await key('Enter');

    // The carrier's page takes the focus from the app below it.
    await carrierPage(page).waitFor();
    expect(await focusIsIn(carrierPage(page))).toBe(true);
    await tabTo(page, carrierPage(page).getByRole('checkbox', { name: '同意协议' }));
    await tabTo(page, page.getByRole('button', { name: '其他手机号登录' }));
    await key('Enter');
    await carrierPage(page).waitFor({ state: 'detached' });
    await tabTo(page, page.getByRole('button', { name: '密码登录' }));
    await key('Enter');
    // Escape closes the carrier's page as the back key does, leaving the password page.
    await carrierPage(page).waitFor();
    await key('Escape');
    await carrierPage(page).waitFor({ state: 'detached' });
    // Only the carrier's page was closed by Escape; the password page is still on top of the
    // one-click page.
    expect(await routeStack(page)).toEqual(['/other_login_page', '/password_login_page']);

    const login = routeLayer(page, '/password_login_page');
    await tabTo(page, login.getByPlaceholder('请输入手机号'));
    // The keys go to whatever has the focus, so each `type` depends on the `tabTo` before it.
    await page.keyboard.type('13800000026');
    await tabTo(page, login.getByPlaceholder('请输入密码'));
    await page.keyboard.type('zup123456');
    const tick = login.getByRole('checkbox', { name: '同意协议' });
    await tabTo(page, tick);
    // Space is the key that toggles a checkbox; the state is read back before going on to sign in.
    await key('Space');
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    await tabTo(page, login.getByRole('button', { name: '登录', exact: true }));
    await key('Enter');
    await expectHomeShellAlone(page);

    // The tab list, at the end of the screen, takes the arrow keys; 我的 offers the customer
    // service's conversation.
    const tabs = page.getByRole('tablist', { name: '主页' });
    // Going backwards reaches the list sooner, as it comes last on the screen. Focus lands on the
    // selected tab, and End must both move to the last tab and select it.
    await tabTo(page, tabs.getByRole('tab', { selected: true }), { backwards: true });
    await key('End');
    expect(await tabs.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    await tabTo(page, page.getByRole('button', { name: '联系客服' }));
    await key('Enter');
    const chat = routeLayer(page, '/chat_main_page');
    await tabTo(page, chat.getByPlaceholder('说点什么'));
    await page.keyboard.type('你好，我用键盘发消息');
    await tabTo(page, chat.getByRole('button', { name: '发送' }));
    await key('Enter');
    await chat.getByTestId('chat-message').filter({ hasText: '你好，我用键盘发消息' }).waitFor();

    // A sheet takes the focus, Escape closes it and the focus is back on what opened it.
    const more = chat.getByRole('button', { name: '更多', exact: true });
    await tabTo(page, more);
    await key('Enter');
    const sheet = page.getByRole('dialog', { name: '更多操作' });
    await sheet.waitFor();
    expect(await sheet.getAttribute('aria-modal')).toBe('true');
    expect(await focusIsIn(sheet)).toBe(true);
    // Two more steps with Tab must not lead out of the open sheet into the conversation behind it.
    await key('Tab');
    await key('Tab');
    expect(await focusIsIn(sheet)).toBe(true);
    await cleanShot(page, 'keyboard-chat-menu');
    await key('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await more.evaluate((el) => el === document.activeElement)).toBe(true);
    // Escape closed the sheet alone: the conversation is still open, with the home page under it.
    expect(await routeStack(page)).toEqual(['/home_page', '/chat_main_page']);
    await page.context().close();
  });
});
