/*
 * Runs the whole path from the picker sheet to the uploads against a rendered navigator, with only
 * the device camera and the image upload call replaced. A helper starts a pick, taps a row of the
 * sheet and waits for the run to settle. The tests then look at the picture array they passed in,
 * which is changed in place, at the file names sent, and at the loading state and toasts. The last
 * test calls the upload alone, without the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Api } from '../../common/http/api';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { Loading } from '../../core/loading/loading';
import { cameraGallery, type PickedFile } from '../../platform/camera';
import { pickAndUploadPictures, uploadPicture } from '.';

// Vitest hoists this call above the imports, so the picker code loaded through '.' gets these
// mocks too.
vi.mock('../../platform/camera', () => ({ cameraGallery: { takePhoto: vi.fn(), pickFromGallery: vi.fn() } }));
const camera = vi.mocked(cameraGallery);

const picked = (name: string): PickedFile => ({ blob: new Blob([name], { type: 'image/jpeg' }), name });
/**
 * A refusal travels in the body: `answer(500, null, …)` still has `statusCode` 200, and only its
 * `code` is 500.
 */
const answer = (code: number, data: unknown, message = '') => ({
  statusCode: 200,
  data: { code, message, data },
});

/** Answers the uploads in turn; records the file name of each multipart "file" part sent. */
function serverAnswers(...answers: Array<ReturnType<typeof answer> | undefined>) {
  const sent: string[] = [];
  // The name is pushed before the answer is looked up, so the first upload reads `answers[0]`. An
  // upload beyond the list gets undefined, the same as no answer, but its name is still recorded.
  vi.spyOn(Api, 'uploadImage').mockImplementation(async (form) => {
    sent.push((form.get('file') as File).name);
    return answers[sent.length - 1];
  });
  return sent;
}

/** Opens the sheet from an add-picture control and taps one of its rows. */
async function pickThrough(row: '拍照' | '相册选择', pictures: string[], handOver: 'append' | 'replace') {
  // Not awaited yet: the promise settles only after a row is tapped, so awaiting it here would
  // hang.
  const done = pickAndUploadPictures({ upload: uploadPicture, pictures, handOver });
  fireEvent.click(await screen.findByText(row));
  await act(() => done);
}

beforeEach(() => {
  render(<NavigatorView />);
  vi.spyOn(Loading, 'toast');
});
afterEach(() => {
  vi.restoreAllMocks();
  // The module factory makes these two mocks once for the whole file. Without the reset, the
  // gallery call of one test would break the `not.toHaveBeenCalled()` of the next.
  camera.takePhoto.mockReset();
  camera.pickFromGallery.mockReset();
  act(() => {
    void navigator.replaceAll('/about_page');
  });
});

describe('picture picker sheet', () => {
  it('closes before the camera opens, with quality 0.7 and no limit', async () => {
    camera.takePhoto.mockImplementation(async () => {
      // Checked inside the mock, at the moment the camera is asked for; after the pick, a sheet
      // that closed too late would look the same.
      expect(navigator.isBottomSheetOpen()).toBe(false);
      return [picked('a.jpg')];
    });
    serverAnswers(answer(200, 'http://pics/a.jpg'));
    const pictures: string[] = [];
    await pickThrough('拍照', pictures, 'append');
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 0.7 });
    expect(pictures).toEqual(['http://pics/a.jpg']);
  });

  it('opens the gallery with quality 0.8 and the 500 KB limit', async () => {
    camera.pickFromGallery.mockResolvedValue(undefined);
    await pickThrough('相册选择', [], 'append');
    expect(camera.pickFromGallery).toHaveBeenCalledWith({ quality: 0.8, maxSizeKb: 500 });
  });

  it('leaves the list as it was and uploads nothing when the picker or the sheet is cancelled', async () => {
    const sent = serverAnswers();
    camera.takePhoto.mockResolvedValue(undefined);
    const pictures = ['http://pics/old.jpg'];
    await pickThrough('拍照', pictures, 'replace');

    // The second way to cancel taps no row at all. The promise must settle here as well, or the
    // `act` below would never return.
    const closed = pickAndUploadPictures({ upload: uploadPicture, pictures, handOver: 'replace' });
    fireEvent.click(await screen.findByLabelText('关闭'));
    await act(() => closed);

    expect(camera.pickFromGallery).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(pictures).toEqual(['http://pics/old.jpg']);
  });
});

describe('sequential upload', () => {
  it.each([
    ['append', ['http://pics/old.jpg', 'http://pics/1.jpg', 'http://pics/2.jpg']],
    ['replace', ['http://pics/2.jpg']],
  ] as const)('hands each address over to the list (%s)', async (handOver, want) => {
    camera.pickFromGallery.mockResolvedValue([picked('1.jpg'), picked('2.jpg')]);
    const sent = serverAnswers(answer(200, 'http://pics/1.jpg'), answer(200, 'http://pics/2.jpg'));
    const pictures = ['http://pics/old.jpg'];
    await pickThrough('相册选择', pictures, handOver);
    expect(sent).toEqual(['1.jpg', '2.jpg']);
    expect(pictures).toEqual(want);
    expect(Loading.visible).toBe(false);
  });

  it('stops at the first rejected upload and shows the server message', async () => {
    camera.pickFromGallery.mockResolvedValue([picked('1.jpg'), picked('2.jpg'), picked('3.jpg')]);
    const sent = serverAnswers(answer(200, 'http://pics/1.jpg'), answer(500, null, '图片格式不支持'));
    const pictures: string[] = [];
    await pickThrough('相册选择', pictures, 'append');
    expect(sent).toEqual(['1.jpg', '2.jpg']);
    // The address handed over before the rejection stays, and 3.jpg is never sent.
    expect(pictures).toEqual(['http://pics/1.jpg']);
    expect(Loading.toast).toHaveBeenCalledExactlyOnceWith('图片格式不支持');
    expect(Loading.visible).toBe(false);
  });

  it.each([
    ['gets no answer', undefined],
    ['succeeds without an address', answer(200, { url: 'http://pics/1.jpg' })],
  ])('stops without a toast when the upload %s', async (_label, reply) => {
    camera.pickFromGallery.mockResolvedValue([picked('1.jpg'), picked('2.jpg')]);
    const sent = serverAnswers(reply);
    const pictures = ['http://pics/old.jpg'];
    await pickThrough('相册选择', pictures, 'replace');
    expect(sent).toEqual(['1.jpg']);
    expect(pictures).toEqual(['http://pics/old.jpg']);
    expect(Loading.toast).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
  });

  it('names the upload after the last part of a native local path', async () => {
    const sent = serverAnswers(answer(200, 'http://pics/x.jpg'));
    // When `path` is set it wins over `name`, and only the part after its last slash is sent.
    await uploadPicture({ blob: new Blob(['x']), name: 'ignored.jpg', path: '/data/cache/IMG_20240101.jpg' });
    expect(sent).toEqual(['IMG_20240101.jpg']);
  });
});
