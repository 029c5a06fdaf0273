/*
 * Walks whole account journeys through the app: personal page and settings, profile editing,
 * cancellation, a shop's detail page, and blocking a neighbour. Each journey signs in with its own
 * number, acts through the visible controls, and then confirms the result somewhere else: after a
 * reload, in another tab, in the route stack or with a direct call to the server. The small
 * helpers at the top give the journeys a common way to find a layer, read the stored token and
 * sign in by SMS. Within a journey the steps build on one another, so values read early, such as
 * an age or a feed, are compared after the change.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, phoneContext, screenshot } from '../support/browser';
import {
  cleanShot,
  expectHomeShellAlone,
  routeLayer,
  routeStack,
  settle,
  signedInHome,
  useBrowser,
} from '../support/app_page';
import { lastSmsCode, presetPreferences, signInToken } from '../support/app_state';
import { untouchedBy } from '../support/journey_numbers';

// These journeys sign out, edit profiles and block neighbours, so they keep to numbers no other
// journey signs in with (13800000018 to 20 and 28, and the new 13912340071): journeys run side by side.
const browser = useBrowser();

/**
 * The text has to match in full and sit in a status region, so the same words elsewhere on the
 * page do not count as the toast.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const layer = (page: Page, name: string) => routeLayer(page, name);

const openHome = (mobile: string) => signedInHome(browser(), mobile);

/** What this file reads of a need in the feed's answer. */
interface FeedNeed {
  /**
   * The need's id finds its card on screen; the user's id decides whether the neighbour may be
   * blocked.
   */
  requireInfo: { id: number };
  simpleUserView: { id: number; nickName: string };
}

/** The 我的 tab with the own profile loaded. */
async function openMine(page: Page): Promise<void> {
  // The edit button serves as the sign that the tab is ready to be read.
  await page.locator('[data-tab="我的"]').click();
  await page.getByRole('button', { name: '编辑资料' }).waitFor();
}

/**
 * Capacitor's Preferences plugin keeps its values in localStorage under the CapacitorStorage
 * prefix on the web. The answer is null when the key was never written, which differs from the
 * empty string that signing out leaves.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.zup_userToken'));

/** The one-click page is the only page, the token is empty: back cannot return into the app. */
async function expectSignedOut(page: Page): Promise<void> {
  // The layer is awaited and settled first, because during the transition the stack could still
  // hold the pages being left.
  await layer(page, '/other_login_page').waitFor();
  await settle(page);
  expect(await routeStack(page)).toEqual(['/other_login_page']);
  expect(await storedToken(page)).toBe('');
}

/**
 * Expects the one-click page on screen. It ends once the code is typed, without waiting for what
 * follows, so each caller waits for the page it expects: home for a known account, the profile
 * form for a new one.
 */
