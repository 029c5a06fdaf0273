/*
 * Runs ChatSession, and the HomeLogic that owns one, against doubles of the IM service, the local
 * notifications and the profile request. The tests follow a session from sign-in through incoming
 * messages and unread counts to its end, and play the IM service themselves by calling the
 * listeners the session registered. The bus, the navigator, the badge and the network state are
 * real and shared between tests, so what a test changes there has to be undone. Time is faked,
 * because the unread count is asked for only after a one second wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { inflateSync } from 'node:zlib';
import { ElemType, fromUserSigBase64, type MessageRecord } from '@zup/protocol';
import { BusKeys, bus } from '../../core/bus/bus';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { currentUser } from '../../core/service/current_user';
import { Api } from '../../common/http/api';
import { appBadge } from '../../platform/badge/app_badge';
import type { AdvancedMsgListener, ImConnectionListener } from '../../platform/im';
import { networkState } from '../../platform/connectivity/network_state';
import { appEnded } from '../../platform/lifecycle/app_lifecycle';
import { pushService } from '../../platform/push';
import { Settings } from '../../platform/settings';
import { Logger } from '../../shared/logger/logger_utils';
import { ChatSession } from './chat_session';
import { HomeLogic } from './logic';
import { answerEverything, im, notifications } from '@test/support/home_doubles';
import { KICKED_OFFLINE_TEXT, SIGNATURE_EXPIRED_TEXT } from './relogin_sheet';

// vi.mock is hoisted above the imports, so the factory can't use the imported `im` and loads the
// doubles itself. Both imports yield the same module instance, so calls made by the session show
// up on the `im` the tests inspect. The other exports stay real.
vi.mock(import('../../platform/im'), async (original) => {
  const { im } = await import('@test/support/home_doubles');
  return { ...(await original()), imService: () => im as never };
});
vi.mock(import('../../platform/notifications'), async (original) => {
  const { notifications } = await import('@test/support/home_doubles');
  return { ...(await original()), createLocalNotifications: () => notifications };
});
// Api is reduced to the one request the sign-in makes, and any other Api call would throw. Helpers
// such as isSuccess remain the real ones.
vi.mock(import('../../common/http/api'), async (original) => ({
  ...(await original()),
  Api: { getMineUserInfo: vi.fn() } as never,
}));

const PROFILE = {
  id: 1002,
  nickName: '小林',
  avatarUrl: 'http://x/a.png',
  gender: 1,
  updateDate: '2024-05-01',
};
/**
 * Two answer shapes: the IM service reports success as code 0, while the HTTP answer carries its
 * own code in the body. answer(500, PROFILE) is therefore a response with status 200 whose body
 * reports 500.
 */
const ok = <T,>(data?: T) => ({ code: 0, desc: '', data });
const answer = (code: number, data: unknown) => ({ statusCode: 200, data: { code, message: '', data } });

/**
 * The fields in `elem` are spread last and win over the defaults. A picture message still carries
 * the default textElem, so the notification text has to be chosen by elemType.
 */
function message(elem: Partial<MessageRecord>): MessageRecord {
  return {
    msgID: '9',
    timestamp: 1,
    seq: 1,
    sender: '1003',
    userID: '1003',
    isSelf: false,
    faceUrl: '',
    nickName: '老王',
    clientMsgId: 'c',
    elemType: ElemType.TEXT,
    textElem: { text: '在吗' },
    ...elem,
  } as MessageRecord;
}

/**
 * Both helpers read the latest registration at the moment they are called. A test that needs an
 * earlier listener has to keep it before the session registers another, and calling them before
 * any registration throws.
 */
const connectionListener = (): ImConnectionListener => im.initSDK.mock.lastCall![0].listener;
const messageListener = (): AdvancedMsgListener => im.addAdvancedMsgListener.mock.lastCall![0];
/**
 * The array is also the subscriber key, so bus.removeAll(counts) ends exactly this subscription.
 */
const unreadEvents = () => {
  const counts: number[] = [];
  bus.subscribe(BusKeys.messagesUnread, counts, ({ count }) => counts.push(count));
  return counts;
};

let session: ChatSession;

