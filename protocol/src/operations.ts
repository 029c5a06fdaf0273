import type { ConversationRecord, MessageElem, MessageRecord, OfflinePushInfo } from './records.js';

type NoParams = Record<string, never>;

export interface ConversationPage {
  /** Always "0": the service returns every conversation up to `count` in one page. */
  nextSeq: string;
  isFinished: boolean;
  conversationList: ConversationRecord[];
}

export interface SelfProfile {
  userID: string;
  nickName: string;
  faceUrl: string;
}

/** Every operation a client may request, with what it passes and what a successful reply carries. */
export interface Operations {
  /**
   * Must come first on a connection; a second login of the same user elsewhere kicks this one.
   * `token` is the app server's sign-in token of the same user: the signature alone proves nothing,
   * since its key ships with the app. The session ends when the token is revoked.
   */
  login: {
    params: { userID: string; userSig: string; token: string };
    /** `latestMsgID`: the newest message the user can see ("0" when none); start point of `getMessagesAfter`. */
    result: { userID: string; latestMsgID: string };
  };
  logout: { params: NoParams; result: undefined };
  /** Sets the own chat profile; an empty text keeps the app server's value. */
  setSelfInfo: { params: { nickName: string; faceUrl: string }; result: SelfProfile };
  /** Conversations with something visible, newest activity first, at most `count`. */
  getConversationList: { params: { nextSeq: string; count: number }; result: ConversationPage };
  /**
   * The `count` newest messages with the peer, or the `count` messages just older than `lastMsgID`.
   * The reply is in conversation order: oldest first.
   */
  getC2CHistoryMessageList: {
    params: { userID: string; count: number; lastMsgID?: string };
    result: MessageRecord[];
  };
  /** Messages received after `afterMsgID`, oldest first: what a reconnecting client missed. */
  getMessagesAfter: { params: { afterMsgID: string; count: number }; result: MessageRecord[] };
  markC2CMessageAsRead: { params: { userID: string }; result: undefined };
  markAllMessageAsRead: { params: NoParams; result: undefined };
  getTotalUnreadMessageCount: { params: NoParams; result: number };
  /** Stores, then delivers. A repeated `clientMsgId` of the same sender returns the stored message. */
  sendMessage: {
    params: { receiver: string; clientMsgId: string; elem: MessageElem; offlinePushInfo?: OfflinePushInfo };
    result: MessageRecord;
  };
  /** Hides the conversation and its messages so far from this user only. */
  deleteConversation: { params: { conversationID: string }; result: undefined };
  /** Stores the device's push certificate ID and token for this user. */
  setOfflinePushConfig: {
    params: { businessID: number; token: string; isTPNSToken: boolean };
    result: undefined;
  };
}

export type Operation = keyof Operations;
export type ParamsOf<O extends Operation> = Operations[O]['params'];
export type ResultOf<O extends Operation> = Operations[O]['result'];
