/*
 * Runs the personal page's logic against a stubbed Api and the real navigator, without rendering a
 * page. The tests cover loading and reloading the profile, merging the editor's changes after it
 * closes, and opening the service chat. The navigator and currentUser are shared module objects,
 * so the route stack is reset before each test and loaded() stores a matching user before the
 * editor is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, profileJson } from '@test/support/answers';
import { Api } from '../../common/http/api';
import { navigator } from '../../core/navigation/navigator';
import { currentUser } from '../../core/service/current_user';
import { UserInfo } from '../../models/user_info';
import { EditUserInfoLogic } from './edit_user_info/logic';
import { MineLogic } from './logic';

beforeEach(() => {
  vi.restoreAllMocks();
  void navigator.replaceAll('/home_page');
});

/**
 * editProfile() copies from currentUser when the editor closes, so the stored user must match the
 * loaded profile or the copy would overwrite the header with other values.
 */
async function loaded(): Promise<MineLogic> {
  vi.spyOn(Api, 'getMineUserInfo').mockResolvedValue(answer(200, { ...profileJson(), address: '西湖区' }));
  currentUser.store(UserInfo.fromJson({ ...profileJson(), address: '西湖区' }));
  const logic = new MineLogic();
  await logic.getUserInfo();
  return logic;
}

describe('personal page', () => {
  // The rows reach the same catch block in different ways: undefined and code 50000 fail
  // isSuccess, while { nickName: 1 } passes it and makes UserInfo.fromJson throw.
  it.each([
    ['no answer', undefined],
    ['a refusal', answer(50000, null, '服务器繁忙，请稍后再试')],
    ['a profile that cannot be read', answer(200, { nickName: 1 })],
  ])('%s ends the header in a failure that loads again', async (_, reply) => {
    const load = vi.spyOn(Api, 'getMineUserInfo').mockResolvedValueOnce(reply);
    const logic = new MineLogic();
    await logic.getUserInfo();
    expect(logic.state.userInfo).toBeUndefined();
    expect(logic.state.failed).toBe(true);
    load.mockResolvedValueOnce(answer(200, profileJson()));
    await logic.getUserInfo();
    expect(logic.state.userInfo?.nickName).toBe('小蓝');
    expect(logic.state.failed).toBe(false);
  });

  it('takes over what the editor changed when it closes, and keeps the rest', async () => {
    const logic = await loaded();
    // Not awaited yet: the promise resolves only once the editor closes, which navigator.back()
    // does below.
    const editing = logic.editProfile();
    expect(navigator.current?.name).toBe('/edit_user_info_page');
    expect(navigator.current?.args).toEqual({ avatarUrl: '' });
    Object.assign(currentUser.info!, {
      nickName: '新名字',
      age: 31,
      gender: 0,
      address: '上城区',
      intro: '你好',
      avatarUrl: 'http://x/a.jpg',
    });
    navigator.back();
    await editing;
    const shown = logic.state.userInfo!;
    expect([shown.nickName, shown.age, shown.gender, shown.address, shown.intro, shown.avatarUrl]).toEqual([
      '新名字',
      31,
      0,
      '上城区',
      '你好',
      'http://x/a.jpg',
    ]);
    // The id is not among the copied fields, so it comes from the profile shown before.
    expect(shown.id).toBe(7);
  });

  it('back during a save in the editor waits for it: the header then shows the saved value', async () => {
    const mine = await loaded();
    const editing = mine.editProfile();
    const editor = new EditUserInfoLogic({ avatarUrl: '' });
    // The promise executor runs synchronously and assigns this, so land is set before the save
    // starts.
    let land!: (reply: ReturnType<typeof answer>) => void;
    vi.spyOn(Api, 'changeProfile').mockReturnValue(new Promise((resolve) => (land = resolve)));
    const saving = editor.updateAddress('浙江省,杭州市,上城区');
    // Both ways of going back are tried while the save is pending, and the editor stays on top.
    // The same systemBack() closes it once the answer has landed.
    navigator.systemBack();
    navigator.userBack();
    expect(navigator.current?.name).toBe('/edit_user_info_page');
    land(answer(200));
    await saving;
    navigator.systemBack();
    await editing;
    expect(mine.state.userInfo?.address).toBe('浙江省,杭州市,上城区');
  });

  it('customer service is the chat with user 6', () => {
    new MineLogic().open('service');
    expect(navigator.current?.name).toBe('/chat_main_page');
    expect(navigator.current?.args).toEqual({ name: '客服', userId: '6', avatarUrl: ' ' });
  });
});
