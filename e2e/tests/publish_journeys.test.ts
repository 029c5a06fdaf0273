/*
 * Publishing is driven here through the screen and judged by the server: each test signs a seeded
 * user in, opens an editor from a feed's add icon, fills it, saves, and reads that user's records
 * back through `myNeeds` or `myShows`. A toast is thus never the only proof that something was
 * saved. Where the number of records matters, it is counted before the first save and compared
 * with that count plus one, so records the user already had do no harm. Refusals, dropped requests
 * and double taps are checked in the same way, and each test closes its own browser context at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot } from '../support/browser';
import { routeLayer, settle, useBrowser } from '../support/app_page';
import { signedInContext, userData } from '../support/app_state';
import { gradientPng, largePng } from '../support/pictures';
import { pickPlaceOnMap, uploadThroughSheet } from '../support/pickers';

const browser = useBrowser();

const png = (name: string, blue: number) => ({ name, mimeType: 'image/png', buffer: gradientPng(blue) });
/**
 * A string matches part of a toast's text. `last()` is needed because `waitFor` throws when its
 * locator matches two elements, as it would with two equal toasts on screen at once.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').getByText(text).last().waitFor();

/** The home shell of a seeded neighbour, at the demo position. */
async function homeOf(mobile: string): Promise<Page> {
  // The sign-in is put on the context before the page opens, so the first load already runs as
  // this user and the home shell can appear. The caller gets only the page and has to close its
  // context.
  const context = await phoneContext(browser());
  await signedInContext(context, mobile);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('home-shell').waitFor();
  return page;
}

/**
 * The key is the tab's `data-tab`, the value its index in both `data-current-tab` and
 * `data-page-index`. For 帮助 the helper below taps `data-tab="帮助"`, waits for current tab 1 and
 * answers the page with index 1.
 */
const TABS = { 展示: 0, 帮助: 1 } as const;

/** Switches the home shell to a tab and answers that tab's page. */
async function openTab(page: Page, title: keyof typeof TABS) {
  await page.locator(`[data-tab="${title}"]`).click();
  // The shell has to report the new tab before its page is used. Callers search inside the
  // returned page, so a card or button of the same name on the other tab is not matched.
  await page.locator(`[data-testid="home-shell"][data-current-tab="${TABS[title]}"]`).waitFor();
  return page.locator(`[data-page-index="${TABS[title]}"]`);
}

/** The editor opened by the feed's add icon, once its place is known. */
async function openFromFeed(page: Page, tab: keyof typeof TABS, route: string) {
  const feed = await openTab(page, tab);
  await feed.getByRole('button', { name: '添加' }).click();
  const editor = routeLayer(page, route);
  await editor.getByText('定位中...').waitFor({ state: 'detached' });
  return editor;
}

const myId = async (page: Page) => (await userData<{ id: number }>(page, '/zup/user/myProfile')).id;
/**
 * Asks for the user's id on each call and reads the list afresh, so a call after a save sees the
 * new state. The tests take index 0 as the need just published, which relies on the newest coming
 * first. `picUrl` holds several addresses joined by commas.
 */
const myNeeds = async (page: Page) =>
  userData<Array<{ id: number; intro: string; picUrl: string; address: string }>>(
    page,
    `/zup/require/userRequires?userId=${await myId(page)}`,
  );
/**
 * The counterpart for shows: the keyword chosen in the editor comes back as `title`, the
 * introduction as `intro`.
 */
const myShows = async (page: Page) =>
  userData<Array<{ id: number; title: string; intro: string; picUrl: string }>>(
    page,
    `/zup/show/userShows?userId=${await myId(page)}`,
  );

