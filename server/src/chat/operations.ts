/*
 * Carries out the requests of a signed-in chat user: a table maps each operation name to a handler
 * that reads its parameters, works on the stores of the chat context and answers a result. Bad
 * parameters are thrown as ParamError, which the connection answers as INVALID_REQUEST; expected
 * refusals, such as an unknown receiver, are returned as results. A send looks up both users,
 * waits for its turn, joins a shared commit and is pushed to sessions before its reply goes out.
 */
import { C2C_PREFIX, ResultCode } from '@zup/protocol';
import type {
  ConversationRecord,
  MessageRecord,
  OfflinePushInfo,
  Operation,
  Result,
  ResultOf,
} from '@zup/protocol';
import { nowSeconds } from './auth.js';
import type { ChatContext } from './context.js';
import { elemContent, parseElem } from './elements.js';
import type { MessageRow } from './message-store.js';
import { ParamError, asFields, bool, int, msgId, optionalText, text, userId, userIdOf } from './params.js';
import type { Fields } from './params.js';
import type { ChatProfile } from './profiles.js';
import { recordOf, toMessageRecord, toMessageRecords } from './records.js';
import type { Turn } from './request-lanes.js';
import type { Session } from './sessions.js';

/** The signed-in user a request comes from. */
export interface Caller {
  /**
   * Comes from the connection's login, not from the request's parameters, so a handler acts for
   * this user whatever the params say.
   */
  userId: number;
  session: Session;
  /** The request's place among the connection's earlier sends to the same receiver. */
  turn: Turn;
}

/**
 * Login and logout change the connection's own state, so the connection handles them before it
 * looks in the table.
 */
export type SessionOperation = Exclude<Operation, 'login' | 'logout'>;
type Handler<O extends SessionOperation> = (
  chat: ChatContext,
  caller: Caller,
  params: Fields,
) => Promise<Result<ResultOf<O>>>;

/**
 * Bounds both history and catch-up pages. The connection's buffer limit reckons with a page of 100
 * long texts, so raising this also raises the largest frame.
 */
const MAX_PAGE = 100;
/**
 * The list is not paged, so this is also the most conversations a client can get.
 */
const MAX_CONVERSATIONS = 1000;

function ok<T>(data: T): Result<T> {
  return { code: ResultCode.OK, desc: '', data };
}

/**
 * One object shared by all operations without data; it must not be changed. The reply spreads it
 * into a new frame.
 */
const done: Result<undefined> = { code: ResultCode.OK, desc: '' };

function offlinePushOf(raw: unknown): OfflinePushInfo | undefined {
  if (raw === undefined || raw === null) return undefined;
  const push = asFields(raw, 'offlinePushInfo');
  const channel = optionalText(push, 'androidOPPOChannelID', 64);
  return {
    title: text(push, 'title', 100),
    desc: text(push, 'desc', 500),
    ...(channel === undefined ? {} : { androidOPPOChannelID: channel }),
  };
}

async function conversationRecords(
  chat: ChatContext,
  owner: number,
  count: number,
): Promise<ConversationRecord[]> {
  const rows = await chat.conversations.list(owner, count);
  // Promise.all keeps the order of the rows, so the newest activity stays first however the
  // lookups finish.
  return Promise.all(
    rows.map(async (row) => {
      const peer = await chat.profiles.of(row.peer);
      return {
        conversationID: C2C_PREFIX + row.peer,
        userID: String(row.peer),
        showName: peer.nickName,
        faceUrl: peer.faceUrl,
        unreadCount: row.unread,
        lastMessage: await toMessageRecord((await chat.messages.get(row.lastId))!, owner, chat.profiles),
      };
    }),
  );
}

/**
 * Pushes a stored message to its receiver and to the sender's other sessions. A resend comes here
 * too: the instance that stored the first copy may have died before pushing it, and receivers drop
 * what they hold already by id.
 */
function deliver(chat: ChatContext, row: MessageRow, author: ChatProfile, from: Session): MessageRecord {
  // The flag is read from the stored row, so a resend follows the block as it was when the message
  // was first stored. The sender's own sessions and reply go on as usual.
  if (!row.hidden_for_receiver) {
    chat.sessions.push(row.receiver, {
      type: 'push',
      event: 'newMessage',
      message: recordOf(row, row.receiver, author),
    });
  }
  const own = recordOf(row, row.sender, author);
  chat.sessions.push(row.sender, { type: 'push', event: 'newMessage', message: own }, from);
  return own;
}

/**
 * Everything that can refuse the send happens before it is queued, so a refused send stores
 * nothing.
 */
