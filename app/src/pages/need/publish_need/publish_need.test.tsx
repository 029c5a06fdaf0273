/*
 * Drives the need editor through its rendered page, with the camera and the server calls replaced
 * by doubles, and checks both the body sent on save and what stays on screen. A case opens the
 * route, may deliver a position fix, then types, picks or taps and reads the first uploadRequire
 * call. Replies made with `held` stay open until settled, which lets a case act while a save or an
 * upload is in flight. The uploadRequire spy is set up again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { OtherNeedItem } from '@/models/other_need_item';
import { cameraGallery } from '@/platform/camera';
import { lastPositionFix } from '@/service/amap/location_fix';
import { PICTURE_PENDING } from '../../editing/publish_guard';
import {
  answer,
  chooseFromSheet,
  closeEverything,
  held,
  openEditor,
  pickedPicture,
} from '@test/support/editor_doubles';
import { blankView, drawRoutesWith } from '@test/support/test_routes';

// Vitest hoists this call above the imports, so the page under test receives these fakes although
// the call stands below them.
vi.mock('@/platform/camera', () => ({
  cameraGallery: { takePhoto: vi.fn(), pickFromGallery: vi.fn() },
}));
const camera = vi.mocked(cameraGallery);

const FIX = { longitude: 120.13, latitude: 30.27, street: '文三路' };
/**
 * A picked place carries its coordinates as strings while a fix carries numbers; the body is
 * expected to hold numbers either way.
 */
const PICKED = { name: '翠苑公园', latitude: '30.287', longitude: '120.1275' };

let uploadRequire: MockInstance<typeof Api.uploadRequire>;
beforeEach(() => {
  // Saves succeed unless a case queues another reply with a Once variant, which is used up before
  // this default.
  uploadRequire = vi.spyOn(Api, 'uploadRequire').mockResolvedValue(answer(200));
});
afterEach(() => {
  closeEverything();
  vi.restoreAllMocks();
  // Resetting also drops a queued picture that a case never used, so it cannot turn up in the next
  // case.
  camera.pickFromGallery.mockReset();
});

/**
 * The stored address and coordinates differ from FIX, so an edit that sent the old place instead
 * of the new fix would fail the body check.
 */
const need = (picUrl: string) =>
  OtherNeedItem.fromJson({
    createDate: '2026-12-01 10:00:00',
    updateDate: '2026-12-01 10:00:00',
    id: 41,
    userId: 7,
    picUrl,
    intro: '求借一把梯子',
    address: '古荡新村',
    status: 1,
    lng: 120.1,
    lat: 30.2,
  });

const description = () => screen.getByPlaceholderText('需求描述…') as HTMLTextAreaElement;
/**
 * The async act lets the state updates and promise callbacks started by the event run before the
 * next assertion reads the screen.
 */
const type = (text: string) => act(async () => fireEvent.change(description(), { target: { value: text } }));
const tap = (name: string | RegExp) => act(async () => screen.getByRole('button', { name }).click());
/**
 * Each picture has one remove button and the add cell has none, so this counts pictures only.
 */
const pictureCells = () => screen.queryAllByRole('button', { name: /^删除图片/ }).length;

/** Picks one gallery picture through the add cell; the server stores it under `address`. */
async function addPicture(address: string) {
  // The pick and the upload reply are each queued for one use, so two calls in a row give each
  // picture its own address.
  camera.pickFromGallery.mockResolvedValueOnce([pickedPicture('p.jpg')]);
  vi.spyOn(Api, 'uploadImage').mockResolvedValueOnce(answer(200, address));
  await tap('添加图片');
  await chooseFromSheet('相册选择');
}