// Clearing the mocks forgets earlier calls, so lastCall, call counts and order numbers refer to
// the current test alone. The default profile answer is set afterwards, and tests override it
// where they need another.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answerEverything();
  vi.mocked(Api.getMineUserInfo).mockResolvedValue(answer(200, PROFILE));
  session = new ChatSession();
});

// Sheets stay on the shared navigator after a test and would keep the next re-login sheet from
// opening. The stack is copied first because closing an entry changes it during the loop.
afterEach(() => {
  session.close();
  for (const entry of [...navigator.stack]) if (entry.kind === 'sheet') navigator.close(entry);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in sequence', () => {
  it('stores the profile, starts the IM service before logging in with a signature for the id, then listens, counts and uploads the profile', async () => {
    await session.getUserInfo();
    expect(currentUser.info?.nickName).toBe('小林');
    expect(im.initSDK.mock.invocationCallOrder[0]).toBeLessThan(im.login.mock.invocationCallOrder[0]);
    expect(im.initSDK).toHaveBeenCalledWith(expect.objectContaining({ logLevel: 3 }));
    const { userID, userSig } = im.login.mock.lastCall![0];
    expect(userID).toBe('1002');
    // Undoes the signature step by step: its own base64 variant to bytes, inflate, then JSON. This
    // proves that the signature was made for the same id that logs in.
    const document = JSON.parse(inflateSync(Buffer.from(fromUserSigBase64(userSig), 'base64')).toString());
    expect(document).toMatchObject({ 'TLS.identifier': '1002', 'TLS.expire': 604800000 });
    expect(im.addAdvancedMsgListener).toHaveBeenCalledOnce();
    expect(im.setSelfInfo).toHaveBeenCalledWith({
      userID: '1002',
      nickName: '小林',
      faceUrl: 'http://x/a.png',
    });
    // The count after login is delayed by a second, so it is checked only once the clock has
    // moved.
    await vi.advanceTimersByTimeAsync(1000);
    expect(im.getTotalUnreadMessageCount).toHaveBeenCalledOnce();
    // The browser's push service has no token: nothing is registered.
    expect(console.log).toHaveBeenCalledWith('没有获取到token');
    expect(im.setOfflinePushConfig).not.toHaveBeenCalled();
  });

  // Each row fails at a different step: no response, a response whose body code is not 200, and an
  // accepted response whose id is not a number. The clock is still advanced, so that a delayed
  // call would be noticed.
  it.each([
    ['no answer', undefined],
    ['a code other than 200', answer(500, PROFILE)],
    ['a profile that cannot be read', answer(200, { id: 'x' })],
  ])('stops before the IM service on %s', async (_label, reply) => {
    vi.mocked(Api.getMineUserInfo).mockResolvedValue(reply);
    await session.getUserInfo();
    await vi.advanceTimersByTimeAsync(1000);
    expect(im.initSDK).not.toHaveBeenCalled();
    expect(im.login).not.toHaveBeenCalled();
    expect(im.setSelfInfo).not.toHaveBeenCalled();
  });

  // Any code other than 0 is a failed login. The profile upload does not depend on it, unlike the
  // listener and the count.
  it('after a failed login adds no listener and counts nothing, but still uploads the profile', async () => {
    im.login.mockResolvedValue({ code: 2001, desc: 'bad sig' });
    await session.getUserInfo();
    await vi.advanceTimersByTimeAsync(1000);
    expect(im.addAdvancedMsgListener).not.toHaveBeenCalled();
    expect(im.getTotalUnreadMessageCount).not.toHaveBeenCalled();
    expect(im.setSelfInfo).toHaveBeenCalledOnce();
  });

  it('a second run replaces the message listener of the first, so a message is handled once', async () => {
    await session.getUserInfo();
    const first = messageListener();
    await session.getUserInfo();
    expect(im.removeAdvancedMsgListener).toHaveBeenCalledWith(first);
    expect(messageListener()).not.toBe(first);
  });
});

