/*
 * Drives the show editor through its rendered page: tests tap buttons by their visible names, fill
 * the bottom sheets and then inspect the body passed to Api.uploadShow. The camera, the uploads
 * and the suggestions are doubles, and the place arrives only when a test delivers it. Most checks
 * turn on the title and the tag being separate values, although both are typed in the same keyword
 * field. Each test opens its own editor, and everything is closed again afterwards because the
 * screen and the spies are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Api } from '@/common/http/api';
import { ShowItem } from '@/models/show_item';
import { cameraGallery } from '@/platform/camera';
import { SAMPLE_SUGGESTIONS } from '@/pages/editing/tip_suggestions';
import { PICTURE_PENDING } from '@/pages/editing/publish_guard';
import {
  answer,
  chooseFromSheet,
  closeEverything,
  held,
  openEditor,
  pickedPicture,
} from '@test/support/editor_doubles';

// Vitest hoists this call above the imports, so the page under test receives these doubles too.
// They return undefined until a test queues a picture.
vi.mock('@/platform/camera', () => ({
  cameraGallery: { takePhoto: vi.fn(), pickFromGallery: vi.fn() },
}));
const camera = vi.mocked(cameraGallery);

const FIX = { longitude: 120.13, latitude: 30.27, street: '文三路' };

let uploadShow: MockInstance<typeof Api.uploadShow>;
let getTips: MockInstance<typeof Api.getTips>;
// Default answers for every test. A test that needs another one queues it on top with a Once
// variant, or replaces it before the request is made.
beforeEach(() => {
  uploadShow = vi.spyOn(Api, 'uploadShow').mockResolvedValue(answer(200));
  getTips = vi.spyOn(Api, 'getTips').mockResolvedValue(answer(200, ['插花十年，婚礼花束', '周末教插花']));
});
afterEach(() => {
  closeEverything();
  vi.restoreAllMocks();
  // Drops any picture still queued, so that it cannot turn up in the next test.
  camera.pickFromGallery.mockReset();
});

const show = ShowItem.fromJson({
  createDate: '2026-12-01 10:00:00',
  updateDate: '2026-12-01 10:00:00',
  id: 9,
  userId: 7,
  picUrl: 'http://pics/old.jpg',
  title: '修自行车',
  intro: '十年修车经验',
  status: 1,
});

/**
 * The async act lets promise callbacks and the state updates they cause settle before the next
 * step. Rows are matched by a pattern anchored at the start, because their text also contains the
 * current value after the label.
 */
const tap = (name: string | RegExp) => act(async () => screen.getByRole('button', { name }).click());
const sheet = () => document.querySelector<HTMLElement>('[data-modal="sheet"]');
/**
 * Searches inside the open sheet alone, so buttons of the page behind it cannot match.
 */
const inSheet = (name: string) => act(async () => within(sheet()!).getByRole('button', { name }).click());
const fill = (field: HTMLElement, value: string) =>
  act(async () => fireEvent.change(field, { target: { value } }));
const suggestionTexts = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

/** Picks one gallery picture through the tile; the server stores it under `address`. */
async function pickPicture(address: string) {
  // Both answers must be queued before the tap, and each serves a single pick; a second call
  // therefore uploads a second picture.
  camera.pickFromGallery.mockResolvedValueOnce([pickedPicture('p.jpg')]);
  vi.spyOn(Api, 'uploadImage').mockResolvedValueOnce(answer(200, address));
  await tap('选择图片');
  await chooseFromSheet('相册选择');
}

/**
 * Confirming also requests suggestions for the keyword, so a test that wants other suggestions
 * must set the getTips answer before calling this.
 */
async function confirmKeyword(keyword: string) {
  await tap(/^职业兴趣/);
  await fill(screen.getByPlaceholderText('请输入职业兴趣'), keyword);
  await inSheet('确定');
}

async function writeIntroduction(text: string) {
  await tap(/^服务简介/);
  await fill(screen.getByPlaceholderText('请输入标签简介'), text);
  await inSheet('确定');
}

