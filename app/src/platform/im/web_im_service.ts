/*
 * Carries the app's IM operations over a single connection object: requests go out through it, and
 * what the chat service pushes comes back through callbacks wired up in the constructor. Incoming
 * messages pass through the delivery object, which hands them back to be given absolute addresses
 * and passed to the message listeners. Sending takes two steps: a create operation yields an id,
 * and sendMessage looks up the draft under that id, uploads its file if needed and sends it. Login
 * tells the delivery object when it begins and how it ended; logout, a failed login, an ended
 * session and dispose all stop it.
 */
import { ElemType, ImPath, ResultCode } from '@zup/protocol';
import type { MessageElem, MessageRecord, Result, SelfProfile } from '@zup/protocol';
import { ImConnection } from './connection';
import type { SocketFactory } from './connection';
import { MessageDelivery } from './delivery';
import type { Draft } from './drafts';
import { Drafts } from './drafts';
import { pageWithAbsoluteUrls, withAbsoluteUrls } from './records';
import type {
  AdvancedMsgListener,
  ConversationPage,
  CreatedMessage,
  ImConnectionListener,
  ImService,
  LocalFile,
  SendMessageParams,
} from './types';
import { uploadChatFile } from './upload';

export interface WebImOptions {
  /** The app server's origin, read whenever an address is built. */
  apiBase: () => string;
  /** The stored app-server sign-in token, which every chat login carries besides the signature. */
  signInToken: () => Promise<string>;
  createSocket?: SocketFactory;
  requestTimeoutMs?: number;
  reconnectDelaysMs?: readonly number[];
}

const CATCH_UP_RETRY_MS = 1000;

/** Drops `data` from a reply whose payload the caller does not need. */
function status<T = undefined>(result: Result<unknown>): Result<T> {
  // Without the payload a failure fits any result type, which is how sendMessage can return a
  // failed upload as its own result.
  return { code: result.code, desc: result.desc };
}

/** The IM service over the chat service's WebSocket, for the browser and the Capacitor web view. */
export class WebImService implements ImService {
  /**
   * Empty until initSDK, so an earlier event finds no handler and is dropped. The connection
   * callbacks read this field at each event, so a later initSDK call replaces the listener without
   * rewiring.
   */
  private listener: ImConnectionListener = {};
  /**
   * As a set, it calls a listener that was added twice only once per message, and one removal is
   * enough.
   */
  private readonly messageListeners = new Set<AdvancedMsgListener>();
  private readonly drafts = new Drafts();
  private readonly connection: ImConnection;
  /** Each received message to the listeners once, through drops and lost pushes. */
  private readonly delivery: MessageDelivery;

  constructor(private readonly options: WebImOptions) {
    // The delivery is built before the connection it fetches through. The arrow function reads
    // this.connection only when called, so no fetch may happen during construction.
    this.delivery = new MessageDelivery({
      fetchAfter: (afterMsgID, count) => this.connection.request('getMessagesAfter', { afterMsgID, count }),
      hand: (message) => this.deliver(message),
      retryDelayMs: CATCH_UP_RETRY_MS,
    });
    this.connection = new ImConnection(
      {
        url: () => options.apiBase().replace(/^http/, 'ws') + ImPath.WEBSOCKET,
        createSocket: options.createSocket,
        requestTimeoutMs: options.requestTimeoutMs,
        reconnectDelaysMs: options.reconnectDelaysMs,
      },
      {
        connecting: () => this.listener.onConnecting?.(),
        connected: () => this.listener.onConnectSuccess?.(),
        connectFailed: (code, desc) => this.listener.onConnectFailed?.(code, desc),
        sessionEnded: (reason) => {
          // Delivery has already been stopped when the app hears that its session is over. Every
          // reason other than 'kickedOffline' is reported as an expired signature.
          this.delivery.stop();
          if (reason === 'kickedOffline') this.listener.onKickedOffline?.();
          else this.listener.onUserSigExpired?.();
        },
        push: (frame) => {
          // Any event besides the two named here is taken as a request to catch up on messages.
          if (frame.event === 'newMessage') this.delivery.push(frame.message);
          else if (frame.event === 'selfInfoUpdated') this.listener.onSelfInfoUpdated?.(frame.profile);
          else this.delivery.syncRequested();
        },
        dropped: () => this.delivery.dropped(),
        resumed: () => this.delivery.resumed(),
      },
    );
  }

