/*
 * Takes brand-new phone numbers through the whole first run in a real browser, from the SMS code
 * to the home shell. One page object is handed along: signInNewNumber leaves it on the profile
 * layer, fillProfile moves it on to the interest tags, and pickPicture expects it on the step-two
 * layer, so the helpers only work in that order. What the screen shows is then compared with what
 * the server stored, read through userData and serverData. The tests use different numbers,
 * because a number that already has an account would not land on onboarding again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot } from '../support/browser';
import { expectHomeShellAlone, routeLayer, settle, useBrowser } from '../support/app_page';
import { lastSmsCode, presetPreferences, serverData, signInToken, userData } from '../support/app_state';
import { gradientPng } from '../support/pictures';

const browser = useBrowser();

/** A new number signs in by SMS code and lands on profile onboarding. */
async function signInNewNumber(mobile: string): Promise<Page> {
  // useBrowser hands back a function, so the browser is asked for when a test runs and not while
  // the module loads.
  const context = await phoneContext(browser());
  // Set before the first page exists, so the app finds it on its first start. With this preference
  // the carrier page comes up straight away; without it the consent dialog would come first.
  await presetPreferences(context, { zup_guide: '1' });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('carrier-auth-page').waitFor();
  await page.getByRole('button', { name: '其他手机号登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('勾选同意「蓝橙驿站」').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  const codePage = routeLayer(page, '/login_by_code_page');
  await codePage.getByText(`已发送验证码至 ${mobile}`).waitFor();
  // The code is read only after the page says it was sent; read earlier, there might be none yet.
  // No button follows: typing the last digit is enough to move the app on to the profile.
  await codePage.getByLabel('验证码').pressSequentially(await lastSmsCode(mobile));
  await routeLayer(page, '/add_user_info_page').waitFor();
  return page;
}

/** Fills the profile with a birth date picked on the wheels and goes on to the interest tags. */
async function fillProfile(page: Page, nickname: string): Promise<void> {
  const profile = routeLayer(page, '/add_user_info_page');
  await profile.getByPlaceholder('请输入昵称').fill(nickname);
  await profile.getByRole('button', { name: '男' }).click();
  await profile.getByRole('button', { name: '点击选择出生年月' }).click();
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  await settle(page);
  // Two years up on the year wheel and a neighbouring month (today as the browser sees it).
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  // A month that exists and is never the current one: in June it is 5, and in January, which has
  // no month before it in the year, it is 2.
  const birthMonth = month > 1 ? month - 1 : month + 1;
  const columns = picker.locator('.adm-picker-view-column');
  await columns
    .nth(0)
    .getByText(`${year - 2}年`, { exact: true })
    .tap();
  // The exact match matters here, since "1月" is also part of "11月".
  await columns.nth(1).getByText(`${birthMonth}月`, { exact: true }).tap();
  await settle(page);
  await screenshot(page, 'onboarding-birth-picker');
  await picker.getByText('确定').tap();
  // The picked date replaces the button's placeholder as its name. With today in June 2026 the
  // button reads "2024年5月".
  await profile.getByRole('button', { name: `${year - 2}年${birthMonth}月` }).waitFor();
  await settle(page);
  await screenshot(page, 'onboarding-profile');
  await profile.getByTestId('next-arrow').click();
  await routeLayer(page, '/add_hobbies_page').waitFor();
}

/**
 * Opens the picture sheet of step two, takes `row` as soon as the sheet shows it (before its slide
 * has settled), chooses `png` and answers the uploaded address.
 */
async function pickPicture(page: Page, row: '拍照' | '相册选择', png: Buffer): Promise<string> {
  const stepTwo = routeLayer(page, '/add_hobbies2_page');
  // The wait is set up before anything is tapped and awaited only after the file is handed over,
  // so a quick upload cannot slip past it.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/zup/file/upload'));
  await stepTwo.getByRole('button', { name: '添加图片' }).click();
  const sheet = page.locator('[data-modal="sheet"]');
  await sheet.getByText(row).waitFor();
  // Both start together because the chooser event fires during the tap; waiting for it afterwards
  // could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByText(row).click()]);
  // count() does not wait, so the sheet must already be gone by the time the chooser opens.
  expect(await sheet.count()).toBe(0);
  // As on a phone: the window has its focus back well before the browser hands the picture over.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  // Had the app taken the returning focus for a cancelled choice, it would have 1.5 seconds to
  // give up here, and the upload awaited below would never come.
  await page.waitForTimeout(1500);
  await chooser.setFiles({ name: 'flowers.png', mimeType: 'image/png', buffer: png });
  const address = ((await (await uploaded).json()) as { data: string }).data;
  // The server names a file by its content: the PNG was re-encoded as a JPEG on the device.
  expect(address).toMatch(/\/files\/\w+\.jpg$/);
  return address;
}

describe('onboarding of a new account', () => {
  it('goes from SMS sign-in through profile, interest tag, picture and place to the first card and the home shell', async () => {
    const page = await signInNewNumber('13912345678');
    await settle(page);
    await screenshot(page, 'onboarding-profile-empty');
    // The arrow is tapped with nothing filled in: the toast asks for the nickname, and fillProfile
    // can then still work on the same layer.
    await routeLayer(page, '/add_user_info_page').getByTestId('next-arrow').click();
    await page.getByRole('status').getByText('请输入你的昵称').waitFor();
    await fillProfile(page, '蓝橙小园丁');
    const profile = await userData<{ nickName: string; gender: number; age: number }>(
      page,
      '/zup/user/myProfile',
    );
    expect(profile).toMatchObject({ nickName: '蓝橙小园丁', gender: 1 });
    // The age depends on the month of the run. In June 2026 the birth month is May 2024 and the
    // age is 2; in January 2026 it is February 2024, that birthday is still to come and the age is
    // 1.
    expect([1, 2]).toContain(profile.age);

    const tags = routeLayer(page, '/add_hobbies_page');
    await settle(page);
    await screenshot(page, 'onboarding-tags-samples');
    await tags.getByPlaceholder('请输入关键词').pressSequentially('插花');
    // A locator looks nothing up until it is used, so it can be named before the list has any
    // items.
    const suggestion = tags.getByRole('listitem').first();
    await expect.poll(() => tags.getByRole('listitem').count()).toBeGreaterThan(0);
    await settle(page);
    await screenshot(page, 'onboarding-tags-suggestions');
    // Read before the tap, which leaves this layer. The same text is expected later as the card's
    // introduction.
    const chosen = ((await suggestion.textContent()) ?? '').trim();
    expect(chosen).not.toBe('');
    await suggestion.click();

    const stepTwo = routeLayer(page, '/add_hobbies2_page');
    await stepTwo.waitFor();
    // The place is looked up in the background; waiting for it keeps the screenshot and the next
    // tap from racing with it.
    await stepTwo.getByText('定位中...').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'onboarding-card-empty');
    await stepTwo.getByTestId('next-arrow').click();
    await page.getByRole('status').getByText('请选择图片').waitFor();

    // A photo first, then a gallery picture: the second replaces the first on the tile.
    const tile = stepTwo.getByRole('button', { name: '添加图片' }).locator('img[src*="/files/"]');
    const photo = await pickPicture(page, '拍照', gradientPng(60));
    // and() asks one element to satisfy both locators: the image inside the tile, showing exactly
    // this upload.
    await tile.and(page.locator(`[src="${photo}"]`)).waitFor();
    const picture = await pickPicture(page, '相册选择', gradientPng(220));
    // Files are named by content, so two different gradients must get two addresses. Equal ones
    // would make the replacement check below meaningless.
    expect(picture).not.toBe(photo);
    await tile.and(page.locator(`[src="${picture}"]`)).waitFor();
    expect(await tile.count()).toBe(1);

    await stepTwo.locator('.zup-add-hobbies2-location').click();
    const picker = routeLayer(page, '/location_list_page');
    await picker.getByText('选择地址(点击地图文字选择)').waitFor();
    await picker.getByText('审图号：GS(2026)0000号 · 示例').waitFor();
    const label = picker.locator('.zup-map-poi-label', { hasText: '黄龙体育中心' });
    await label.waitFor();
    await settle(page);
    await screenshot(page, 'onboarding-location-picker');
    // Near its left end: the place lies close to the map's right edge, which clips the rest.
    await label.tap({ position: { x: 12, y: 9 } });
    await picker.getByText('选择地址: 黄龙体育中心').waitFor();
    expect(await picker.locator('.zup-map-pin').count()).toBe(1);
    await settle(page);
    await screenshot(page, 'onboarding-location-chosen');
    await picker.getByRole('button', { name: '保存' }).click();
    await stepTwo.getByText('黄龙体育中心').waitFor();
    await settle(page);
    await screenshot(page, 'onboarding-card-filled');

    await stepTwo.getByTestId('next-arrow').click();
    await expectHomeShellAlone(page);
    const me = await userData<{ id: number }>(page, '/zup/user/myProfile');
    const shows = await userData<Array<Record<string, unknown>>>(page, `/zup/show/userShows?userId=${me.id}`);
    // One card comes out of the whole flow: its title is the typed keyword, its introduction the
    // tapped suggestion, and its picture the second upload rather than the replaced photo.
    expect(shows).toHaveLength(1);
    expect(shows[0]).toMatchObject({ title: '插花', intro: chosen });
    expect(shows[0].picUrl).toBe(picture);
    // A neighbour standing at the picked place finds the card there, by its tag.
    const neighbour = await signInToken('13900000601');
    const found = await serverData<Array<{ id: number; distance?: number }>>(
      neighbour,
      '/zup/show/list?page=1&size=10&key=插花',
      { lng: '120.133', lat: '30.269' },
    );
    // Entries are matched by the user's id. If the card is missing, the distance is undefined and
    // the comparison fails, so this line checks presence and distance together.
    expect(found.find((item) => item.id === me.id)?.distance).toBeLessThan(5);

    // A fresh start must also open on the home shell, which shows that onboarding is finished for
    // good and not just closed on screen.
    await page.reload();
    await expectHomeShellAlone(page);
    await page.context().close();
  });
});

describe('skipping onboarding', () => {
  it('"跳过" on the interest tags lands on the home shell with no way back', async () => {
    const page = await signInNewNumber('13912345601');
    await fillProfile(page, '跳过一');
    // The profile is already saved at this point; only the tag and the first card are left out.
    await routeLayer(page, '/add_hobbies_page').getByRole('button', { name: '跳过' }).click();
    await expectHomeShellAlone(page);
    await page.context().close();
  });

  it('"跳过" on the first card lands on the home shell with no way back', async () => {
    const page = await signInNewNumber('13912345602');
    await fillProfile(page, '跳过二');
    const tags = routeLayer(page, '/add_hobbies_page');
    await tags.getByPlaceholder('请输入关键词').pressSequentially('跑步');
    await tags.getByRole('listitem').first().click();
    await routeLayer(page, '/add_hobbies2_page').getByRole('button', { name: '跳过' }).click();
    await expectHomeShellAlone(page);
    // A tag was chosen before skipping, yet no show may come of it: the count stays 0.
    expect(await userData<{ showCnt: number }>(page, '/zup/user/statistic')).toEqual({ showCnt: 0 });
    await page.context().close();
  });
});
