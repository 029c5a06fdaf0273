import { makeAutoObservable, observableShallow } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import type { MessageElem, MessageRecord, SendMessageParams } from '@/platform/im';
import { FocusHandle, TextController } from '@/widgets/text_controller';
import { joinNewer, newestSeq, prependOlder } from './history';

/** The index virtualised lists give the first row; prepending counts down from it. */
export const FIRST_ITEM_INDEX = 1_000_000;

/** Frames of the playing voice animation. */
export const VOICE_FRAMES = ['left_voice_1', 'left_voice_2', 'left_voice_3'] as const;

export type SendStatus = 'sending' | 'failed';

/** A message of this user that the chat service has not stored yet. */
export interface OutgoingMessage {
  /** The created message's id, which is also its client message id: a resend cannot store it twice. */
  id: string;
  status: SendStatus;
  /** What the bubble shows meanwhile (a picture or recording by its local address). */
  elem: MessageElem;
  timestamp: number;
  send: SendMessageParams;
}

/** One row of the message list. */
export interface ChatRow {
  key: string;
  elem: MessageElem;
  isSelf: boolean;
  faceUrl: string;
  status: SendStatus | 'sent';
}

export interface ScrollController {
  toEnd(): void;
}

// One row object per stored message, so that rows already drawn are not drawn again when a page is added.
const storedRows = new WeakMap<MessageRecord, ChatRow>();
function rowOf(m: MessageRecord): ChatRow {
  let row = storedRows.get(m);
  if (!row) {
    row = {
      key: m.clientMsgId || m.msgID,
      elem: m,
      isSelf: m.isSelf,
      faceUrl: m.faceUrl ?? '',
      status: 'sent',
    };
    storedRows.set(m, row);
  }
  return row;
}

export class ChatMainState {
  readonly title: string;
  /** The other user's IM user ID; "" when the opener passed none. */
  readonly peerId: string;
  messages: MessageRecord[] = [];
  outgoing: OutgoingMessage[] = [];
  /** The first answer (or its failure) has arrived: the list can open at its end. */
  loaded = false;
  loadingOlder = false;
  /** An older page came back empty: the start of the conversation is shown. */
  reachedStart = false;
  firstItemIndex = FIRST_ITEM_INDEX;
  /**
   * The newest position read from history with nothing missing before it (back to the oldest shown
   * message); undefined before the first read. A send's reply does not move it: messages stored
   * before it may still be on their way.
   */
  historyEdge: number | undefined = undefined;
  /** Counts fresh starts of the list, which draw it anew. */
  listEpoch = 0;
  scrollController: ScrollController | undefined = undefined;
  readonly textController = new TextController();
  readonly focusNodeMessage = new FocusHandle();
  /** Mirrors the field, except after the emoji panel's backspace; decides "发送" or the icons. */
  typedText = '';
  emojiHidden = true;
  voiceMode = false;
  voiceFilePath = '';
  /** Key of the row whose voice message was last tapped; "" for none. */
  playingKey = '';
  playing = false;

  constructor(args: RouteArgsOf<'/chat_main_page'>) {
    this.title = args.name;
    this.peerId = args.userId;
    makeAutoObservable(this, {
      title: false,
      peerId: false,
      textController: false,
      focusNodeMessage: false,
      messages: observableShallow,
      outgoing: observableShallow,
      scrollController: false,
    });
  }

  /** Sent messages, then those still on their way, each once. */
  get rows(): ChatRow[] {
    const stored = new Set(this.messages.map((m) => m.clientMsgId));
    const rows: ChatRow[] = this.messages.map(rowOf);
    for (const o of this.outgoing) {
      if (!stored.has(o.id))
        rows.push({ key: o.id, elem: o.elem, isSelf: true, faceUrl: '', status: o.status });
    }
    return rows;
  }

  /**
   * Newer history joined to what is shown. `joined` says the messages reach back to the history
   * edge, which then moves to their newest; otherwise they are still shown, and the next read fills
   * what lies between.
   */
  showNewer(newer: MessageRecord[], joined: boolean): void {
    this.messages = joinNewer(this.messages, newer);
    if (joined) this.historyEdge = Math.max(this.historyEdge ?? 0, newestSeq(newer));
    this.loaded = true;
  }

  /**
   * What the device kept of the conversation, shown before the first answer as history already
   * read: the first answer joins it, or reads back until it does.
   */
  showKept(kept: MessageRecord[]): void {
    if (this.historyEdge !== undefined || kept.length === 0) return;
    this.messages = joinNewer([], kept);
    this.historyEdge = newestSeq(kept);
    this.loaded = true;
  }

  /** Too much came while away to join: the newest messages start the list again. */
  startAgain(latest: MessageRecord[]): void {
    this.messages = joinNewer([], latest);
    this.historyEdge = newestSeq(latest);
    this.firstItemIndex = FIRST_ITEM_INDEX;
    this.reachedStart = false;
    this.listEpoch++;
    this.loaded = true;
  }

  showOlder(older: MessageRecord[]): void {
    const list = prependOlder(this.messages, older);
    this.firstItemIndex -= list.length - this.messages.length;
    this.messages = list;
    if (older.length === 0) this.reachedStart = true;
  }

  setLoaded(): void {
    this.loaded = true;
  }

  setLoadingOlder(loading: boolean): void {
    this.loadingOlder = loading;
  }

  addOutgoing(message: OutgoingMessage): void {
    this.outgoing = [...this.outgoing, message];
  }

  setStatus(id: string, status: SendStatus): void {
    this.outgoing = this.outgoing.map((o) => (o.id === id ? { ...o, status } : o));
  }

  /** The service stored it: the stored record takes the place of the one on its way. */
  delivered(id: string, message: MessageRecord): void {
    this.messages = joinNewer(this.messages, [message]);
    this.outgoing = this.outgoing.filter((o) => o.id !== id);
  }

  findOutgoing(id: string): OutgoingMessage | undefined {
    return this.outgoing.find((o) => o.id === id);
  }

  setTypedText(value: string): void {
    this.typedText = value;
  }

  setEmojiHidden(hidden: boolean): void {
    this.emojiHidden = hidden;
  }

  toggleVoiceMode(): void {
    this.voiceMode = !this.voiceMode;
    if (this.voiceMode) this.emojiHidden = true;
  }

  setVoiceFilePath(path: string): void {
    this.voiceFilePath = path;
  }

  play(key: string): void {
    this.playing = true;
    this.playingKey = key;
  }

  stopPlaying(): void {
    this.playing = false;
    this.playingKey = '';
  }
}