  /** `sdkAppID` and `logLevel` are accepted as callers pass them: the signature carries the app. */
  async initSDK(options: {
    sdkAppID: number;
    logLevel: number;
    listener: ImConnectionListener;
  }): Promise<Result> {
    // Set before connecting, so that events raised while the connection opens reach this listener.
    // The OK below means only that connecting has begun; the outcome comes through the listener.
    this.listener = options.listener;
    this.connection.connect();
    return { code: ResultCode.OK, desc: '' };
  }

  async login(params: { userID: string; userSig: string }): Promise<Result> {
    const token = await this.options.signInToken();
    // Announced before the request goes out, so a push that arrives ahead of the login reply meets
    // a delivery that knows a login is under way.
    this.delivery.signingIn();
    const result = await this.connection.login({ userID: params.userID, userSig: params.userSig, token });
    // The newest message id in the login reply becomes the point from which delivery starts. A
    // failed login ends the state that signingIn began.
    if (result.code === ResultCode.OK) this.delivery.signedIn(Number(result.data!.latestMsgID));
    else this.delivery.stop();
    return status(result);
  }

  async logout(): Promise<Result> {
    // Stops before asking the service, so delivery stays stopped even when the logout request
    // fails.
    this.delivery.stop();
    return status(await this.connection.logout());
  }

  async setSelfInfo(params: {
    userID: string;
    nickName: string;
    faceUrl: string;
  }): Promise<Result<SelfProfile>> {
    // Without a session the check is passed over and the request itself gives the answer. The user
    // ID is compared but not sent.
    const session = this.connection.session;
    if (session && session.userID !== params.userID) {
      return { code: ResultCode.INVALID_REQUEST, desc: 'only the signed-in user profile can be set' };
    }
    return this.connection.request('setSelfInfo', { nickName: params.nickName, faceUrl: params.faceUrl });
  }

  addAdvancedMsgListener(listener: AdvancedMsgListener): void {
    this.messageListeners.add(listener);
  }

  removeAdvancedMsgListener(listener: AdvancedMsgListener): void {
    this.messageListeners.delete(listener);
  }

  async getConversationList(params: { nextSeq: string; count: number }): Promise<Result<ConversationPage>> {
    const result = await this.connection.request('getConversationList', params);
    return result.data
      ? { ...result, data: pageWithAbsoluteUrls(result.data, this.options.apiBase()) }
      : result;
  }

  async getC2CHistoryMessageList(params: {
    userID: string;
    count: number;
    lastMsgID?: string;
  }): Promise<Result<MessageRecord[]>> {
    const result = await this.connection.request('getC2CHistoryMessageList', params);
    // An empty history is still data, so it comes back as an empty list; only a reply without data
    // is returned unchanged.
    return result.data ? { ...result, data: result.data.map((m) => this.absolute(m)) } : result;
  }

  async markC2CMessageAsRead(params: { userID: string }): Promise<Result> {
    return status(await this.connection.request('markC2CMessageAsRead', params));
  }

  async markAllMessageAsRead(): Promise<Result> {
    return status(await this.connection.request('markAllMessageAsRead', {}));
  }

  getTotalUnreadMessageCount(): Promise<Result<number>> {
    return this.connection.request('getTotalUnreadMessageCount', {});
  }

  async createTextMessage(params: { text: string; clientMsgId?: string }): Promise<Result<CreatedMessage>> {
    return this.drafts.text(params.text, params.clientMsgId);
  }