describe('publishing a need', () => {
  it('publishes with two pictures and a picked place, then edits it from my needs', async () => {
    const page = await homeOf('13800000013');
    const before = (await myNeeds(page)).length;
    const editor = await openFromFeed(page, '帮助', '/publish_need_page');
    await settle(page);
    await screenshot(page, 'publish-need-empty');

    const text = '周末搬家，想找两位邻居帮忙抬沙发';
    await editor.getByPlaceholder('需求描述…').fill(text);
    const add = editor.getByRole('button', { name: '添加图片' });
    // The answer's `data` is the picture's stored address, kept to compare with the saved record.
    // The second upload goes through the sheet's "拍照" row, so that way in is covered too.
    const first = await uploadThroughSheet(page, add, png('sofa.png', 60), { shot: 'publish-need-sheet' });
    const second = await uploadThroughSheet(page, add, png('stairs.png', 220), { row: '拍照' });
    // The source is matched by its beginning only, so anything the page puts after the stored
    // address does not matter.
    await editor.locator(`img[src^="${second.data}"]`).waitFor();
    await pickPlaceOnMap(page, editor.locator('.zup-place-row'), '黄龙体育中心');
    await editor.getByRole('button', { name: '黄龙体育中心' }).waitFor();
    await settle(page);
    await screenshot(page, 'publish-need-filled');

    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '发布成功');
    await editor.waitFor({ state: 'detached' });
    const published = await myNeeds(page);
    // Toast and closed editor come first, then the list is read; reading it right after the tap
    // could still give the old list.
    expect(published).toHaveLength(before + 1);
    const need = published[0];
    // The addresses have to be saved in the order of upload, first then second. The edit below
    // relies on that order when it removes picture 1 and expects the second to remain.
    expect(need).toMatchObject({
      intro: text,
      address: '黄龙体育中心',
      picUrl: `${first.data},${second.data}`,
    });

    // The feed reloaded: the new need leads it, with its distance from here.
    const card = (await openTab(page, '帮助')).getByTestId('need-card').first();
    await card.getByText(text).waitFor();
    // The bar is escaped and so stands for itself. The distance has to be whole metres: "距您850m"
    // passes, "距您1.2km" does not.
    expect(await card.textContent()).toMatch(/黄龙体育中心 \| 距您\d+m/);
    await settle(page);
    await screenshot(page, 'publish-need-in-feed');

    // The card's text, not its centre: a tap on one of its pictures opens the viewer instead.
    await card.getByText(text).click();
    const mine = routeLayer(page, '/my_need_page');
    const row = mine.getByTestId('my-need-row').first();
    await row.getByText(text).waitFor();
    await row.getByRole('button', { name: '编辑' }).click();
    const edit = routeLayer(page, '/publish_need_page');
    // The editor is filled from the saved need after it opens, so the value is polled. Typing
    // before that could be overwritten by the saved text.
    await expect.poll(() => edit.getByPlaceholder('需求描述…').inputValue()).toBe(text);
    expect(await edit.getByRole('button', { name: /^删除图片/ }).count()).toBe(2);
    await edit.getByRole('button', { name: '删除图片1' }).click();
    const changed = '周六上午搬沙发，一位邻居就够了';
    await edit.getByPlaceholder('需求描述…').fill(changed);
    // The editor looks for the position again when it opens for an edit, so saving waits until
    // that is over.
    await edit.getByText('定位中...').waitFor({ state: 'detached' });
    await edit.getByRole('button', { name: '保存' }).click();
    await toast(page, '发布成功');
    // `row` is looked up anew at each use, so this waits for the list under the editor to show the
    // changed text without a reload.
    await row.getByText(changed).waitFor();

    const edited = await myNeeds(page);
    // An edit must change the record and not add one: with 3 needs at the start there are 4 after
    // publishing and still 4 here, the first with the same id and only the second picture.
    expect(edited).toHaveLength(before + 1);
    expect(edited[0]).toMatchObject({ id: need.id, intro: changed, picUrl: second.data });
    // A reload throws away what the page holds in memory, so the text and the single picture
    // checked next have to come from saved data.
    await page.reload();
    await page.getByTestId('home-shell').waitFor();
    const reloaded = (await openTab(page, '帮助')).getByTestId('need-card').first();
    await reloaded.getByText(changed).waitFor();
    expect(await reloaded.locator('.zup-need-item-grid img').count()).toBe(1);
    await reloaded.getByText(changed).click();
    await routeLayer(page, '/my_need_page').getByTestId('my-need-row').first().getByText(changed).waitFor();
    await page.context().close();
  });
});