const sendMessage: Handler<'sendMessage'> = async (chat, { userId: sender, session, turn }, params) => {
  const clientMsgId = text(params, 'clientMsgId', 64);
  // Sender and client id together identify a resend. With an empty id, a user's second such
  // message would be answered with the first one stored.
  if (!clientMsgId) throw new ParamError('clientMsgId must not be empty');
  const receiver = userId(params, 'receiver');
  // Unread counts take messages whose sender is the peer; if the peer were the owner, their own
  // messages would count as unread.
  if (receiver === sender) throw new ParamError('receiver must be another user');
  // These lookups don't depend on each other and run before the turn is awaited, so sends may
  // finish them in a different order than they arrived.
  const [active, elem, heldBack, author] = await Promise.all([
    chat.profiles.isActive(receiver),
    parseElem(params.elem, sender, chat.files),
    chat.directory.isBlocked(receiver, sender),
    chat.profiles.of(sender),
  ]);
  const offlinePush = offlinePushOf(params.offlinePushInfo);
  if (!active) {
    // A resend of a message stored before the receiver left still answers what was stored.
    const stored = await chat.messages.findByClientId(sender, clientMsgId);
    if (stored) return ok(recordOf(stored, sender, author));
    return { code: ResultCode.RECEIVER_NOT_FOUND, desc: 'no such active user' };
  }

  // Sends to one receiver are queued for storing in the order sent, and stored and pushed in that
  // order; a resend of a stored message answers, and pushes, the stored one.
  await turn.wait();
  // The promise is kept, not awaited yet: append queues the message at once, which fixes its place
  // before the turn is marked taken. Awaiting here would put that off until the commit was over.
  const stored = chat.appends.append({
    sender,
    receiver,
    client_msg_id: clientMsgId,
    elem_type: elem.elemType,
    content: elemContent(elem),
    offline_push: offlinePush ? JSON.stringify(offlinePush) : null,
    hidden_for_receiver: heldBack ? 1 : 0,
    created_at: nowSeconds(),
  });
  turn.taken();
  return ok(deliver(chat, await stored, author, session));
};

/** Operations of a signed-in session, each reading its own parameters. */
export const sessionOperations: { [O in SessionOperation]: Handler<O> } = {
  async setSelfInfo(chat, { userId: user }, params) {
    await chat.profiles.set(
      user,
      { nickName: text(params, 'nickName', 100), faceUrl: text(params, 'faceUrl', 500) },
      nowSeconds(),
    );
    const profile = { userID: String(user), ...(await chat.profiles.of(user)) };
    // No session is left out, so the one that made the change gets the event besides its reply.
    chat.sessions.push(user, { type: 'push', event: 'selfInfoUpdated', profile });
    return ok(profile);
  },

  async getConversationList(chat, { userId: owner }, params) {
    if (params.nextSeq !== '0') throw new ParamError('nextSeq must be "0"');
    const conversationList = await conversationRecords(
      chat,
      owner,
      int(params, 'count', 1, MAX_CONVERSATIONS),
    );
    return ok({ nextSeq: '0', isFinished: true, conversationList });
  },

  async getC2CHistoryMessageList(chat, { userId: reader }, params) {
    const peer = userId(params, 'userID');
    const count = int(params, 'count', 1, MAX_PAGE);
    const lastMsgID = optionalText(params, 'lastMsgID', 20);
    const cleared = await chat.conversations.clearedSeq(reader, peer);
    let beforeSeq: number | undefined;
    if (lastMsgID !== undefined) {
      // Pages are cut by sequence, so the message id is translated first. With sequences 1 to 5,
      // count 2 and the id of sequence 4, history answers 2 and 3.
      beforeSeq = await chat.messages.seqOf(reader, peer, cleared, msgId(lastMsgID, 'lastMsgID'));
      // Also reached for a message held back from the reader or before their clear mark. Passing
      // undefined on would make history answer the newest page instead.
      if (beforeSeq === undefined)
        return { code: ResultCode.MESSAGE_NOT_FOUND, desc: 'lastMsgID is not in this conversation' };
    }
    const rows = await chat.messages.history(reader, peer, cleared, count, beforeSeq);
    return ok(await toMessageRecords(rows, reader, chat.profiles));
  },

  async getMessagesAfter(chat, { userId: reader }, params) {
    // Goes by message id across all peers, excluding afterMsgID itself, and covers only received
    // messages, not the reader's own sends.
    const rows = await chat.messages.receivedAfter(
      reader,
      msgId(params.afterMsgID, 'afterMsgID'),
      int(params, 'count', 1, MAX_PAGE),
    );
    return ok(await toMessageRecords(rows, reader, chat.profiles));
  },

  async markC2CMessageAsRead(chat, { userId: owner }, params) {
    // With no such conversation the update touches no row and the answer is still OK.
    await chat.conversations.markRead(owner, userId(params, 'userID'));
    return done;
  },

  async markAllMessageAsRead(chat, { userId: owner }) {
    await chat.conversations.markAllRead(owner);
    return done;
  },

  async getTotalUnreadMessageCount(chat, { userId: owner }) {
    return ok(await chat.conversations.unreadTotal(owner));
  },

  sendMessage,

  async deleteConversation(chat, { userId: owner }, params) {
    const conversationID = text(params, 'conversationID', 40);
    // For example, "c2c_42" leaves "42" to be read as the user ID; a missing prefix or an
    // unreadable ID is refused below.
    const peer = conversationID.startsWith(C2C_PREFIX)
      ? userIdOf(conversationID.slice(C2C_PREFIX.length))
      : undefined;
    if (peer === undefined) throw new ParamError('conversationID must be "c2c_" + a user ID');
    // Only the owner's marks move; the messages and the peer's side stay. The row stays too, so
    // deleting again succeeds, and a later visible message brings the conversation back to the
    // list.
    if (!(await chat.conversations.clear(owner, peer)))
      return { code: ResultCode.CONVERSATION_NOT_FOUND, desc: 'no such conversation' };
    return done;
  },

  async setOfflinePushConfig(chat, { userId: user }, params) {
    const config = {
      businessId: int(params, 'businessID', 0, Number.MAX_SAFE_INTEGER),
      token: text(params, 'token', 512),
      isTpnsToken: bool(params, 'isTPNSToken'),
    };
    if (!config.token) throw new ParamError('token must not be empty');
    await chat.pushConfigs.set(user, config, nowSeconds());
    return done;
  },
};