describe('publishing a new show', () => {
  it('sends the keyword as title and tag, the introduction, the picture and the place, then closes with a result', async () => {
    const editor = await openEditor('/add_show_page', { isEdit: false, serviceItem: null });
    await editor.deliverFix(FIX);
    await pickPicture('http://pics/1.jpg');
    // The second picture replaces the first: the body below carries 2.jpg alone.
    await pickPicture('http://pics/2.jpg');
    await confirmKeyword('插花');
    expect(getTips).toHaveBeenLastCalledWith({ tips: '插花' });
    expect(suggestionTexts()).toEqual(['插花十年，婚礼花束', '周末教插花']);
    await writeIntroduction('婚礼和日常花束都可以');
    await tap('发布');

    const body = uploadShow.mock.calls[0][0];
    // toEqual ignores key order and keys that are undefined, so the names are compared separately.
    // This also proves that a new show is sent without an id.
    expect(Object.keys(body)).toEqual(['title', 'intro', 'picUrl', 'tips', 'lat', 'lng']);
    expect(body).toEqual({
      title: '插花',
      intro: '婚礼和日常花束都可以',
      picUrl: 'http://pics/2.jpg',
      tips: '插花',
      lat: 30.27,
      lng: 120.13,
    });
    expect(editor.toast).toHaveBeenCalledWith('发布成功');
    expect(await editor.result).toEqual({ result: true });
  });

  // Each row breaks exactly one rule. The long values sit one past the limit: 11 characters
  // against 10, and 31 against 30.
  it.each([
    ['no picture', '', '木工', '做个书架', '请选择图片'],
    ['no keyword', 'http://pics/1.jpg', '', '做个书架', '请输入服务名称'],
    [
      'an 11-character keyword',
      'http://pics/1.jpg',
      '一二三四五六七八九十一',
      '做个书架',
      '服务名称10字以内',
    ],
    ['no introduction', 'http://pics/1.jpg', '木工', '', '请输入服务简介'],
    ['a 31-character introduction', 'http://pics/1.jpg', '木工', '好'.repeat(31), '服务简介30字以内'],
  ])('refuses %s with its toast and sends nothing', async (_label, picture, keyword, intro, toast) => {
    // Opening the editor on an existing item puts the values in place directly, since the sheets
    // would not let an empty one be confirmed.
    const item = ShowItem.fromJson({ ...show.toJson(), picUrl: picture, title: keyword, intro });
    const editor = await openEditor('/add_show_page', { isEdit: true, serviceItem: item });
    await tap('发布');
    expect(editor.toast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(uploadShow).not.toHaveBeenCalled();
  });

  // Each of these emoji is one character but two UTF-16 units, so the keyword has a length of 20
  // and the introduction 60. A check on the plain string length would refuse both.
  it('passes a keyword of 10 emoji and an introduction of 30', async () => {
    const item = ShowItem.fromJson({ ...show.toJson(), title: '🌸'.repeat(10), intro: '🌼'.repeat(30) });
    await openEditor('/add_show_page', { isEdit: true, serviceItem: item });
    await tap('发布');
    expect(uploadShow).toHaveBeenCalledOnce();
  });
});

describe('editing a show', () => {
  it('fills the fields and the picture, but the tag starts empty and shows no suggestions', async () => {
    const editor = await openEditor('/add_show_page', { isEdit: true, serviceItem: show });
    expect(screen.getByRole('button', { name: '选择图片' }).querySelector('img')?.src).toBe(
      'http://pics/old.jpg',
    );
    // The row shows its label alone although the item has a title: it displays the tag, which an
    // existing show does not fill. The title is still sent below, with an empty tips.
    expect(screen.getByRole('button', { name: /^职业兴趣/ }).textContent).toBe('职业兴趣');
    expect(suggestionTexts()).toEqual([]);
    await editor.deliverFix(FIX);
    await tap('发布');
    expect(uploadShow.mock.calls[0][0]).toEqual({
      title: '修自行车',
      intro: '十年修车经验',
      picUrl: 'http://pics/old.jpg',
      tips: '',
      lat: 30.27,
      lng: 120.13,
      id: 9,
    });
  });

  // Typing changes the title at once and cancelling does not undo it, while the tag changes only
  // on confirmation. So 修车 is confirmed and becomes both, then typing 修电动车 moves the title alone.
  it('sends a keyword typed and cancelled as the title, the last confirmed one as the tag', async () => {
    await openEditor('/add_show_page', { isEdit: true, serviceItem: show });
    await confirmKeyword('修车');
    await tap(/^职业兴趣/);
    await fill(screen.getByPlaceholderText('请输入职业兴趣'), '修电动车');
    await inSheet('取消');
    await tap('发布');
    expect(uploadShow.mock.calls[0][0]).toMatchObject({ title: '修电动车', tips: '修车' });
  });
});

describe('the keyword and introduction sheets', () => {
  it.each([
    ['keyword', /^职业兴趣/, '请输入职业兴趣', '请输入职业兴趣'],
    ['introduction', /^服务简介/, '请输入标签简介', '请输入标签简介'],
  ])('keep the %s sheet open and ask again when confirmed empty', async (_label, row, hint, toast) => {
    // A new show is used because its fields start empty, so confirming straight away meets the
    // empty case.
    const editor = await openEditor('/add_show_page', { isEdit: false, serviceItem: null });
    await tap(row);
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    await inSheet('确定');
    expect(editor.toast).toHaveBeenCalledWith(toast);
    expect(sheet()).not.toBeNull();
  });

  it('empties the keyword with the clear button', async () => {
    await openEditor('/add_show_page', { isEdit: true, serviceItem: show });
    await tap(/^职业兴趣/);
    await inSheet('清除');
    expect((screen.getByPlaceholderText('请输入职业兴趣') as HTMLInputElement).value).toBe('');
  });

  it('puts a tapped suggestion into the introduction whole, even beyond 30 characters', async () => {
    // This text has 34 characters, 4 over the limit. The sheet accepts it uncut, and the refusal
    // comes only when publishing.
    const long = '从小就喜欢花草，做了十多年花艺，婚礼、开业、日常花束都能做，欢迎来聊';
    getTips.mockResolvedValue(answer(200, [long]));
    const editor = await openEditor('/add_show_page', { isEdit: true, serviceItem: show });
    await confirmKeyword('插花');
    // Tapping a suggestion opens the introduction sheet by itself, which is why the field can be
    // read without tapping its row.
    await tap(long);
    expect((screen.getByPlaceholderText('请输入标签简介') as HTMLTextAreaElement).value).toBe(long);
    await inSheet('确定');
    await tap('发布');
    expect(editor.toast).toHaveBeenLastCalledWith('服务简介30字以内');
    expect(uploadShow).not.toHaveBeenCalled();
  });
});

describe('suggestions', () => {
  // An empty list is a valid answer and falls back to the samples; a missing or malformed answer
  // says nothing new, so what is shown stays.
  it.each([
    ['an empty list brings the samples back', answer(200, []), [...SAMPLE_SUGGESTIONS]],
    ['no answer keeps them', undefined, ['插花十年，婚礼花束', '周末教插花']],
    [
      'an answer that is not a list keeps them',
      answer(200, { tips: 1 }),
      ['插花十年，婚礼花束', '周末教插花'],
    ],
  ])('refreshed: %s', async (_label, reply, shown) => {
    await openEditor('/add_show_page', { isEdit: false, serviceItem: null });
    await confirmKeyword('插花');
    // Queued after the keyword was confirmed, so the first request got the two default suggestions
    // and only the refresh receives this reply.
    getTips.mockResolvedValueOnce(reply);
    await tap('换一批');
    expect(suggestionTexts()).toEqual(shown);
  });
});

describe('publishing safely', () => {
  it('sends one request for a second tap while the first is in flight', async () => {
    const reply = held<ReturnType<typeof answer>>();
    uploadShow.mockReturnValueOnce(reply.promise);
    const editor = await openEditor('/add_show_page', { isEdit: true, serviceItem: show });
    await tap('发布');
    // The reply is still held here, so this tap meets a publish in flight and must not start
    // another.
    await tap('发布');
    await reply.settle(answer(200));
    expect(uploadShow).toHaveBeenCalledOnce();
    expect(await editor.result).toEqual({ result: true });
  });

  it('refuses to publish the old picture while a new one is still uploading', async () => {
    const upload = held<ReturnType<typeof answer>>();
    // With the upload held open, the show still has old.jpg, which would pass the picture check.
    // Publishing now would send it although the user has already chosen another.
    vi.spyOn(Api, 'uploadImage').mockReturnValueOnce(upload.promise);
    camera.pickFromGallery.mockResolvedValueOnce([pickedPicture('p.jpg')]);
    const editor = await openEditor('/add_show_page', { isEdit: true, serviceItem: show });
    await tap('选择图片');
    await chooseFromSheet('相册选择');
    await tap('发布');
    expect(editor.toast).toHaveBeenCalledWith(PICTURE_PENDING);
    expect(uploadShow).not.toHaveBeenCalled();
    await upload.settle(answer(200, 'http://pics/new.jpg'));
    // Once the upload has settled, the same tap goes through and carries the new address.
    await tap('发布');
    expect(uploadShow.mock.calls[0][0].picUrl).toBe('http://pics/new.jpg');
  });

  it('keeps everything when publishing is refused', async () => {
    uploadShow.mockResolvedValueOnce(answer(40001, null, '请输入服务名称'));
    const editor = await openEditor('/add_show_page', { isEdit: true, serviceItem: show });
    await confirmKeyword('   ');
    await tap('发布');
    expect(editor.toast).toHaveBeenLastCalledWith('请输入服务名称');
    // A refusal must not close the page, and the rows still hold the three spaces and the
    // introduction, so the user can correct and publish again.
    expect(editor.isOpen()).toBe(true);
    expect(screen.getByRole('button', { name: /^职业兴趣/ }).textContent).toContain('   ');
    expect(screen.getByRole('button', { name: /^服务简介/ }).textContent).toContain('十年修车经验');
  });
});