/** The keyword sheet: types `keyword`, then confirms it or cancels. */
async function keywordSheet(
  page: Page,
  editor: ReturnType<typeof routeLayer>,
  keyword: string,
  button = '确定',
) {
  // The name is matched by its beginning because the button also carries the chosen keyword once
  // there is one.
  await editor.getByRole('button', { name: /^职业兴趣/ }).click();
  const sheet = page.locator('[data-modal="sheet"]');
  await sheet.getByPlaceholder('请输入职业兴趣').fill(keyword);
  await confirmKeyword(page, button);
}

/** Taps `button` of the open keyword sheet; "确定" waits until the suggestions for it are shown. */
async function confirmKeyword(page: Page, button = '确定') {
  const sheet = page.locator('[data-modal="sheet"]');
  // The wait is set up before the tap, since a quick answer could otherwise arrive before anyone
  // listens. For any other button, such as "取消", it is `false` and no answer is awaited.
  const suggested = button === '确定' && page.waitForResponse((r) => r.url().includes('/zup/show/recTips'));
  await sheet.getByRole('button', { name: button }).click();
  await sheet.waitFor({ state: 'detached' });
  if (suggested) await suggested;
  // The overlay has to be gone before the caller goes on, or it could catch the next tap.
  await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
}

/** Taps a suggestion and confirms the introduction sheet it opens; answers the introduction. */
async function takeSuggestion(page: Page, editor: ReturnType<typeof routeLayer>, index = 0, shot?: string) {
  const suggestion = editor.locator('.zup-add-show-suggestions li').nth(index);
  // The text is read before the tap, while the suggestion is surely still in the list. The sheet
  // must then open with exactly this text, and the caller can compare it with the saved `intro`.
  const text = ((await suggestion.textContent()) ?? '').trim();
  await suggestion.click();
  const sheet = page.locator('[data-modal="sheet"]');
  await expect.poll(() => sheet.getByPlaceholder('请输入标签简介').inputValue()).toBe(text);
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
  return text;
}

