/*
 * Drives AddHobbies2Logic without rendering a page: stepTwo builds the controller, starts it and
 * puts pictures straight into its state. The map service is a double that only keeps the callback
 * it is given, so a case decides when the position fix arrives, if at all. Api.uploadShow and the
 * navigator are spied on, which shows what is sent and where the step goes next. Location cases
 * come first, then publishing with its refusals, double taps and early close.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { AppService } from '@/core/service/app_service';
import type { MapService } from '@/service/amap/map_service';
import { lastPositionFix, type LocationFix } from '@/service/amap/location_fix';
import { PICTURE_PENDING } from '../../editing/publish_guard';
import { AddHobbies2Logic } from './logic';
import { held } from '@test/support/editor_doubles';

/**
 * Acceptance is told by the body's code, not by the HTTP status: 200 publishes, 500 is refused and
 * its message is shown.
 */
const answer = (code: number, message = '') => ({ statusCode: 200, data: { code, message, data: null } });

/**
 * Set when onInit starts the location, so a case may call it only after stepTwo.
 */
let deliverFix: (fix: LocationFix) => void;
let uploadShow: MockInstance<typeof Api.uploadShow>;
beforeEach(() => {
  const service = { startLocation: vi.fn((cb: (fix: LocationFix) => void) => (deliverFix = cb)) };
  vi.spyOn(AppService, 'mapService').mockReturnValue(service as unknown as MapService);
  uploadShow = vi.spyOn(Api, 'uploadShow').mockResolvedValue(answer(200));
  vi.spyOn(Loading, 'toast');
});
afterEach(() => vi.restoreAllMocks());

function stepTwo(pictures: string[] = []) {
  const logic = new AddHobbies2Logic({ carsee: '插花', str: '花艺十年，婚礼与日常花束' });
  logic.onInit();
  logic.state.pictures.push(...pictures);
  return logic;
}

describe('AddHobbies2Logic location', () => {
  it('shows "定位中..." until the one fix on init names the street and becomes the last position', () => {
    const logic = stepTwo();
    expect(logic.state.place.locationText).toBe('定位中...');
    const fix = { longitude: 120.13, latitude: 30.27, street: '文三路' };
    deliverFix(fix);
    expect(logic.state.place.locationText).toBe('文三路');
    expect(logic.state.place.fix).toBe(fix);
    expect(lastPositionFix.get()).toBe(fix);
  });

  it('names a fix without a street as the current place instead of "null"', () => {
    const logic = stepTwo();
    deliverFix({ longitude: 2.35, latitude: 48.85 });
    expect(logic.state.place.locationText).toBe('当前位置');
  });

  // Only a named place counts as a choice. The second row has an empty name and '0.0' coordinates,
  // so the street stays and chosenLatitude remains 0; the third turns the text '30.287' into the
  // number 30.287.
  it.each([
    ['back', undefined, '文三路', 0],
    ['a save without a choice', { name: '', latitude: '0.0', longitude: '0.0' }, '文三路', 0],
    ['a chosen place', { name: '翠苑公园', latitude: '30.287', longitude: '120.1275' }, '翠苑公园', 30.287],
  ])('opens the picker around the fix and takes %s', async (_label, result, text, latitude) => {
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(result);
    const logic = stepTwo();
    deliverFix({ longitude: 120.13, latitude: 30.27, street: '文三路' });
    await logic.chooseLocation();
    expect(open).toHaveBeenCalledWith('/location_list_page', { longitude: 120.13, latitude: 30.27 });
    expect([logic.state.place.locationText, logic.state.place.chosenLatitude]).toEqual([text, latitude]);
  });
});

describe('AddHobbies2Logic.uploadShow', () => {
  it('asks for a picture first', async () => {
    await stepTwo().uploadShow();
    expect(Loading.toast).toHaveBeenCalledWith('请选择图片');
    expect(uploadShow).not.toHaveBeenCalled();
  });

  // A picked place wins over the fix, and its text coordinates are sent as numbers: '120.1275'
  // becomes 120.1275. With neither, null is sent rather than 0, which would be a real position.
  it.each([
    ['neither a fix nor a pick', undefined, undefined, null, null],
    ['only the fix', { longitude: 120.13, latitude: 30.27 }, undefined, 30.27, 120.13],
    [
      'a picked place',
      { longitude: 120.13, latitude: 30.27 },
      { name: '翠苑公园', latitude: '30.287', longitude: '120.1275' },
      30.287,
      120.1275,
    ],
  ])(
    'with %s sends lat %s / lng %s, then replaces every route by the home shell',
    async (_label, fix, place, lat, lng) => {
      vi.spyOn(navigator, 'open').mockResolvedValue(place);
      const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined);
      const logic = stepTwo(['http://pics/flowers.jpg']);
      // The fix is delivered before the pick, so the last row has both positions to choose
      // between.
      if (fix) deliverFix(fix);
      if (place) await logic.chooseLocation();
      await logic.uploadShow();
      expect(uploadShow).toHaveBeenCalledWith({
        title: '插花',
        intro: '花艺十年，婚礼与日常花束',
        picUrl: 'http://pics/flowers.jpg',
        tips: '插花',
        lat,
        lng,
      });
      expect(replaceAll).toHaveBeenCalledWith('/home_page');
      expect(Loading.visible).toBe(false);
    },
  );

  it('shows the server message and stays when publishing is refused', async () => {
    uploadShow.mockResolvedValue(answer(500, '标题不能为空'));
    const replaceAll = vi.spyOn(navigator, 'replaceAll');
    await stepTwo(['http://pics/flowers.jpg']).uploadShow();
    expect(Loading.toast).toHaveBeenCalledWith('标题不能为空');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
  });

  it('publishes once on a double tap of the arrow, and not while the picture is still on its way', async () => {
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined);
    let answerNow: (value: ReturnType<typeof answer>) => void = () => {};
    // The promise runs its executor at once, so answerNow is already the real resolver before the
    // first upload begins.
    uploadShow.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    const logic = stepTwo(['http://pics/flowers.jpg']);
    const first = logic.uploadShow();
    // This second call has to return while the first is still unanswered; if it also waited for
    // the reply, the case would hang here, before answerNow is reached.
    await logic.uploadShow();
    answerNow(answer(200));
    await first;
    expect(uploadShow).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);

    let pictureDone = () => {};
    // The guard is given a picture task that stays open until pictureDone is called. The upload in
    // between must end in the toast, with the call count still at 1 from the first half.
    void logic.editor.guard.pictures(() => new Promise<void>((resolve) => (pictureDone = resolve)));
    await logic.uploadShow();
    expect(Loading.toast).toHaveBeenCalledWith(PICTURE_PENDING);
    expect(uploadShow).toHaveBeenCalledTimes(1);
    pictureDone();
  });

  it('goes nowhere when the step was closed (every route replaced) before the card was accepted', async () => {
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined);
    const reply = held<ReturnType<typeof answer>>();
    uploadShow.mockReturnValue(reply.promise);
    const logic = stepTwo(['http://pics/flowers.jpg']);
    const publishing = logic.uploadShow();
    // Closing comes between the request and its answer. Though the answer is a success, the closed
    // step must not navigate, since that would replace whatever route the user is on by then; the
    // loading overlay still has to go.
    logic.onClose();
    await reply.settle(answer(200));
    await publishing;
    expect(replaceAll).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
  });
});
