/*
 * Tests the profile editor's logic without rendering its page. Each case starts from a stored
 * profile, replaces the Api calls with spies and then compares up to four places: the request
 * sent, the page state, the shared current profile and the toasts. The rule behind most cases is
 * that state and profile change only after the server accepts. Overlays open in the real
 * navigator, so cases that open one also close it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, profileJson } from '@test/support/answers';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { currentUser } from '@/core/service/current_user';
import { UserInfo } from '@/models/user_info';
import { cameraGallery } from '@/platform/camera';
import { permissions } from '@/platform/permissions';
import { AgeByBirthUtils } from '@/utils/AgeByBirthUtils';
import { EditUserInfoLogic } from './logic';

/**
 * Months count from 0, so this is 15 June 2026. It is passed in as today, which keeps the ages
 * independent of the clock.
 */
const TODAY = new Date(2026, 5, 15);
const toasts = () => Loading.toasts.map((t) => t.text);

/**
 * The profile must be stored before the logic is built, because the state copies its fields from
 * `currentUser.info` in its constructor. The avatar comes from the route argument instead, so it
 * can differ from the one in the profile.
 */
function editor(): EditUserInfoLogic {
  currentUser.store(
    UserInfo.fromJson({ ...profileJson(30), address: '浙江省,杭州市,西湖区', intro: '你好' }),
  );
  const logic = new EditUserInfoLogic({ avatarUrl: 'http://x/a.jpg' });
  return logic;
}

// Toasts live in the shared Loading object and would otherwise be counted in the next case.
beforeEach(() => {
  vi.restoreAllMocks();
  Loading.dismissToasts();
});