describe('publishing a new need', () => {
  it('sends the description, the fix and the pictures in order, then closes with a result', async () => {
    const editor = await openEditor('/publish_need_page', { isEdit: false, needItem: null });
    expect(screen.getByRole('button', { name: /定位中\.\.\./ })).toBeTruthy();
    await editor.deliverFix(FIX);
    await type('周末搬家，需要两位帮手');
    await addPicture('http://pics/1.jpg');
    await addPicture('http://pics/2.jpg');
    await tap('保存');

    const body = uploadRequire.mock.calls[0][0];
    // The key list proves that a new need has no `id` at all; toEqual on the body alone would
    // accept `id: undefined`.
    expect(Object.keys(body)).toEqual(['address', 'intro', 'lat', 'lng', 'picUrl']);
    expect(body).toEqual({
      address: '文三路',
      intro: '周末搬家，需要两位帮手',
      lat: 30.27,
      lng: 120.13,
      picUrl: 'http://pics/1.jpg,http://pics/2.jpg',
    });
    expect(editor.toast).toHaveBeenCalledWith('发布成功');
    expect(await editor.result).toEqual({ result: true });
    expect(Loading.visible).toBe(false);
  });

  // A missing address does not block a save. Before any fix the coordinates go out as null; a fix
  // without a street still supplies its coordinates, with the address left empty.
  it.each([
    ['before any fix', undefined, '定位中...', { address: '', lat: null, lng: null }],
    [
      'with a fix that has no street',
      { longitude: 120.13, latitude: 30.27 },
      '未获取到地址(点击选择地址)',
      { address: '', lat: 30.27, lng: 120.13 },
    ],
  ])('saves %s with no address', async (_label, fix, shown, sent) => {
    const editor = await openEditor('/publish_need_page', { isEdit: false, needItem: null });
    if (fix) await editor.deliverFix(fix);
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    await tap('保存');
    expect(uploadRequire.mock.calls[0][0]).toMatchObject({ ...sent, intro: '', picUrl: '' });
  });

  it('keeps the picked place shown and sent when the fix arrives after the pick', async () => {
    const editor = await openEditor('/publish_need_page', { isEdit: false, needItem: null });
    // Spied on only after the editor is open, so the editor's own opening is real and just the
    // place list is answered, at once, with PICKED.
    const open = vi.spyOn(navigator, 'open').mockResolvedValueOnce(PICKED);
    await tap(/定位中/);
    expect(open).toHaveBeenLastCalledWith('/location_list_page', {
      longitude: undefined,
      latitude: undefined,
    });
    await editor.deliverFix(FIX);
    // The late fix is still stored as the last position, as the very same object, even though the
    // need keeps the picked place.
    expect(lastPositionFix.get()).toBe(FIX);
    expect(screen.getByRole('button', { name: '翠苑公园' })).toBeTruthy();
    await tap('保存');
    expect(uploadRequire.mock.calls[0][0]).toMatchObject({ address: '翠苑公园', lat: 30.287, lng: 120.1275 });
  });

  it('takes 200 emoji and cuts what is typed beyond them', async () => {
    await openEditor('/publish_need_page', { isEdit: false, needItem: null });
    // Each of these emoji takes two UTF-16 units, so 200 of them have a string length of 400. A
    // limit counted in units would cut the text at 100 emoji.
    await type('😀'.repeat(201));
    expect(description().value).toBe('😀'.repeat(200));
    expect(screen.getByText('200/200')).toBeTruthy();
    await tap('保存');
    expect(uploadRequire.mock.calls[0][0].intro).toBe('😀'.repeat(200));
  });
});

describe('the picture grid', () => {
  it('has no add cell at six pictures, and gets it back when one is removed', async () => {
    const six = Array.from({ length: 6 }, (_, i) => `http://pics/${i}.jpg`).join(',');
    await openEditor('/publish_need_page', { isEdit: true, needItem: need(six) });
    expect(pictureCells()).toBe(6);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // Labels count from one, so this removes index 1 and the saved list goes from 0.jpg straight
    // to 2.jpg.
    await tap('删除图片2');
    expect(pictureCells()).toBe(5);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
    await tap('保存');
    expect(uploadRequire.mock.calls[0][0].picUrl).toBe(
      'http://pics/0.jpg,http://pics/2.jpg,http://pics/3.jpg,http://pics/4.jpg,http://pics/5.jpg',
    );
  });

  it('opens the photo viewer on the one picture tapped', async () => {
    await openEditor('/publish_need_page', {
      isEdit: true,
      needItem: need('http://pics/a.jpg,http://pics/b.jpg'),
    });
    const open = vi.spyOn(navigator, 'open').mockResolvedValueOnce(undefined);
    await tap('查看图片2');
    // The viewer gets a list of one, so the index is 0 although the second cell was tapped.
    expect(open).toHaveBeenLastCalledWith('/photo_view_page', { url: 'http://pics/b.jpg', index: 0 });
  });
});

describe('editing a need', () => {
  it('starts from its text and pictures but a new fix, and saves under its id', async () => {
    const editor = await openEditor('/publish_need_page', { isEdit: true, needItem: need('') });
    expect(description().value).toBe('求借一把梯子');
    // An empty picUrl has to read as no pictures; splitting an empty string would give one empty
    // address and so one blank cell.
    expect(pictureCells()).toBe(0);
    expect(screen.getByRole('button', { name: /定位中/ })).toBeTruthy();
    await editor.deliverFix(FIX);
    await tap('保存');
    expect(uploadRequire.mock.calls[0][0]).toEqual({
      address: '文三路',
      intro: '求借一把梯子',
      lat: 30.27,
      lng: 120.13,
      picUrl: '',
      id: 41,
    });
  });
});