describe('publishing a show', () => {
  it('publishes a picture, a place, a tag and a suggested introduction, seen in my shows and the feed', async () => {
    const page = await homeOf('13800000014');
    const editor = await openFromFeed(page, '展示', '/add_show_page');
    await settle(page);
    await screenshot(page, 'add-show-empty');

    const picture = await uploadThroughSheet(
      page,
      editor.getByRole('button', { name: '选择图片' }),
      png('zither.png', 120),
    );
    await editor.locator(`img[src^="${picture.data}"]`).waitFor();
    await pickPlaceOnMap(page, editor.locator('.zup-place-row'), '黄龙体育中心');
    // These steps are spelled out instead of calling `keywordSheet`, because the screenshot has to
    // fall between typing the keyword and confirming it.
    await editor.getByRole('button', { name: /^职业兴趣/ }).click();
    const sheet = page.locator('[data-modal="sheet"]');
    await sheet.getByPlaceholder('请输入职业兴趣').fill('古筝');
    await settle(page);
    await screenshot(page, 'add-show-keyword-sheet');
    await confirmKeyword(page);
    const intro = await takeSuggestion(page, editor, 0, 'add-show-introduction-sheet');
    await settle(page);
    await screenshot(page, 'add-show-filled');

    await editor.getByRole('button', { name: '发布' }).click();
    await toast(page, '发布成功');
    await editor.waitFor({ state: 'detached' });
    // Looked up by title and not by position. If nothing was saved, `find` gives undefined and the
    // match below fails.
    const show = (await myShows(page)).find((s) => s.title === '古筝');
    expect(show).toMatchObject({ intro, picUrl: picture.data });

    // The feed reloaded: the user's own entry leads it and carries the new tag.
    const own = (await openTab(page, '展示')).getByTestId('service-card').first();
    await own.getByRole('button', { name: '古筝', exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'add-show-in-feed');
    await own.click();
    await routeLayer(page, '/my_show_page').getByTestId('my-show-row').filter({ hasText: intro }).waitFor();
    await page.context().close();
  });

  it('refuses each missing or too long field with its toast, in order, and survives a dropped network', async () => {
    const page = await homeOf('13800000015');
    const before = (await myShows(page)).length;
    // 35 characters, over the limit of 30, while the second suggestion has 9. Answering the
    // suggestions request with this fixed pair lets the test choose by index between a refused
    // introduction (0) and an accepted one (1).
    const long = '从小就喜欢弹古筝，考过十级，周末可以教小朋友入门，也可以陪练，欢迎来聊';
    await page.route('**/zup/show/recTips*', (route) =>
      route.fulfill({ json: { code: 200, message: '', data: [long, '古筝陪练，耐心细致'] } }),
    );
    const editor = await openFromFeed(page, '展示', '/add_show_page');
    const publish = () => editor.getByRole('button', { name: '发布' }).click();
    // Each entry is the toast expected after its step has run. The steps build on each other, so
    // their order is the order of the checks: nothing, then a picture, then a keyword of 11
    // characters, then a good keyword, then the long introduction. The 11-character keyword is
    // cancelled in the sheet and is still expected to be refused as too long, so cancelling keeps
    // what was typed.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['请选择图片', async () => undefined],
      [
        '请输入服务名称',
        () => uploadThroughSheet(page, editor.getByRole('button', { name: '选择图片' }), png('a.png', 90)),
      ],
      ['服务名称10字以内', () => keywordSheet(page, editor, '一二三四五六七八九十一', '取消')],
      ['请输入服务简介', () => keywordSheet(page, editor, '古筝')],
      ['服务简介30字以内', () => takeSuggestion(page, editor, 0)],
    ];
    for (const [message, step] of steps) {
      await step();
      await publish();
      await toast(page, message);
    }

    await takeSuggestion(page, editor, 1);
    // The request fails inside the browser and never reaches the server. The overlay must still go
    // away, and the keyword, introduction and picture must stay for another try.
    await page.route('**/zup/show/edit', (route) => route.abort('internetdisconnected'));
    await publish();
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await editor.getByRole('button', { name: /^职业兴趣/ }).textContent()).toContain('古筝');
    expect(await editor.getByRole('button', { name: /^服务简介/ }).textContent()).toContain(
      '古筝陪练，耐心细致',
    );
    expect(await editor.locator('img[src*="/files/"]').count()).toBe(1);

    await page.unroute('**/zup/show/edit');
    await publish();
    await toast(page, '发布成功');
    // One record in all: neither the five refused taps nor the dropped request may have left one
    // behind.
    expect(await myShows(page)).toHaveLength(before + 1);
    await page.context().close();
  });
});

