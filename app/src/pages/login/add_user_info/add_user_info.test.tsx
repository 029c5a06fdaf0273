/*
 * Tests the first onboarding step at two levels. The logic tests fill in the state directly, call
 * `updateUserInfo` and check what is sent, which page opens and which toast appears. The page test
 * renders the view under a real route and checks what it shows first and after a tap on a gender.
 * Requests and navigation are replaced by spies before each test and restored afterwards, so a
 * test that needs another answer sets it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { RouteContext } from '@/core/page/route_context';
import { AddUserInfoLogic } from './logic';
import AddUserInfoPage from './view';

/**
 * An accepted save: `data.code` carries the server's verdict beside the HTTP status, and the
 * refusal test below changes only the former to 500.
 */
const ok = { statusCode: 200, data: { code: 200, message: '', data: null } };

let changeProfile: MockInstance<typeof Api.changeProfile>;
let open: MockInstance<typeof navigator.open>;
beforeEach(() => {
  changeProfile = vi.spyOn(Api, 'changeProfile').mockResolvedValue(ok);
  open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
  vi.spyOn(Loading, 'toast');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without `birth`, `confirmBirth` is not called, so `birthText` stays empty although `birthDate`
 * already holds today.
 */
function filledIn(nickname: string, birth?: Date) {
  const logic = new AddUserInfoLogic();
  logic.state.nickname.setText(nickname);
  if (birth) logic.confirmBirth(birth);
  return logic;
}

describe('AddUserInfoLogic.updateUserInfo', () => {
  // These rows build their logic while the tests are being collected, before `beforeEach` installs
  // the spies; the save itself runs inside the test body.
  it.each([
    ['no nickname', filledIn('', new Date(1995, 2, 8)), '请输入你的昵称'],
    ['no birth date chosen, although today is held', filledIn('小蓝'), '请选择出生年月'],
  ])('with %s shows the reason and sends nothing', async (_label, logic, toast) => {
    await logic.updateUserInfo();
    expect(Loading.toast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(changeProfile).not.toHaveBeenCalled();
  });

  it('sends the nickname as typed, the age and the default gender 女, then opens the interest tags on top', async () => {
    // Months count from 0, so this is 8 March 1995. The spaces around the name are there to show
    // that it is not trimmed.
    const logic = filledIn(' 小蓝 ', new Date(1995, 2, 8));
    expect(logic.state.birthText).toBe('1995年3月');
    // On 7 March 2024 the birthday is still one day away, so the age is 2024 - 1995 - 1 = 28, not
    // 29.
    await logic.updateUserInfo(new Date(2024, 2, 7));
    expect(changeProfile).toHaveBeenCalledWith({ nickName: ' 小蓝 ', age: 28, gender: 0 });
    expect(open).toHaveBeenCalledWith('/add_hobbies_page');
    expect(Loading.visible).toBe(false);
  });

  it("stays on the page with the server's message when it refuses", async () => {
    changeProfile.mockResolvedValue({
      statusCode: 200,
      data: { code: 500, message: '年龄不正确', data: null },
    });
    // Born on 1 September 2024 and saved on 14 June 2024: the year difference is 0 and the
    // birthday has not come, which gives -1. The refusal comes from the mocked answer.
    const logic = filledIn('小蓝', new Date(2024, 8, 1));
    logic.chooseGender(1);
    await logic.updateUserInfo(new Date(2024, 5, 14));
    expect(changeProfile).toHaveBeenCalledWith({ nickName: '小蓝', age: -1, gender: 1 });
    expect(open).not.toHaveBeenCalled();
    expect(Loading.toast).toHaveBeenCalledExactlyOnceWith('年龄不正确');
    expect(Loading.visible).toBe(false);
  });
});

describe('AddUserInfoPage', () => {
  it('shows 女 selected until 男 is tapped, and the birth hint until a date is chosen', () => {
    // Puts the real `open` back, because this test works with the real navigator.
    open.mockRestore();
    // The route must be current before the render, since the provider below takes
    // `navigator.current` as its value.
    void navigator.replaceAll('/add_user_info_page');
    render(
      <RouteContext.Provider value={navigator.current!}>
        <AddUserInfoPage />
      </RouteContext.Provider>,
    );
    const [male, female] = [
      screen.getByRole('button', { name: '男' }),
      screen.getByRole('button', { name: '女' }),
    ];
    expect([male.getAttribute('aria-pressed'), female.getAttribute('aria-pressed')]).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(male);
    expect([male.getAttribute('aria-pressed'), female.getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    expect(screen.getByRole('button', { name: '点击选择出生年月' })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入昵称')).toBeTruthy();
    // The navigator is shared by the whole module, so the test moves it off this page when done.
    void navigator.replaceAll('/home_page');
  });
});