describe('a start without the network', () => {
  // The network state is shared, so it is set back to online even when a test fails halfway.
  afterEach(() => networkState.requestAnswered());

  it.each([
    ['signs in once the network is back', false, 1],
    ['stays signed out when the shell closed before the network came back', true, 0],
  ])('%s', async (_label, closeFirst, logins) => {
    // Only the first request goes unanswered; a second one gets the profile set in beforeEach.
    vi.mocked(Api.getMineUserInfo).mockResolvedValueOnce(undefined);
    networkState.requestFailed();
    await session.getUserInfo();
    expect(im.login).not.toHaveBeenCalled();
    if (closeFirst) session.close();
    networkState.requestAnswered();
    // In the closed case the count is 1 already and this passes at once. Advancing by 0 ms then
    // lets pending promises run, so that a login started by mistake would be seen.
    await vi.waitFor(() => expect(Api.getMineUserInfo).toHaveBeenCalledTimes(closeFirst ? 1 : 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(im.login).toHaveBeenCalledTimes(logins);
    // Going offline and back again starts no further run.
    networkState.requestFailed();
    networkState.requestAnswered();
    expect(Api.getMineUserInfo).toHaveBeenCalledTimes(closeFirst ? 1 : 2);
  });
});

describe('a shell closed while it signs in', () => {
  // A promise settled by hand, so that close() can fall between a request and its answer. The
  // executor runs synchronously, so `resolve` is assigned before the function returns.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('does not sign in to the IM service once the profile arrives', async () => {
    const profile = deferred<ReturnType<typeof answer>>();
    vi.mocked(Api.getMineUserInfo).mockReturnValue(profile.promise);
    // Not awaited: the run has to be suspended at the profile request when the session closes.
    const signingIn = session.getUserInfo();
    session.close();
    profile.resolve(answer(200, PROFILE));
    await signingIn;
    expect(im.login).not.toHaveBeenCalled();
    expect(im.initSDK).not.toHaveBeenCalled();
  });

  it('adds no message listener and counts nothing once the login answers', async () => {
    const login = deferred<ReturnType<typeof ok>>();
    im.login.mockReturnValue(login.promise);
    const signingIn = session.getUserInfo();
    // Waits until the login is really under way. Closing earlier would stop the run before the
    // login and repeat the previous test.
    await vi.waitFor(() => expect(im.login).toHaveBeenCalled());
    session.close();
    login.resolve(ok());
    await signingIn;
    await vi.advanceTimersByTimeAsync(1000);
    expect(im.addAdvancedMsgListener).not.toHaveBeenCalled();
    expect(im.getTotalUnreadMessageCount).not.toHaveBeenCalled();
  });

  it('asks for no new sign-in when the IM session ends afterwards', async () => {
    await session.getUserInfo();
    session.close();
    // The listener object can still be called after close(), as the IM service might do with a
    // late event. The session itself has to ignore it.
    connectionListener().onKickedOffline!();
    connectionListener().onUserSigExpired!();
    expect(navigator.isBottomSheetOpen()).toBe(false);
  });
});

describe('offline push registration', () => {
  it('registers a Huawei token under the Huawei certificate and logs the answer', async () => {
    const push = pushService();
    vi.spyOn(push, 'channelToken').mockResolvedValue('device-token');
    vi.spyOn(push, 'channelType').mockResolvedValue('huawei');
    im.setOfflinePushConfig.mockResolvedValue({ code: 0, desc: 'ok' });
    const debug = vi.spyOn(Logger, 'debug');
    await session.setOfflinePushInfo();
    expect(im.setOfflinePushConfig).toHaveBeenCalledWith({
      businessID: Settings.push.certHuawei,
      token: 'device-token',
      isTPNSToken: false,
    });
    // The logged line is a fixed prefix followed by the desc of the answer, here "ok".
    expect(debug).toHaveBeenCalledWith('setOfflinePushConfig--ok');
  });
});