describe('saving once', () => {
  it('makes one record of a double tap on "发布" and on "保存"', async () => {
    const page = await homeOf('13800000016');
    const shows = (await myShows(page)).length;
    const needs = (await myNeeds(page)).length;

    const show = await openFromFeed(page, '展示', '/add_show_page');
    await uploadThroughSheet(page, show.getByRole('button', { name: '选择图片' }), png('run.png', 10));
    await keywordSheet(page, show, '陪跑');
    await takeSuggestion(page, show);
    // Both taps land before the overlay can cover the button.
    await show.getByRole('button', { name: '发布' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one piece of script, so the page cannot redraw between them. Two
      // ordinary Playwright clicks would each wait for the button to be ready and might miss this
      // case.
      button.click();
      button.click();
    });
    await toast(page, '发布成功');
    await show.waitFor({ state: 'detached' });

    const need = await openFromFeed(page, '帮助', '/publish_need_page');
    await need.getByPlaceholder('需求描述…').fill('晚上想找人一起夜跑');
    await need.getByRole('button', { name: '保存' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await toast(page, '发布成功');
    await need.waitFor({ state: 'detached' });

    // Read after both editors have closed. A second save from either double tap would show as plus
    // two.
    expect(await myShows(page)).toHaveLength(shows + 1);
    expect(await myNeeds(page)).toHaveLength(needs + 1);
    await page.context().close();
  });
});

describe('bad input on the publish-need page', () => {
  it('keeps everything typed and picked through refusals, a picture still uploading and a dropped network', async () => {
    const page = await homeOf('13800000017');
    const before = (await myNeeds(page)).length;
    const editor = await openFromFeed(page, '帮助', '/publish_need_page');
    const field = editor.getByPlaceholder('需求描述…');
    const pictures = editor.getByRole('button', { name: /^删除图片/ });
    const add = editor.getByRole('button', { name: '添加图片' });

    await field.fill('😀'.repeat(201));
    // The limit counts characters as code points. Each emoji takes two UTF-16 units, so 200 of
    // them are 400 units; a limit on units would have kept only 100.
    expect(await field.inputValue()).toBe('😀'.repeat(200));
    await editor.getByText('200/200').waitFor();

    // A 10 MB photo goes up, made smaller on the device first.
    const big = await uploadThroughSheet(page, add, {
      name: 'IMG_big.png',
      mimeType: 'image/png',
      buffer: largePng(10),
    });
    expect(big.code).toBe(200);
    // A text file named like a photo: the server's message, and nothing added.
    const fake = {
      name: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('这不是图片'.repeat(100)),
    };
    const refused = await uploadThroughSheet(page, add, fake);
    // The refusal is read from the upload's answer, and the toast must then show that same
    // message. The picture count stays at 1, the big photo alone.
    expect(refused.message).toBe('只能上传图片（JPEG、PNG、GIF、WebP、HEIC）');
    await toast(page, refused.message);
    expect(await pictures.count()).toBe(1);

    // A tap on "保存" while a picture is still on its way is told so and sends nothing.
    let release!: () => void;
    // The upload is held back until `release` is called. `third` must not be awaited before that,
    // or the test would wait for itself.
    const held = new Promise<void>((resolve) => (release = resolve));
    const third = uploadThroughSheet(page, add, png('third.png', 30), { until: held });
    await editor.getByRole('button', { name: '图片上传中' }).waitFor();
    // The click is sent straight to the element, without Playwright's wait for it to be ready, so
    // it lands while the upload is still held.
    await editor.getByRole('button', { name: '保存' }).evaluate((button: HTMLElement) => button.click());
    await toast(page, '图片上传中，请稍候');
    release();
    expect((await third).code).toBe(200);
    await expect.poll(() => pictures.count()).toBe(2);

    // Three spaces have to count as an empty description.
    await field.fill('   ');
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入需求描述');
    await settle(page);
    await screenshot(page, 'publish-need-refused');

    const text = '楼下车棚的灯坏了，谁会修？';
    await field.fill(text);
    await page.route('**/zup/require/edit', (route) => route.abort('internetdisconnected'));
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await field.inputValue()).toBe(text);
    expect(await pictures.count()).toBe(2);
    // Nothing so far may have made a record: the tap during the upload, the blank description and
    // the dropped request all leave the count as it was.
    expect(await myNeeds(page)).toHaveLength(before);

    await page.unroute('**/zup/require/edit');
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '发布成功');
    const needs = await myNeeds(page);
    expect(needs).toHaveLength(before + 1);
    expect(needs[0].intro).toBe(text);
    // Two addresses are saved, the big photo and the third picture; the refused text file must not
    // be among them.
    expect(needs[0].picUrl.split(',')).toHaveLength(2);
    await page.context().close();
  });
});