  async createImageMessage(params: {
    imagePath: LocalFile;
    clientMsgId?: string;
  }): Promise<Result<CreatedMessage>> {
    return this.drafts.image(params.imagePath, params.clientMsgId);
  }

  async createSoundMessage(params: {
    soundPath: LocalFile;
    duration: number;
    clientMsgId?: string;
  }): Promise<Result<CreatedMessage>> {
    return this.drafts.sound(params.soundPath, params.duration, params.clientMsgId);
  }

  async sendMessage(params: SendMessageParams): Promise<Result<MessageRecord>> {
    if (params.groupID) return { code: ResultCode.INVALID_REQUEST, desc: 'only one-to-one messages exist' };
    const draft = this.drafts.get(params.id);
    if (!draft) return { code: ResultCode.NOT_READY, desc: 'no created message with this id' };
    const elem = await this.elemOf(draft);
    if (!elem.data) return status(elem);
    // The draft's id doubles as the client message id, so a repeated send of the same draft
    // carries the same id.
    const result = await this.connection.request('sendMessage', {
      receiver: params.receiver,
      clientMsgId: params.id,
      elem: elem.data,
      ...(params.offlinePushInfo ? { offlinePushInfo: params.offlinePushInfo } : {}),
    });
    if (!result.data) return result;
    // The draft is dropped only once the stored message has come back. After a failed upload or
    // request it remains, and the caller can send again with the same id.
    this.drafts.delete(params.id);
    return { ...result, data: this.absolute(result.data) };
  }

  async deleteConversation(params: { conversationID: string }): Promise<Result> {
    return status(await this.connection.request('deleteConversation', params));
  }

  async setOfflinePushConfig(params: {
    businessID: number;
    token: string;
    isTPNSToken: boolean;
  }): Promise<Result> {
    return status(await this.connection.request('setOfflinePushConfig', params));
  }

  /** Ends the connection for good (tests; the app keeps its one service for the whole process). */
  dispose(): void {
    this.delivery.stop();
    this.connection.close();
  }

  private absolute(message: MessageRecord): MessageRecord {
    return withAbsoluteUrls(message, this.options.apiBase());
  }

  /** The element to send; a picture or recording is uploaded first, once. */
  private async elemOf(draft: Draft): Promise<Result<MessageElem>> {
    if (draft.elemType === ElemType.TEXT) {
      return {
        code: ResultCode.OK,
        desc: '',
        data: { elemType: ElemType.TEXT, textElem: { text: draft.text } },
      };
    }
    if (!draft.url) {
      // The upload is a separate HTTP request that needs the session's credentials, so a picture
      // or recording is refused here when nobody is signed in. Text returned above without this
      // check.
      const session = this.connection.session;
      if (!session) return { code: ResultCode.NOT_LOGGED_IN, desc: 'login first' };
      const fallbackName = draft.elemType === ElemType.IMAGE ? 'image' : 'sound';
      const upload = await uploadChatFile(this.options.apiBase(), session, draft.file, fallbackName);
      if (!upload.data) return status(upload);
      // Kept on the draft itself: if the upload succeeds but the send then times out, the next
      // attempt finds the address and goes straight to sending.
      draft.url = upload.data.url;
    }
    const data: MessageElem =
      draft.elemType === ElemType.IMAGE
        ? { elemType: ElemType.IMAGE, imageElem: { imageList: [{ url: draft.url }] } }
        : { elemType: ElemType.SOUND, soundElem: { url: draft.url, duration: draft.duration } };
    return { code: ResultCode.OK, desc: '', data };
  }

  private deliver(message: MessageRecord): void {
    const shown = this.absolute(message);
    // Loops over a copy, so a listener may add or remove listeners while being called. One added
    // during the round first hears the next message; one removed during it still gets this one.
    for (const listener of [...this.messageListeners]) listener.onRecvNewMessage(shown);
  }
}
