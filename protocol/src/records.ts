/** Element types of a chat message, numbered as the app reads them. */
export const ElemType = {
  TEXT: 1,
  IMAGE: 3,
  SOUND: 4,
} as const;
export type ElemType = (typeof ElemType)[keyof typeof ElemType];

export interface TextElem {
  text: string;
}

export interface ImageElem {
  /** One entry: the uploaded picture. `url` is a path on the chat service ("/im/files/<name>"). */
  imageList: { url: string }[];
}

export interface SoundElem {
  /** Path on the chat service ("/im/files/<name>"). */
  url: string;
  /** Seconds; the app sends 0. */
  duration: number;
}

/** The content of one message as the sender composes it. */
export type MessageElem =
  | { elemType: typeof ElemType.TEXT; textElem: TextElem }
  | { elemType: typeof ElemType.IMAGE; imageElem: ImageElem }
  | { elemType: typeof ElemType.SOUND; soundElem: SoundElem };

/** One stored one-to-one message, as seen by one of its two users. */
export type MessageRecord = MessageElem & {
  /** Server id: decimal text of a number that grows with every stored message. */
  msgID: string;
  /** Unix seconds when the server stored it. */
  timestamp: number;
  /** Position in its conversation: 1, 2, 3, ... with no gaps and no repeats. */
  seq: number;
  /** IM user ID of the author. */
  sender: string;
  /** IM user ID of the other user of the conversation (the peer of the reader). */
  userID: string;
  /** True when the reader is the author. */
  isSelf: boolean;
  /** The author's avatar and nickname at the time of reading. */
  faceUrl: string;
  nickName: string;
  /** The id the sender's client chose; a resend with the same id returns this message. */
  clientMsgId: string;
};

/** One one-to-one conversation of the reader. */
export interface ConversationRecord {
  /** "c2c_" + userID. */
  conversationID: string;
  /** IM user ID of the peer. */
  userID: string;
  /** The peer's nickname. */
  showName: string;
  /** The peer's avatar. */
  faceUrl: string;
  unreadCount: number;
  lastMessage: MessageRecord;
}

/** Offline-push texts a sender attaches to a message. */
export interface OfflinePushInfo {
  title: string;
  desc: string;
  androidOPPOChannelID?: string;
}

export const C2C_PREFIX = 'c2c_';

export function c2cConversationID(userID: string): string {
  return C2C_PREFIX + userID;
}