async function signInBySms(page: Page, mobile: string): Promise<void> {
  await page.getByRole('button', { name: '其他手机号登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('勾选同意「蓝橙驿站」').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  const codePage = layer(page, '/login_by_code_page');
  // This text shows that the code was sent; asking for the last code any earlier could answer with
  // none or with an older one.
  await codePage.getByText(`已发送验证码至 ${mobile}`).waitFor();
  // The code goes in key by key and no button is pressed afterwards: the last digit itself moves
  // the sign-in on.
  await codePage.getByLabel('验证码').pressSequentially(await lastSmsCode(mobile));
}

describe('personal page and settings', () => {
  it('shows the own profile, keeps the recommendation switch, reaches customer service, signs out and in', async () => {
    const page = await openHome('13800000018');
    await openMine(page);
    const mine = page.locator('.zup-mine');
    expect(await mine.getByTestId('mine-age').textContent()).toMatch(/^\d+岁$/);
    await cleanShot(page, 'account-mine');

    await mine.getByRole('button', { name: '关于我们' }).click();
    await layer(page, '/about_page').getByText('蓝橙驿站', { exact: true }).waitFor();
    await cleanShot(page, 'account-about');
    await page.goBack();

    await mine.getByRole('button', { name: '联系客服' }).click();
    await layer(page, '/chat_main_page').waitFor();
    expect(await routeStack(page)).toEqual(['/home_page', '/chat_main_page']);
    await page.goBack();

    await mine.getByRole('button', { name: '设置' }).click();
    const settings = layer(page, '/setting_page');
    // A locator is looked up anew at each use, so this one still works after the reload below.
    const recommendation = settings.getByRole('switch', { name: '个性化推荐' });
    await recommendation.waitFor();
    expect(await recommendation.getAttribute('aria-checked')).toBe('true');
    expect(await settings.getByText('V1.0.8').isVisible()).toBe(true);
    await cleanShot(page, 'account-settings');
    await recommendation.click();
    expect(await recommendation.getAttribute('aria-checked')).toBe('false');

    // The reload drops what the app held in memory, so the switch can stay off only if the choice
    // was stored.
    await page.reload();
    await openMine(page);
    await mine.getByRole('button', { name: '设置' }).click();
    await settle(page);
    expect(await recommendation.getAttribute('aria-checked')).toBe('false');

    await settings.getByRole('button', { name: '用户协议' }).click();
    const web = layer(page, '/web_view_page');
    await web.getByText('用户协议').first().waitFor();
    expect(await web.locator('iframe').getAttribute('src')).toMatch(/\/static\/concert\.html$/);
    await cleanShot(page, 'account-web-page');
    await page.goBack();

    await settings.getByRole('button', { name: '权限设置' }).click();
    const rows = layer(page, '/permission_setting_page').getByTestId('permission-status');
    // The context grants location and camera; a browser needs no permission for the picture library.
    await expect.poll(() => rows.allTextContents()).toEqual(['已授权', '已授权', '已授权']);
    await cleanShot(page, 'account-permissions');
    await page.goBack();

    // Read before signing out, because the stored value is empty afterwards and there would be no
    // old token to try.
    const token = (await storedToken(page)) ?? '';
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expectSignedOut(page);
    // The server ended the session too: the old token is refused.
    const answer = await fetch(`${baseUrl()}/zup/user/myProfile`, { headers: { token } });
    // The refusal is read from the code in the answer's body, not from the HTTP status.
    expect(((await answer.json()) as { code: number }).code).toBe(40005);
    await signInBySms(page, '13800000018');
    await expectHomeShellAlone(page);
    await page.context().close();
  });
});

describe('profile editor', () => {
  it('changes every field, the personal page shows them at once and after a reload', async () => {
    const page = await openHome('13800000019');
    await openMine(page);
    await page.getByRole('button', { name: '编辑资料' }).click();
    const editor = layer(page, '/edit_user_info_page');
    await editor.getByText('编辑资料').waitFor();
    await cleanShot(page, 'account-editor');
    // Each editor row marks its value with data-field, so the value can be read apart from the
    // row's label.
    const value = (field: string) => editor.locator(`[data-field="${field}"]`);

    await editor.getByRole('button', { name: '修改昵称' }).click();
    await editor.getByLabel('昵称').fill('西湖边的小王');
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '修改昵称成功').waitFor();
    expect(await value('nickName').textContent()).toBe('西湖边的小王');

    await editor.getByRole('button', { name: '性别' }).click();
    await cleanShot(page, 'account-editor-gender');
    await page.locator('.zup-menu-sheet').getByRole('button', { name: '女' }).click();
    await toast(page, '上传成功').waitFor();
    expect(await value('gender').textContent()).toBe('女');

    // Kept as a number because the birth date is checked by the difference it makes, whatever age
    // the account starts with.
    const ageBefore = Number(await value('age').textContent());
    await editor.getByRole('button', { name: '年龄' }).click();
    const yearColumn = page.locator('.adm-picker-view-column').first();
    await yearColumn.waitFor();
    await settle(page);
    // The picker opens on the stored age; a tap on the year two rows up moves it two years back,
    // three times. A tap lands where a drag's fling would not on a loaded machine.
    const years = yearColumn.locator('.adm-picker-view-column-item');
    // The selected row is looked up again in each round, since the previous tap moved it. With row
    // 40 selected the taps land on 38, 36 and 34, so at least six earlier years must lie above the
    // starting row.
    for (let i = 0; i < 3; i++) {
      const selected = await years.evaluateAll((items) =>
        items.findIndex((item) => item.dataset.selected === 'true'),
      );
      // The event is sent straight to the row, without scrolling to it or working out a point on
      // the screen, so the moving column cannot shift the target. Settling afterwards lets the
      // selection catch up before it is read again.
      await years.nth(selected - 2).dispatchEvent('click');
      await settle(page);
    }
    await cleanShot(page, 'account-editor-birth');
    await page.locator('.adm-picker-header-button').getByText('确定').click();
    await toast(page, '修改年龄成功').waitFor();
    const age = Number(await value('age').textContent());
    // Three steps of two years make the person exactly six years older, as month and day stay as
    // they were.
    expect(age).toBe(ageBefore + 6);

    await editor.getByRole('button', { name: '地址' }).click();
    // The picker starts at the current address; the district column moves on by a row or two.
    const columns = page.locator('.adm-picker-view-column');
    await columns.first().getByText('浙江省').waitFor();
    // The third column holds the districts, after province and city. Its box gives the middle,
    // where the selected row lies, as the starting point for the finger.
    const districts = (await columns.nth(2).boundingBox())!;
    const middle = districts.y + districts.height / 2;
    // Dragging up by 50 px brings later rows to the middle. Where exactly it stops is left open,
    // so the checks below ask only for another district of the same city.
    await drag(page, districts.x + districts.width / 2, middle, middle - 50);
    await cleanShot(page, 'account-editor-city');
    await page.locator('.adm-picker-header-button').getByText('确定').click();
    await toast(page, '修改地址成功').waitFor();
    // The address is read from the editor and kept, as the district is not known in advance and
    // the personal page must show the same one.
    const address = await value('address').textContent();
    expect(address).toMatch(/^浙江省,杭州市,.+/);
    expect(address).not.toBe('浙江省,杭州市,西湖区');

    await editor.getByRole('button', { name: '个人介绍' }).click();
    await page.getByRole('textbox', { name: '个人介绍' }).fill('周末可以帮邻居修自行车');
    await cleanShot(page, 'account-editor-intro');
    await page.locator('[data-modal="sheet"]').getByRole('button', { name: '确定' }).click();
    await toast(page, '修改个人简介成功').waitFor();
    expect(await value('intro').textContent()).toBe('周末可以帮邻居修自行车');

    // The wait for the chooser starts together with the click, because an event fired before
    // anyone listens would be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      editor.getByRole('button', { name: '更换头像' }).click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await samplePicture(page) });
    await page.getByTestId('avatar-crop').waitFor();
    await settle(page);
    await screenshot(page, 'account-avatar-crop');
    await page.getByTestId('avatar-crop').getByRole('button', { name: '确定' }).click();
    await toast(page, '上传成功').waitFor();
    const avatar = editor.locator('[aria-label="更换头像"] img');
    // The new picture counts once its source is a web address; any other source is passed over by
    // the poll. The address is then kept to compare with the personal page.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^https?:\/\/.+/);
    const avatarUrl = await avatar.getAttribute('src');
    await cleanShot(page, 'account-editor-filled');

    await page.goBack();
    // Runs twice with the same expectations: first on the page as the editor left it, which shows
    // that the change arrived without a reload, then after a reload, which shows that it was
    // saved.
    const expectHeader = async () => {
      const mine = page.locator('.zup-mine');
      await mine.getByText('西湖边的小王').waitFor();
      expect(await mine.getByTestId('mine-age').textContent()).toBe(`${age}岁`);
      expect(await mine.getByTestId('mine-address').textContent()).toBe(address);
      expect(await mine.getByTestId('mine-intro').textContent()).toBe('周末可以帮邻居修自行车');
      // The gender has no text in the header, so its icon stands for the change to 女.
      expect(await mine.locator('[data-asset="ic_women"]').count()).toBe(1);
      expect(await mine.locator('.zup-avatar img').getAttribute('src')).toBe(avatarUrl);
    };
    await expectHeader();
    await cleanShot(page, 'account-mine-edited');
    await page.reload();
    await openMine(page);
    await expectHeader();
    await page.context().close();
  });
});

/** A finger drag from (x, fromY) to (x, toY), as the touch screen would report it. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // The touch events go in through the DevTools protocol, since Playwright's touchscreen offers a
  // tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Ten even moves, about one frame apart, let the column follow the finger as it would a real
  // one: from 300 to 250 the points are 295, 290 and so on down to 250. One single jump would give
  // the picker no movement to track.
  for (let i = 1; i <= 10; i++) {
    const y = fromY + ((toY - fromY) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // A touchEnd must carry no points, which says that the last finger was lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the column time to glide to a row before the caller reads or confirms it.
  await page.waitForTimeout(300);
}

/** A 400×300 picture drawn by the browser, to pick from the "gallery". */
async function samplePicture(page: Page): Promise<Buffer> {
  // Drawn inside the page, from which only serialisable values can come back, so the picture
  // travels as a data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#6AAA9B';
    g.fillRect(0, 0, 400, 300);
    g.fillStyle = '#F5C04A';
    g.beginPath();
    g.arc(200, 150, 90, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/png');
  });
  // What follows the comma is the base64 body; the part before it names only the type and
  // encoding.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

describe('account cancellation', () => {
  it('needs a reason and ten characters, then ends the account; the number registers afresh', async () => {
    const mobile = '13912340071';
    // One-click sign-in of a number without an account opens a fresh one.
    const token = await signInToken(mobile);
    const context = await phoneContext(browser());
    // With the token stored in advance the app opens on the home page, so the journey can start at
    // the settings without a sign-in on screen.
    await presetPreferences(context, { zup_guide: '1', zup_userToken: token });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('home-shell').waitFor();
    await openMine(page);
    await page.locator('.zup-mine').getByRole('button', { name: '设置' }).click();
    await layer(page, '/setting_page').getByRole('button', { name: '注销账户' }).click();
    const cancel = layer(page, '/cancel_account_page');
    const reasons = cancel.getByRole('radio');
    await reasons.first().waitFor();
    // Every reason is on screen, the last one ("其他原因") too: nothing is cut by a scroll box.
    expect(await reasons.allTextContents()).toHaveLength(6);
    // Each row is probed at its centre. If a scroll box cuts it off or something covers it, the
    // point hits another element or nothing, and the row's text lands in the list.
    const hidden = await reasons.evaluateAll((rows) =>
      rows
        .filter((row) => {
          const box = row.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !hit || !row.contains(hit);
        })
        .map((row) => row.textContent),
    );
    expect(hidden).toEqual([]);
    await cleanShot(page, 'account-cancel-reasons');

    await cancel.getByRole('button', { name: '提交注销' }).click();
    await toast(page, '请选择注销原因').waitFor();
    // Choosing the second reason and then the first shows that the choice moves: one row is
    // checked, and it is the later pick.
    await reasons.nth(1).click();
    await reasons.first().click();
    expect(await cancel.locator('[role="radio"][aria-checked="true"]').count()).toBe(1);
    expect(await reasons.first().getAttribute('aria-checked')).toBe('true');
    // Nine characters, one short of the limit, so the submission is refused; the ten filled in
    // below are the smallest number accepted.
    await cancel.getByLabel('建议').fill('一二三四五六七八九');
    await cancel.getByRole('button', { name: '提交注销' }).click();
    await toast(page, '给我们提提建议(不少于10个字)').waitFor();
    await cancel.getByLabel('建议').fill('一二三四五六七八九十');
    await cleanShot(page, 'account-cancel');
    await cancel.getByRole('button', { name: '提交注销' }).click();
    await expectSignedOut(page);

    await signInBySms(page, mobile);
    // The profile form is the proof that the old account is gone: a number that still has its
    // account lands on the home page after the same sign-in, as in the settings journey.
    await layer(page, '/add_user_info_page').waitFor();
    expect(await routeStack(page)).toEqual(['/add_user_info_page']);
    await context.close();
  });
});

describe('shop detail', () => {
  it('shows a shop, its map, the navigation sheet and its pictures', async () => {
    const page = await openHome('13800000020');
    await page.locator('[data-tab="商店"]').click();
    const card = page.getByTestId('shop-card').first();
    await card.waitFor();
    await card.click();
    const detail = layer(page, '/shop_detail');
    await detail.getByText('更多', { exact: true }).waitFor();
    // The products are drawn as spans; at least one has to be there, whichever shop comes first in
    // the list.
    expect(await detail.getByTestId('shop-products').locator('span').count()).toBeGreaterThan(0);
    await cleanShot(page, 'account-shop-detail');

    await detail.getByRole('button', { name: '店内图片' }).click();
    await layer(page, '/photo_view_page').waitFor();
    await page.goBack();

    const addressRow = detail.locator('.zup-shop-detail-row').first();
    await addressRow.click();
    const sheet = page.locator('[data-modal="sheet"]');
    await sheet.getByRole('button', { name: '导航' }).waitFor();
    // A second tap while the sheet is up opens nothing more.
    await addressRow.dispatchEvent('click');
    // The row lies behind the open sheet, where an ordinary click would wait for it to be
    // uncovered; the dispatched event reaches its handler all the same.
    expect(await sheet.count()).toBe(1);
    await cleanShot(page, 'account-shop-place-sheet');
    await sheet.getByRole('button', { name: '地图' }).click();
    const map = layer(page, '/map_view_Page');
    await map.locator('.leaflet-marker-icon').first().waitFor();
    await cleanShot(page, 'account-shop-map');
    await page.goBack();

    // Taking the map row used the sheet up, so it is opened again for the other choice.
    await addressRow.click();
    await sheet.getByRole('button', { name: '导航' }).click();
    await sheet.getByRole('button', { name: '高德地图' }).waitFor();
    expect(await sheet.getByRole('button', { name: '苹果地图' }).count()).toBe(0);
    await cleanShot(page, 'account-shop-map-apps');
    await sheet.getByRole('button', { name: '高德地图' }).click();
    // No map app answers in the test browser, so the journey ends in this notice, with the sheet
    // closed behind it.
    await toast(page, '未检测到高德地图~').waitFor();
    expect(await sheet.count()).toBe(0);
    await page.context().close();
  });
});

describe('blocking a neighbour', () => {
  it('takes their needs and shows off the feeds until they are released from the block list', async () => {
    const page = await openHome('13800000028');
    // A function rather than a value, as the feed is read before the block, after it and once more
    // after the release.
    const serviceTexts = () => page.locator('.zup-service-item-text').allTextContents();
    await page.getByTestId('service-card').first().waitFor();
    const servicesBefore = await serviceTexts();
    // The wait is set up before the tab is tapped, so the first answer cannot slip by. The answer
    // is needed because the cards show a name, while the choice below goes by user id.
    const firstNeeds = page.waitForResponse((r) => new URL(r.url()).pathname === '/zup/require/list');
    await page.locator('[data-tab="帮助"]').click();
    // A neighbour whose needs and shows no journey running beside this one posts, edits or deletes.
    const records = ((await (await firstNeeds).json()) as { data: FeedNeed[] }).data;
    // This file's own name is passed so that its own numbers do not rule a neighbour out. The
    // first match is taken; with no match the journey stops at the next line.
    const target = records.find((r) => untouchedBy('account_journeys.test.ts', r.simpleUserView.id))!;
    const name = target.simpleUserView.nickName;
    const names = () => page.locator('.zup-need-item-name').allTextContents();
    await page.locator(`[data-need-id="${target.requireInfo.id}"] .zup-avatar`).click();

    const profile = layer(page, '/user_info_page');
    await profile.getByText(name, { exact: true }).waitFor();
    // Collected before the block, while the profile still lists the shows that must later be
    // missing from the feed.
    const showTexts = await profile.locator('.zup-profile-card-text').allTextContents();
    expect(showTexts.length).toBeGreaterThan(0);
    await cleanShot(page, 'account-profile-shows');
    await profile.getByRole('tab', { name: '帮助' }).click();
    await profile.locator('.zup-profile-need').first().waitFor();
    await cleanShot(page, 'account-profile-needs');
    await profile.getByRole('button', { name: '更多' }).click();
    await cleanShot(page, 'account-profile-menu');
    await page.locator('.zup-menu-sheet').getByRole('button', { name: '拉黑' }).click();
    await toast(page, '成功').waitFor();
    await page.goBack();

    // Polled, because the feed may refresh only after the profile has closed.
    await expect.poll(names).not.toContain(name);
    await page.locator('[data-tab="展示"]').click();
    await page.getByTestId('service-card').first().waitFor();
    const servicesAfter = await serviceTexts();
    // The comparison is with whole card texts, so a show that merely shares some words with a
    // hidden one does not fail the check.
    for (const text of showTexts) expect(servicesAfter).not.toContain(text);

    await openMine(page);
    await page.locator('.zup-mine').getByRole('button', { name: '设置' }).click();
    await layer(page, '/setting_page').getByRole('button', { name: '黑名单管理' }).click();
    const blocked = layer(page, '/black_list_page').getByTestId('blocked-user');
    await blocked.getByText(name, { exact: true }).waitFor();
    await cleanShot(page, 'account-black-list');
    // This account blocks nobody else, so the first entry is the neighbour just blocked, and
    // removing it must leave the list empty.
    await blocked.first().getByRole('button', { name: '更多' }).click();
    await page.locator('.zup-menu-sheet').getByRole('button', { name: '移除黑名单' }).click();
    await toast(page, '成功').waitFor();
    await layer(page, '/black_list_page').getByText('暂无数据').waitFor();
    await cleanShot(page, 'account-black-list-empty');

    // Each back press is handled before the next: two at once can outrun the app's own history entries.
    await page.goBack();
    await layer(page, '/black_list_page').waitFor({ state: 'detached' });
    await page.goBack();
    await layer(page, '/setting_page').waitFor({ state: 'detached' });
    await page.locator('[data-tab="帮助"]').click();
    await expect.poll(names).toContain(name);
    // Shows that were on the first page of the service feed before the block are back on it.
    const shownBefore = showTexts.filter((text) => servicesBefore.includes(text));
    await page.locator('[data-tab="展示"]').click();
    // Order and additional cards are ignored, as journeys running at the same time may post to the
    // same feed.
    await expect.poll(serviceTexts).toEqual(expect.arrayContaining(shownBefore));
    await page.context().close();
  });
});