describe('new message', () => {
  it.each([
    ['a text', {}, '老王 : 在吗'],
    ['a picture', { elemType: ElemType.IMAGE, imageElem: { imageList: [{ url: 'u' }] } }, '[图片]'],
    ['a recording', { elemType: ElemType.SOUND, soundElem: { url: 'u', duration: 0 } }, '[语音]'],
  ])(
    'for %s shows a notification, tells the chat at once and recounts a second later',
    async (_l, elem, body) => {
      // The expected id is the clock in milliseconds divided by 1024: 1,740,800,000,000 / 1024 =
      // 1,700,000,000. The fake clock has to be set before the message arrives.
      vi.setSystemTime(1024 * 1_700_000_000);
      const received = vi.fn();
      bus.subscribe(BusKeys.messagesReceived, received, received);
      const counts = unreadEvents();
      im.getTotalUnreadMessageCount.mockResolvedValue(ok(4));

      session.onRecNewMessage(message(elem as Partial<MessageRecord>));
      // Checked before any timer or promise has run: the broadcast is made synchronously and does
      // not wait for the notification.
      expect(received).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(0);
      expect(notifications.show).toHaveBeenCalledWith({ id: 1_700_000_000, title: '收到一条新消息', body });
      expect(notifications.initialize.mock.invocationCallOrder[0]).toBeLessThan(
        notifications.show.mock.invocationCallOrder[0],
      );
      // Pins the delay from both sides: nothing is asked after 999 ms, and the count arrives with
      // the 1000th. The earlier advance by 0 ms adds nothing to the sum.
      await vi.advanceTimersByTimeAsync(999);
      expect(im.getTotalUnreadMessageCount).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(counts).toEqual([4]);
      expect(appBadge.count).toBe(4);
      bus.removeAll(received);
      bus.removeAll(counts);
    },
  );

  it('still recounts and broadcasts when the notification cannot be shown', async () => {
    // The rejection must stay inside the session. If it escaped, it could stop the recount, and
    // Vitest would report it as an unhandled error.
    notifications.show.mockRejectedValue(new Error('denied'));
    const received = vi.fn();
    bus.subscribe(BusKeys.messagesReceived, received, received);
    session.onRecNewMessage(message({}));
    await vi.advanceTimersByTimeAsync(1000);
    expect(received).toHaveBeenCalledOnce();
    expect(im.getTotalUnreadMessageCount).toHaveBeenCalledOnce();
    bus.removeAll(received);
  });

  it('a tapped notification opens the conversation list', async () => {
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    session.onRecNewMessage(message({}));
    // initialize has been called by the time onRecNewMessage returns, so its second argument, the
    // tap handler, can be taken without waiting.
    const onTap = notifications.initialize.mock.lastCall![1] as () => void;
    onTap();
    expect(open).toHaveBeenCalledWith('/message_list_page');
  });
});

