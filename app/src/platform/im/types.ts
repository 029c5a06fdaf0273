import type {
  ConversationPage,
  ConversationRecord,
  MessageElem,
  MessageRecord,
  OfflinePushInfo,
  Result,
  SelfProfile,
} from '@zup/protocol';

export type {
  ConversationPage,
  ConversationRecord,
  MessageElem,
  MessageRecord,
  OfflinePushInfo,
  Result,
  SelfProfile,
};
export { ElemType, ResultCode, c2cConversationID } from '@zup/protocol';

/**
 * A picture or recording on the device, as the app's pickers and recorder hand it over:
 * a Blob or File, a Blob with the file name to keep, or an address the web view can fetch
 * (an object URL "blob:...", a "data:" URL, or a Capacitor web path).
 */
export type LocalFile = Blob | { blob: Blob; name: string } | string;

/** Connection events, reported in the order they happen. */
export interface ImConnectionListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  /** The same account signed in elsewhere; this session is over. */
  onKickedOffline?(): void;
  /** The user signature ran out; this session is over. */
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: SelfProfile): void;
}

export interface AdvancedMsgListener {
  /** A message from someone else, or one this user sent from another device. */
  onRecvNewMessage(message: MessageRecord): void;
}

/** Message priorities as callers name them; one-to-one messages are all delivered alike. */
export const MessagePriority = {
  DEFAULT: 0,
  HIGH: 1,
  NORMAL: 2,
  LOW: 3,
} as const;

/** A created message, kept on the device until it is sent. */
export interface CreatedMessage {
  /** Pass to `sendMessage`. */
  id: string;
}

export interface SendMessageParams {
  /** From a create* operation. */
  id: string;
  /** IM user ID of the peer. */
  receiver: string;
  /** Must be "": only one-to-one chat exists. */
  groupID: string;
  priority: number;
  offlinePushInfo?: OfflinePushInfo;
}

/**
 * The app's IM service. Every operation resolves (never rejects) with `code` 0 on success.
 * Addresses in message records (picture and voice `url`) are absolute.
 */
export interface ImService {
  /** Remembers the listener and opens the connection; not awaited by the app. */
  initSDK(options: { sdkAppID: number; logLevel: number; listener: ImConnectionListener }): Promise<Result>;
  /** Also carries the stored app-server sign-in token, without which the chat service refuses. */
  login(params: { userID: string; userSig: string }): Promise<Result>;
  logout(): Promise<Result>;
  setSelfInfo(params: { userID: string; nickName: string; faceUrl: string }): Promise<Result<SelfProfile>>;
  addAdvancedMsgListener(listener: AdvancedMsgListener): void;
  removeAdvancedMsgListener(listener: AdvancedMsgListener): void;
  /** Every conversation up to `count`, newest activity first; pass nextSeq "0". */
  getConversationList(params: { nextSeq: string; count: number }): Promise<Result<ConversationPage>>;
  /** The `count` newest messages, or those just older than `lastMsgID`; oldest first. */
  getC2CHistoryMessageList(params: {
    userID: string;
    count: number;
    lastMsgID?: string;
  }): Promise<Result<MessageRecord[]>>;
  markC2CMessageAsRead(params: { userID: string }): Promise<Result>;
  markAllMessageAsRead(): Promise<Result>;
  getTotalUnreadMessageCount(): Promise<Result<number>>;
  /**
   * The create operations make a new client message id, or take `clientMsgId` (up to 64 letters and digits) of a
   * message created before, so that one kept across a restart is still stored only once.
   */
  createTextMessage(params: { text: string; clientMsgId?: string }): Promise<Result<CreatedMessage>>;
  createImageMessage(params: { imagePath: LocalFile; clientMsgId?: string }): Promise<Result<CreatedMessage>>;
  /** `duration` in seconds; the app passes 0. */
  createSoundMessage(params: {
    soundPath: LocalFile;
    duration: number;
    clientMsgId?: string;
  }): Promise<Result<CreatedMessage>>;
  /** Uploads a picture or recording first, then sends; the reply carries the stored message. */
  sendMessage(params: SendMessageParams): Promise<Result<MessageRecord>>;
  /** conversationID is "c2c_" + the peer's IM user ID. */
  deleteConversation(params: { conversationID: string }): Promise<Result>;
  setOfflinePushConfig(params: { businessID: number; token: string; isTPNSToken: boolean }): Promise<Result>;
}