describe('profile editor', () => {
  // Seen from 15 June 2026, a birth on 1 September 1996 gives 2026 - 1996 = 30, less 1 for the
  // birthday still to come: 29. A birth on 1 March 1996 gives the full 30. A birth today gives 0,
  // which is a valid age and must be sent.
  it.each([
    ['a birthday still to come this year', new Date(1996, 8, 1), 29],
    ['a birthday already past', new Date(1996, 2, 1), 30],
    ['born today', TODAY, 0],
  ])('%s sends the age in whole years', async (_label, birth, age) => {
    const logic = editor();
    const change = vi.spyOn(Api, 'changeProfile').mockResolvedValue(answer(200));
    await logic.updateAge(birth, TODAY);
    expect(change).toHaveBeenCalledWith({ age });
    expect(logic.state.age).toBe(age);
    expect(currentUser.info?.age).toBe(age);
    expect(toasts()).toEqual(['修改年龄成功']);
  });

  it('refuses a birth date after today instead of sending a negative age', async () => {
    const logic = editor();
    const change = vi.spyOn(Api, 'changeProfile');
    // 1 January 2027 lies after TODAY, so updateAge stops with its own toast before any request.
    await logic.updateAge(new Date(2027, 0, 1), TODAY);
    expect(change).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['出生日期不能晚于今天']);
    expect(logic.state.age).toBe(30);
  });

  it("a refused change shows the server's message and leaves the page, the current profile and the open sheet as they were", async () => {
    const logic = editor();
    vi.spyOn(Api, 'changeProfile').mockResolvedValue(answer(500, null, '失败'));
    const close = vi.fn();
    // The three changes run one after another, and each refusal adds one toast, hence three equal
    // messages below. The stored gender is 1, so sending 0 is a real change that would show up if
    // it were applied.
    await logic.updateSex(0, close);
    await logic.updateIntro('新的简介', close);
    await logic.confirmCity(['北京市', '市辖区', '东城区']);
    expect(close).not.toHaveBeenCalled();
    expect([logic.state.sex, logic.state.intro, logic.state.address]).toEqual([
      1,
      '你好',
      '浙江省,杭州市,西湖区',
    ]);
    expect([currentUser.info?.gender, currentUser.info?.intro]).toEqual([1, '你好']);
    expect(toasts()).toEqual(['失败', '失败', '失败']);
    expect(Loading.visible).toBe(false);
  });

  // Both messages come from the mocked server; updateNickName checks neither length nor emptiness
  // itself.
  it.each(['昵称不能超过20个字', '请输入昵称'])(
    'a nickname refused with "%s" says so and stays in editing',
    async (message) => {
      const logic = editor();
      vi.spyOn(Api, 'changeProfile').mockResolvedValue(answer(40001, null, message));
      logic.startEditingName();
      await logic.updateNickName();
      expect(toasts()).toEqual([message]);
      expect([logic.state.isEditName, logic.state.nickName, currentUser.info?.nickName]).toEqual([
        true,
        '小蓝',
        '小蓝',
      ]);
    },
  );

  it('no answer shows nothing and changes nothing', async () => {
    const logic = editor();
    // Without an answer there is no message to show, so not even a toast appears.
    vi.spyOn(Api, 'changeProfile').mockResolvedValue(undefined);
    await logic.updateAddress('北京市,市辖区,东城区');
    expect(toasts()).toEqual([]);
    expect(logic.state.address).toBe('浙江省,杭州市,西湖区');
  });

  it('the nickname field and the introduction sheet open on the values shown', async () => {
    const logic = editor();
    const change = vi.spyOn(Api, 'changeProfile').mockResolvedValue(answer(200));
    logic.startEditingName();
    expect(logic.state.nicknameInput.text).toBe('小蓝');
    // The text is set before the sheet is shown, within the same call, so it can be checked
    // without awaiting the sheet.
    void logic.openIntroSheet();
    expect(logic.state.introInput.text).toBe('你好');
    // 确定 without typing keeps the introduction instead of wiping it.
    await logic.updateIntro(logic.state.introInput.text, () => navigator.back());
    expect(change).toHaveBeenCalledWith({ intro: '你好' });
    // `navigator.back()` was passed as the sheet's close function, so a closed sheet proves that
    // updateIntro called it after the success.
    expect(navigator.isBottomSheetOpen()).toBe(false);
  });

  // Age 30 on 15 June 2026 opens the picker on 15 June 1996. Without an age it opens on today. Age
  // 3 on 29 February 2028 leads to 2025, which has no such day, so 28 February is expected.
  it.each([
    ['an age', 30, TODAY, new Date(1996, 5, 15)],
    ['no age', undefined, TODAY, TODAY],
    ['an age on 29 February', 3, new Date(2028, 1, 29), new Date(2025, 1, 28)],
  ])('the birth-date picker opens on a birth date of the age shown: %s', (_, age, today, start) => {
    const logic = editor();
    logic.state.age = age;
    const opened = logic.birthPickerStart(today);
    expect(opened).toEqual(start);
    // The way back must hold too: confirming the suggested date unchanged has to yield the age
    // shown.
    if (age !== undefined) expect(AgeByBirthUtils.getAge(opened, today)).toBe(String(age));
  });

  it('the nickname input keeps what was typed; an empty nickname is sent as it is', async () => {
    const logic = editor();
    const change = vi.spyOn(Api, 'changeProfile').mockResolvedValue(answer(200));
    logic.startEditingName();
    logic.state.nicknameInput.setText('');
    await logic.updateNickName();
    expect(change).toHaveBeenCalledWith({ nickName: '' });
    expect([logic.state.nickName, logic.state.isEditName, currentUser.info?.nickName]).toEqual([
      '',
      false,
      '',
    ]);
  });

  it('the city choice goes as "province,city,district"; a cancelled picker sends nothing', async () => {
    const logic = editor();
    const change = vi.spyOn(Api, 'changeProfile').mockResolvedValue(answer(200));
    // With every part null, confirmCity returns undefined instead of a promise, so there is
    // nothing to await.
    expect(logic.confirmCity([null, null, null])).toBeUndefined();
    await logic.confirmCity(['浙江省', '宁波市', '鄞州区']);
    // Comparing the whole call list also proves that the cancelled choice sent nothing.
    expect(change.mock.calls).toEqual([[{ address: '浙江省,宁波市,鄞州区' }]]);
    expect(currentUser.info?.address).toBe('浙江省,宁波市,鄞州区');
  });

  it('without the picture library only the permission dialog opens', async () => {
    const logic = editor();
    vi.spyOn(permissions, 'isGranted').mockResolvedValue(false);
    const pick = vi.spyOn(cameraGallery, 'pickFromGallery');
    // Resolves while the dialog is still open, because changeAvatar does not await it.
    await logic.changeAvatar();
    expect(pick).not.toHaveBeenCalled();
    expect(navigator.isDialogOpen()).toBe(true);
    // Closes the dialog, which would otherwise stay open in the shared navigator for later cases.
    navigator.back();
  });

  it('a new avatar shows once uploaded; the current profile takes it only when the profile call succeeds', async () => {
    const logic = editor();
    vi.spyOn(Api, 'uploadImage').mockResolvedValue(answer(200, 'http://x/new.jpg'));
    // The upload succeeds but the profile call is refused, which separates the two steps.
    const change = vi.spyOn(Api, 'changeProfile').mockResolvedValue(answer(500));
    await logic.uploadImage({ blob: new Blob(['p']), name: 'avatar.jpg' });
    expect(logic.state.avatarUrl).toBe('http://x/new.jpg');
    // uploadImage starts the profile change without awaiting it, so the call is waited for here.
    await vi.waitFor(() => expect(change).toHaveBeenCalledWith({ avatarUrl: 'http://x/new.jpg' }));
    expect(currentUser.info?.avatarUrl).toBe('');

    change.mockResolvedValue(answer(200));
    await logic.uploadRequire('http://x/new.jpg');
    expect(currentUser.info?.avatarUrl).toBe('http://x/new.jpg');
    // One toast in all: the upload shows none of its own and the refused change carried no
    // message, so this one comes from the second, accepted change.
    expect(toasts()).toEqual(['上传成功']);
  });

  it('a failed upload changes nothing and calls no profile change', async () => {
    const logic = editor();
    vi.spyOn(Api, 'uploadImage').mockResolvedValue(undefined);
    const change = vi.spyOn(Api, 'changeProfile');
    await logic.uploadImage({ blob: new Blob(['p']), name: 'avatar.jpg' });
    // Still the avatar from the route argument, since uploadImage returns before it touches the
    // state.
    expect(logic.state.avatarUrl).toBe('http://x/a.jpg');
    expect(change).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
