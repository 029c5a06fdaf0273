import { USER_SIG_EXPIRE } from '@zup/protocol';
import { reaction, type IReactionDisposer } from 'mobx';
import { BusKeys, bus } from '../../core/bus/bus';
import { currentUser } from '../../core/service/current_user';
import { keepProfile, readKeptProfile } from '../../core/service/kept_profile';
import { Api } from '../../common/http/api';
import { isSuccess } from '../../common/http/api_answer';
import { UserInfo } from '../../models/user_info';
import { appBadge } from '../../platform/badge/app_badge';
import { networkState } from '../../platform/connectivity/network_state';
import {
  ResultCode,
  imService,
  type AdvancedMsgListener,
  type ImConnectionListener,
  type MessageRecord,
} from '../../platform/im';
import { sendQueue } from '../../platform/im/send_queue';
import {
  MESSAGE_NOTIFICATION_SETTINGS,
  createLocalNotifications,
  type LocalNotificationService,
} from '../../platform/notifications';
import { certificateIdFor, pushService } from '../../platform/push';
import { Settings } from '../../platform/settings';
import { ListKeys, localStore } from '../../platform/storage/local_store';
import { openMessageList } from '../message/message_list/open_message_list';
import { Logger } from '../../shared/logger/logger_utils';
import { CoalescedTask } from '../../utils/coalesced_task';
import { OfflinePush } from '../../utils/OfflinePush';
import { newMessageNotification } from './new_message_notification';
import { KICKED_OFFLINE_TEXT, SIGNATURE_EXPIRED_TEXT, showReLoginSheet } from './relogin_sheet';

const IM_LOG_LEVEL_DEBUG = 3;
/** The unread total is asked this long after its trigger, when the IM service has caught up. */
const RECOUNT_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const openConversationList = () => void openMessageList();
const userIdOf = (profile: UserInfo) => String(profile.id);

/**
 * The app's chat connection for as long as the home shell lives, owned by its controller: IM
 * sign-in (again after a kick, an expired signature or a start without the network), offline push
 * registration, new-message alerts and the unread total.
 */
export class ChatSession {
  /** Chat message notifications, prepared without a tap handler; each new message adds it. */
  private readonly notifications: LocalNotificationService = createLocalNotifications();
  private messageListener: AdvancedMsgListener | undefined;
  /** Set on close: a sign-in still under way must not reach the IM service for a shell that is gone. */
  private closed = false;
  /**
   * One count at a time: a burst of messages (a catch-up after a dropped connection) is counted
   * again once after the count under way, and no older answer lands after a newer one.
   */
  private readonly recount = new CoalescedTask(() => this.countUnread());

  /** Set while a sign-in stopped for want of the profile: the network coming back runs it again. */
  private awaitingNetwork: IReactionDisposer | undefined;

  constructor() {
    void this.notifications
      .initialize(MESSAGE_NOTIFICATION_SETTINGS)
      .catch((e: unknown) => console.log('notifications not initialised', e));
  }

  /** The shell has started: the kept profile, the sign-in, and a recount whenever messages are read. */
  start(): void {
    void this.showKeptProfile();
    void this.getUserInfo();
    bus.subscribe(BusKeys.messagesRead, this, () => void this.getUnReadCount());
  }

  /** Own bubbles and the personal page have the profile before the server answers, or without it. */
  private async showKeptProfile(): Promise<void> {
    const kept = await readKeptProfile();
    if (kept && !currentUser.info && !this.closed) currentUser.store(kept);
  }

  /** The shell has closed: signed out, and nothing of this session listens any more. */
  close(): void {
    this.closed = true;
    this.awaitingNetwork?.();
    void imService().logout();
    bus.removeAll(this);
    this.stopListeningForMessages();
    // A notification left from this session must not open the conversations of a later one.
    void this.notifications.removeTapHandler();
  }