describe('saving safely', () => {
  it('sends one request for a second tap while the first is in flight', async () => {
    const reply = held<ReturnType<typeof answer>>();
    uploadRequire.mockReturnValueOnce(reply.promise);
    const editor = await openEditor('/publish_need_page', { isEdit: false, needItem: null });
    await type('修水管');
    await tap('保存');
    // The first reply is still held here. A second request would get the default success and raise
    // the call count to two.
    await tap('保存');
    await reply.settle(answer(200));
    expect(uploadRequire).toHaveBeenCalledOnce();
    expect(await editor.result).toEqual({ result: true });
  });

  // The last column says whether the editor closes: a save that lands closes it, a refused one
  // leaves it open. The result is compared only in the first case.
  it.each([
    ['lands', answer(200), { result: true }, true],
    ['is refused', answer(40001, null, '请输入需求描述'), undefined, false],
  ])(
    'back during the save waits for it: the editor closes as the save %s',
    async (_, reply, result, closes) => {
      const pending = held<ReturnType<typeof answer>>();
      uploadRequire.mockReturnValueOnce(pending.promise);
      const editor = await openEditor('/publish_need_page', { isEdit: false, needItem: null });
      await tap('保存');
      // Both ways back are tried, the system's and the app bar's, and neither may close the editor
      // before the reply arrives.
      await act(async () => navigator.systemBack());
      await tap('返回');
      expect(editor.isOpen()).toBe(true);
      await pending.settle(reply);
      expect(editor.isOpen()).toBe(!closes);
      // After a refusal the editor is still open and its result is still pending, so awaiting it
      // there would hang the test.
      if (closes) expect(await editor.result).toEqual(result);
      // The full stack shows that at most the editor left: the two requests to go back must not
      // take the page below with them once the save lands.
      expect(navigator.stack.map((route) => route.name)).toEqual(
        closes ? ['/home_page', '/my_need_page'] : ['/home_page', '/my_need_page', '/publish_need_page'],
      );
    },
  );

  it('closes nothing else when every route was replaced while the save was in flight', async () => {
    const reply = held<ReturnType<typeof answer>>();
    uploadRequire.mockReturnValueOnce(reply.promise);
    await openEditor('/publish_need_page', { isEdit: false, needItem: null });
    await tap('保存');
    drawRoutesWith({ '/other_login_page': blankView });
    // Takes the editor off the stack while its save is pending. The success that follows must not
    // close the login page that now stands on top.
    await act(async () => void navigator.replaceAll('/other_login_page'));
    await reply.settle(answer(200));
    expect(navigator.stack.map((route) => route.name)).toEqual(['/other_login_page']);
  });

  it('refuses to save while a picture is still uploading, and sends it once it is there', async () => {
    const upload = held<ReturnType<typeof answer>>();
    vi.spyOn(Api, 'uploadImage').mockReturnValueOnce(upload.promise);
    camera.pickFromGallery.mockResolvedValueOnce([pickedPicture('p.jpg')]);
    const editor = await openEditor('/publish_need_page', { isEdit: false, needItem: null });
    await tap('添加图片');
    await chooseFromSheet('相册选择');
    // The overlay of the upload stands for any slow step before it (compressing a large photo).
    await act(async () => Loading.dismiss());
    await tap('保存');
    expect(editor.toast).toHaveBeenCalledWith(PICTURE_PENDING);
    // The refused save never reaches the API, so calls[0] further down is the second tap, made
    // after the upload settled.
    expect(uploadRequire).not.toHaveBeenCalled();

    await upload.settle(answer(200, 'http://pics/late.jpg'));
    await tap('保存');
    expect(uploadRequire.mock.calls[0][0].picUrl).toBe('http://pics/late.jpg');
  });

  it.each([
    ['a refusal shows the server message', answer(40001, null, '请输入需求描述'), '请输入需求描述'],
    ['no answer shows nothing', undefined, undefined],
  ])('%s and keeps the form', async (_label, reply, message) => {
    // An undefined reply stands for a request that got no answer; the form has to survive it just
    // as it survives a refusal.
    uploadRequire.mockResolvedValueOnce(reply);
    const editor = await openEditor('/publish_need_page', { isEdit: false, needItem: null });
    await editor.deliverFix(FIX);
    // Three spaces go in as typed and must still be there after the reply, so nothing trims or
    // clears the field.
    await type('   ');
    await addPicture('http://pics/1.jpg');
    // Forgets toasts raised by the steps above, so the checks below concern the save alone.
    editor.toast.mockClear();
    await tap('保存');
    if (message) expect(editor.toast).toHaveBeenCalledExactlyOnceWith(message);
    else expect(editor.toast).not.toHaveBeenCalled();
    expect(editor.isOpen()).toBe(true);
    expect(description().value).toBe('   ');
    expect(pictureCells()).toBe(1);
    expect(screen.getByRole('button', { name: '文三路' })).toBeTruthy();
    expect(Loading.visible).toBe(false);
  });
});