describe('unread count', () => {
  it.each([
    [3, false],
    [0, true],
  ])(
    'a total of %i sets the badge and broadcasts it; notifications cancelled: %s',
    async (total, cancelled) => {
      const counts = unreadEvents();
      im.getTotalUnreadMessageCount.mockResolvedValue(ok(total));
      // A starting value that differs from both totals, so the badge check can't pass unless the
      // count really set it.
      appBadge.set(9);
      // getUnReadCount waits out its second on the fake clock. Awaiting it before the clock is
      // advanced would hang the test.
      const counting = session.getUnReadCount();
      await vi.advanceTimersByTimeAsync(1000);
      await counting;
      expect(counts).toEqual([total]);
      expect(appBadge.count).toBe(total);
      expect(notifications.cancelAll).toHaveBeenCalledTimes(cancelled ? 1 : 0);
      bus.removeAll(counts);
    },
  );

  it('keeps the last count when the IM service does not answer', async () => {
    const counts = unreadEvents();
    // A failed answer must not count as zero, since a total of zero resets the badge and cancels
    // the notifications.
    im.getTotalUnreadMessageCount.mockResolvedValue({ code: 9002, desc: 'connection lost' });
    appBadge.set(2);
    const counting = session.getUnReadCount();
    await vi.advanceTimersByTimeAsync(1000);
    await counting;
    expect(counts).toEqual([]);
    expect(appBadge.count).toBe(2);
    expect(notifications.cancelAll).not.toHaveBeenCalled();
    bus.removeAll(counts);
  });

  it('recounts on "Messages_Read" while the session runs, and no longer after it closed', async () => {
    session.start();
    await vi.advanceTimersByTimeAsync(1000); // the count after login
    // Forgets the count made after login, so the single call expected below can only come from the
    // broadcast.
    im.getTotalUnreadMessageCount.mockClear();
    bus.broadcast(BusKeys.messagesRead, { hasNew: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(im.getTotalUnreadMessageCount).toHaveBeenCalledOnce();

    const listener = messageListener();
    session.close();
    expect(im.logout).toHaveBeenCalled();
    expect(im.removeAdvancedMsgListener).toHaveBeenCalledWith(listener);
    expect(notifications.removeTapHandler).toHaveBeenCalled();
    bus.broadcast(BusKeys.messagesRead, { hasNew: true });
    await vi.advanceTimersByTimeAsync(1000);
    // Still the one call from before close(): the second broadcast reached no subscriber that
    // recounts.
    expect(im.getTotalUnreadMessageCount).toHaveBeenCalledOnce();
  });
});

describe('re-login sheet', () => {
  // `as const` keeps the event names as literal types, so they can index the connection listener.
  it.each([
    ['kicked offline', 'onKickedOffline', KICKED_OFFLINE_TEXT],
    ['signature expired', 'onUserSigExpired', SIGNATURE_EXPIRED_TEXT],
  ] as const)('when %s asks to sign in again; "是" closes it and signs in again', async (_l, event, text) => {
    await session.getUserInfo();
    render(<NavigatorView />);
    act(() => connectionListener()[event]!());
    expect(screen.getByTestId('relogin-sheet').textContent).toContain(text);
    expect(text.endsWith(' ')).toBe(true);
    expect(Api.getMineUserInfo).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('是'));
    // No waiting is needed here: the tap closes the sheet and sends the new profile request within
    // the same click.
    expect(navigator.isBottomSheetOpen()).toBe(false);
    expect(Api.getMineUserInfo).toHaveBeenCalledTimes(2);
  });

  it('cannot be dismissed, and "否" ends the app', async () => {
    await session.getUserInfo();
    render(<NavigatorView />);
    act(() => connectionListener().onKickedOffline!());
    // Tries both ways out, the back key and a tap on the sheet's backdrop. The sheet has to
    // survive both, leaving only its two buttons.
    act(() => navigator.systemBack());
    fireEvent.click(document.querySelector('[data-modal="sheet"]')!);
    expect(navigator.isBottomSheetOpen()).toBe(true);
    fireEvent.click(screen.getByText('否'));
    expect(appEnded.get()).toBe(true);
    appEnded.set(false);
  });

  it('is not shown while another bottom sheet is open', async () => {
    await session.getUserInfo();
    void navigator.showBottomSheet(() => 'picture picker', { label: 'sheet' });
    connectionListener().onKickedOffline!();
    // The one sheet is the picker opened above; a re-login sheet on top of it would make two.
    expect(navigator.stack.filter((e) => e.kind === 'sheet')).toHaveLength(1);
  });
});

describe('the home shell', () => {
  it('starts its chat session when it opens, and ends it when it closes', async () => {
    const logic = new HomeLogic();
    logic.onInit();
    // HomeLogic loads the session's code with a dynamic import and then signs in, so the listener
    // appears only some time after onInit returns. This session is HomeLogic's own, not the one
    // created in beforeEach.
    await vi.waitFor(() => expect(im.addAdvancedMsgListener).toHaveBeenCalledOnce());
    const listener = messageListener();
    logic.onClose();
    expect(im.logout).toHaveBeenCalledOnce();
    expect(im.removeAdvancedMsgListener).toHaveBeenCalledWith(listener);
    expect(notifications.removeTapHandler).toHaveBeenCalled();
  });

  it('starts none when it closes before the code of its session has arrived', async () => {
    const logic = new HomeLogic();
    logic.onInit();
    logic.onClose();
    // Without waiting for the import to finish, the checks below would pass simply because nothing
    // had had time to start.
    await vi.dynamicImportSettled();
    expect(im.addAdvancedMsgListener).not.toHaveBeenCalled();
    expect(im.login).not.toHaveBeenCalled();
  });
});