  /** The IM sign-in sequence; run when the shell starts and again from the re-login sheet. */
  async getUserInfo(): Promise<void> {
    void OfflinePush.init();
    const answer = await Api.getMineUserInfo({});
    if (this.closed) return;
    if (!answer) {
      this.signInWhenOnline();
      return;
    }
    if (!isSuccess(answer)) return;
    let profile: UserInfo;
    try {
      profile = UserInfo.fromJson(answer.data.data);
    } catch (e) {
      // A profile that cannot be read stops the sequence like a failed fetch.
      Logger.debug(`profile not readable--${String(e)}`);
      return;
    }
    currentUser.store(profile);
    Logger.debug('-------2-----');
    await localStore.bindUser(userIdOf(profile));
    keepProfile(answer.data.data);
    if (this.closed) return;
    // A run replaces the listeners of an earlier one, so each message is handled once.
    this.stopListeningForMessages();
    void this.initTIM();
    const userID = String(profile.id);
    // The signer (and its deflate and HMAC code) loads here, not with the shell: the tab bar and the
    // first tab need none of it, and the profile request has given it time to arrive.
    const { GenerateTestUserSig } = await import('../../utils/GenerateTestUserSig');
    if (this.closed) return;
    const userSig = GenerateTestUserSig.fromSettings().genSig(USER_SIG_EXPIRE, userID);
    const login = await imService().login({ userID, userSig });
    // Closed while logging in: its log-out went after this login, but nothing may listen for it.
    if (this.closed) return;
    if (login.code === ResultCode.OK) {
      this.listenForMessages();
      // What was written without the network (this run or an earlier one) goes out now, in order.
      void sendQueue.drain();
      void this.setOfflinePushInfo();
      void this.getUnReadCount();
    }
    await imService().setSelfInfo({ userID, nickName: profile.nickName, faceUrl: profile.avatarUrl });
  }

  /** Starts the IM service with a connection listener that asks for a new sign-in when the session ends. */
  async initTIM(): Promise<void> {
    const listener: ImConnectionListener = {
      onConnectSuccess: () => Logger.debug('Im初始化'),
      onConnectFailed: (_code, desc) => Logger.debug(desc),
      onKickedOffline: () => this.askToSignInAgain(KICKED_OFFLINE_TEXT),
      onUserSigExpired: () => this.askToSignInAgain(SIGNATURE_EXPIRED_TEXT),
    };
    await imService().initSDK({ sdkAppID: Settings.imAppId, logLevel: IM_LOG_LEVEL_DEBUG, listener });
  }

  /** Registers this device's maker-channel token with the IM service for offline messages. */
  async setOfflinePushInfo(): Promise<void> {
    const push = pushService();
    const token = await OfflinePush.getDeviceToken(push);
    const businessID = certificateIdFor(push.platform, await push.channelType(), Settings.push);
    if (token === '') {
      console.log('没有获取到token');
      return;
    }
    const result = await imService().setOfflinePushConfig({ businessID, token, isTPNSToken: false });
    Logger.debug(`setOfflinePushConfig--${result.desc}`);
  }

  /** Recounts the unread total a second later and tells the tabs, the icon badge and the notifications. */
  getUnReadCount(): Promise<void> {
    return this.recount.run();
  }

  private async countUnread(): Promise<void> {
    await wait(RECOUNT_DELAY_MS);
    const result = await imService().getTotalUnreadMessageCount();
    if (result.data === undefined) {
      // Without an answer the last count stands: a made-up 0 would hide unread messages.
      console.log(`getTotalUnreadMessageCount failed--${result.desc}`);
      return;
    }
    const count = result.data;
    console.log(`getTotalUnreadMessageCount${count}`);
    void localStore.putList(ListKeys.unreadTotal, count);
    bus.broadcast(BusKeys.messagesUnread, { count });
    appBadge.set(count);
    if (count === 0) void this.notifications.cancelAll();
  }

  /** Alerts the user to a new message and tells the rest of the app. */
  onRecNewMessage(message: MessageRecord): void {
    console.log(`c2c_${message.sender}`);
    void localStore.appendMessage(message.userID, message);
    const notifications = this.notifications;
    void notifications
      .initialize(MESSAGE_NOTIFICATION_SETTINGS, openConversationList)
      .then(() => notifications.show(newMessageNotification(message, Date.now())))
      .catch((e: unknown) => console.log('notification not shown', e));
    void this.getUnReadCount();
    bus.broadcast(BusKeys.messagesReceived, undefined);
  }

  /**
   * A start without the network has no chat session: the sequence runs again once the network is
   * back, so that alerts, counts and the outbox resume without a restart.
   */
  private signInWhenOnline(): void {
    if (this.awaitingNetwork) return;
    let wasOffline = networkState.offline;
    this.awaitingNetwork = reaction(
      () => networkState.offline,
      (offline) => {
        if (offline) {
          wasOffline = true;
          return;
        }
        if (!wasOffline) return;
        this.awaitingNetwork?.();
        this.awaitingNetwork = undefined;
        void this.getUserInfo();
      },
    );
  }

  /** The IM service keeps this listener after the shell closed; only a live shell asks. */
  private askToSignInAgain(message: string): void {
    if (!this.closed) showReLoginSheet(message, () => void this.getUserInfo());
  }

  private listenForMessages(): void {
    this.messageListener = { onRecvNewMessage: (message) => this.onRecNewMessage(message) };
    imService().addAdvancedMsgListener(this.messageListener);
  }

  private stopListeningForMessages(): void {
    if (this.messageListener) imService().removeAdvancedMsgListener(this.messageListener);
    this.messageListener = undefined;
  }
}
