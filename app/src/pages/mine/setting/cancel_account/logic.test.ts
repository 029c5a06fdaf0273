/*
 * Checks account cancellation through `CancelAccountLogic`, with the server calls replaced by
 * spies and the real navigator, token storage and toasts observed for the outcome. Those three are
 * shared between tests, so each test starts by resetting them to a signed-in user on the
 * cancellation page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '@test/support/answers';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { imService } from '@/platform/im';
import { getToken, setToken } from '@/platform/preferences/preferences';
import { CancelAccountLogic } from './logic';

/**
 * The ids differ from the list positions, so a test can tell whether the id or the index was sent:
 * index 1 must become reason id 5.
 */
const REASONS = [
  { id: 3, reason: '不想再使用蓝橙驿站了' },
  { id: 5, reason: '附近的需求和服务太少' },
];

/**
 * The spy has to be in place before `onInit`, which starts the request. `onInit` returns no
 * promise, so the helper polls until both reasons have arrived; selecting earlier would leave
 * `cancelAccount` without a reason.
 */
async function opened(): Promise<CancelAccountLogic> {
  vi.spyOn(Api, 'getCancelReasons').mockResolvedValue(answer(200, REASONS));
  const logic = new CancelAccountLogic();
  logic.onInit();
  await vi.waitFor(() => expect(logic.state.reasonsList).toHaveLength(2));
  return logic;
}

const toasts = () => Loading.toasts.map((t) => t.text);
const stack = () => navigator.stack.map((e) => e.name);

// `replaceAll` comes first to drop the stack left by the previous test; the two `open` calls then
// build a stack three deep, which shows whether a sign-out removes every page or just the top one.
beforeEach(async () => {
  vi.restoreAllMocks();
  Loading.dismissToasts();
  await setToken('tok');
  void navigator.replaceAll('/home_page');
  void navigator.open('/setting_page');
  void navigator.open('/cancel_account_page');
});

describe('account cancellation', () => {
  // The limit counts UTF-16 code units. Eight Chinese characters and an emoji make 8 + 2 = 10, and
  // the slice to 9 cuts the emoji in half, one unit short.
  it.each([
    ['no reason, long suggestion', -1, '一二三四五六七八九十', '请选择注销原因'],
    ['a reason, nine characters', 0, '一二三四五六七八九', '给我们提提建议(不少于10个字)'],
    [
      'a reason, one emoji short of ten code units',
      0,
      '一二三四五六七八🙂'.slice(0, 9),
      '给我们提提建议(不少于10个字)',
    ],
  ])('%s: "%s" and nothing is sent', async (_label, index, text, toast) => {
    const logic = await opened();
    const cancel = vi.spyOn(Api, 'cancelAccount');
    // -1 stands for making no choice, so `select` is skipped and the state keeps its initial
    // value.
    if (index >= 0) logic.state.select(index);
    logic.state.suggestion.setText(text);
    await logic.submit();
    expect(toasts()).toEqual([toast]);
    expect(cancel).not.toHaveBeenCalled();
  });

  // All three texts are exactly ten units long; the one of spaces passes because the text is not
  // trimmed.
  it.each([
    ['ten Chinese characters', '一二三四五六七八九十'],
    ['spaces count like any character', '          '],
    ['an emoji counts two', '一二三四五六七八🙂'],
  ])('accepts %s, ends the session and leaves only the one-click page', async (_label, text) => {
    const logic = await opened();
    const cancel = vi.spyOn(Api, 'cancelAccount').mockResolvedValue(answer(200));
    const logout = vi.spyOn(imService(), 'logout');
    logic.state.select(0);
    // The second choice replaces the first, hence reason id 5 below and not 3.
    logic.state.select(1);
    logic.state.suggestion.setText(text);
    await logic.submit();
    expect(cancel).toHaveBeenCalledWith({ reasonId: 5, content: text });
    expect(logout).toHaveBeenCalled();
    expect(await getToken()).toBe('');
    expect(stack()).toEqual(['/other_login_page']);
    expect(Loading.visible).toBe(false);
  });

  // The session may be forgotten only after a successful answer, so a refusal must leave the
  // token, all three pages and the selected index as they were.
  it('a refused cancellation keeps the account, the page and the choices', async () => {
    const logic = await opened();
    vi.spyOn(Api, 'cancelAccount').mockResolvedValue(answer(500, null, '注销失败'));
    logic.state.select(1);
    logic.state.suggestion.setText('一二三四五六七八九十');
    await logic.submit();
    expect(await getToken()).toBe('tok');
    expect(stack()).toEqual(['/home_page', '/setting_page', '/cancel_account_page']);
    expect(logic.state.selectIndex).toBe(1);
    expect(Loading.visible).toBe(false);
  });

  it('without reasons from the server the area stays empty', async () => {
    vi.spyOn(Api, 'getCancelReasons').mockResolvedValue(undefined);
    const logic = new CancelAccountLogic();
    // Called directly rather than through `onInit`, so the test can await the end of the request
    // before looking at the list.
    await logic.getCancelReasons();
    expect(logic.state.reasonsList).toEqual([]);
    expect(Loading.visible).toBe(false);
  });
});
