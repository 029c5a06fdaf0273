import type { RouteArgsOf } from '@/core/navigation/route_types';
import { Api, isSuccess } from '@/common/http/api';
import { BusKeys, bus } from '@/core/bus/bus';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { currentUser } from '@/core/service/current_user';
import { audioFiles, createPlayer, createRecorder, microphonePermission } from '@/platform/audio';
import type { PickedFile } from '@/platform/camera';
import { ElemType, imService, type MessageRecord } from '@/platform/im';
import { CoalescedTask } from '@/utils/coalesced_task';
import { localStore } from '@/platform/storage/local_store';
import { reaction, type IReactionDisposer } from 'mobx';
import { showMenuSheet } from '@/widgets/menu_sheet';
import { showPicturePicker } from '@/widgets/picture_picker';
import { meets } from './history';
import { ChatOutbox } from './outbox';
import { RecentEmojis } from './recent_emojis';
import { ChatMainState } from './state';
import { VoicePlayback } from './voice_playback';
import { VoiceRecording } from './voice_recording';
import { openPhotoViewer } from '../../photo/photo_view/open_photo_viewer';
import { CHAT_PICTURE_SETTINGS } from './chat_pictures';

const PAGE_SIZE = 20;
/** Pages read back to join what was missed are as large as the service gives. */
const MISSED_PAGE_SIZE = 100;
/** Past this many missed messages the newest start the list again instead. */
const MISSED_LIMIT = 1000;
const SCROLL_DELAY_MS = 100;
/** Typing is kept on the device once it pauses this long (and when the chat closes). */
const DRAFT_KEEP_MS = 300;
const PUSH_TITLE = '收到一条新消息';
const PUSH_CHANNEL = 'default_message';

export class ChatMainLogic extends PageLogic<RouteArgsOf<'/chat_main_page'>> {
  readonly state = new ChatMainState(this.args);
  private readonly outbox = new ChatOutbox(this.state, () => this.scrollMessages());
  /** Hold-to-talk. */
  readonly recording = new VoiceRecording(
    this.state,
    { recorder: createRecorder(), permission: microphonePermission, files: audioFiles },
    (path) => this.sendVoiceMessage(path),
  );
  /** Voice bubbles. */
  readonly playback = new VoicePlayback(this.state, createPlayer(), audioFiles);
  private closed = false;
  private stopKeeping: IReactionDisposer | undefined;
  private stopKeepingDraft: IReactionDisposer | undefined;
  /** Where the text field's caret last was; emojis go there. */
  private caret: number | null = null;
  /** A burst of new messages reads the newest messages once more after the read under way, not once each. */
  private readonly newest = new CoalescedTask(() => this.readNewest());
  /** The emoji panel's recently used row. */
  readonly recentEmojis = new RecentEmojis();

  override onInit(): void {
    void this.recentEmojis.load();
    // Without a peer there is no conversation to load; the page says so.
    if (!this.state.peerId) return;
    void this.openFromKept();
    void this.restoreDraft();
    void this.getMessages();
    void this.outbox.restore();
    bus.subscribe(BusKeys.messagesReceived, this, () => void this.getMessages());
  }

  /**
   * The kept conversation draws at once unless the newest page came first, which it then joins;
   * what is shown is kept from then on.
   */
  private async openFromKept(): Promise<void> {
    const { state } = this;
    state.showKept(await localStore.getMessages(state.peerId));
    if (this.closed) return;
    this.stopKeeping = reaction(
      () => state.messages,
      (messages) => void localStore.putMessages(state.peerId, messages),
    );
  }

  /** What was typed and not sent is there again when the chat opens next, after a restart too. */
  private async restoreDraft(): Promise<void> {
    const { state } = this;
    const kept = await localStore.getDraft(state.peerId);
    if (this.closed) return;
    // Typed meanwhile: what is in the field stays.
    if (kept && state.textController.text === '') this.onTextChanged(kept);
    this.stopKeepingDraft = reaction(
      () => state.textController.text,
      (text) => void localStore.putDraft(state.peerId, text),
      { delay: DRAFT_KEEP_MS },
    );
  }

  override onClose(): void {
    this.closed = true;
    this.stopKeeping?.();
    if (this.stopKeepingDraft) {
      this.stopKeepingDraft();
      // The last keys typed, which the delayed keeping has not written yet.
      void localStore.putDraft(this.state.peerId, this.state.textController.text);
    }
    bus.removeAll(this);
    this.recording.dispose();
    void this.playback.stopPlayer();
  }

  /**
   * The newest page, joined to what is shown; marks the conversation read and has the unread total
   * counted again.
   */
  getMessages(): Promise<void> {
    return this.newest.run();
  }

  private async readNewest(): Promise<void> {
    const { peerId } = this.state;
    const result = await imService().getC2CHistoryMessageList({ userID: peerId, count: PAGE_SIZE });
    if (this.closed) return;
    if (!result.data) {
      this.state.setLoaded();
      return;
    }
    void imService()
      .markC2CMessageAsRead({ userID: peerId })
      .then(() => bus.broadcast(BusKeys.messagesRead, { hasNew: true }));
    await this.joinMissed(result.data);
  }

  /**
   * Reads back from the newest page until it reaches what was read before, so that a reader who was
   * away (a dropped connection) keeps every message shown and sees every one missed, in order.
   */
  private async joinMissed(newest: MessageRecord[]): Promise<void> {
    const { state } = this;
    let read = newest;
    let page = newest;
    let requested = PAGE_SIZE;
    while (!meets(page, requested, state.historyEdge)) {
      if (read.length >= MISSED_LIMIT) {
        state.startAgain(read);
        return;
      }
      requested = MISSED_PAGE_SIZE;
      const older = await imService().getC2CHistoryMessageList({
        userID: state.peerId,
        count: requested,
        lastMsgID: read[0].msgID,
      });
      if (this.closed) return;
      if (!older.data) {
        // Shown as far as read; the next read fills in the rest.
        state.showNewer(read, false);
        return;
      }
      page = older.data;
      read = [...page, ...read];
    }
    state.showNewer(read, true);
  }

  /** The page before the oldest shown message, put above it without moving what the reader sees. */
  async onRefresh(): Promise<void> {
    const { state } = this;
    const oldest = state.messages[0];
    // Nothing to do with an empty list, while an older page is on its way, or once the start is
    // reached. The loading flag also keeps two pulls from asking for the same page.
    if (!oldest || state.loadingOlder || state.reachedStart) return;
    state.setLoadingOlder(true);
    try {
      const result = await imService().getC2CHistoryMessageList({
        userID: state.peerId,
        count: PAGE_SIZE,
        lastMsgID: oldest.msgID,
      });
      if (this.closed || !result.data) return;
      // Only this conversation: the reader has not seen the others.
      void imService().markC2CMessageAsRead({ userID: state.peerId });
      state.showOlder(result.data);
    } finally {
      // Runs on success, on a failed answer, after closing and on a thrown error; a flag left set
      // would block every later pull.
      state.setLoadingOlder(false);
    }
  }

  /** "发送": the typed text, with the offline-push texts. */
  async sendMessage(): Promise<void> {
    const { textController } = this.state;
    const text = textController.text;
    // Text of spaces only counts as empty, but other text is sent untrimmed.
    if (text.trim() === '') {
      Loading.toast('说点什么');
      return;
    }
    const created = await imService().createTextMessage({ text });
    // Leaves before the field is cleared, so the text survives when the message could not be
    // created. After that the field is emptied ahead of the send, and the next message can be
    // typed meanwhile.
    if (!created.data) return;
    textController.setText('');
    this.state.setTypedText('');
    const nickName = currentUser.info?.nickName ?? '';
    const sent = await this.outbox.send(
      created,
      { elemType: ElemType.TEXT, textElem: { text } },
      { title: PUSH_TITLE, desc: `${nickName} : ${text}`, androidOPPOChannelID: PUSH_CHANNEL },
    );
    if (sent) console.log(sent);
  }

  async sendImgMessage(file: PickedFile): Promise<void> {
    const created = await imService().createImageMessage({ imagePath: { blob: file.blob, name: file.name } });
    const preview = URL.createObjectURL(file.blob);
    const sent = await this.outbox.send(
      created,
      { elemType: ElemType.IMAGE, imageElem: { imageList: [{ url: preview }] } },
      undefined,
      file,
    );
    // A failed picture keeps its preview for the resend.
    if (sent || !created.data) URL.revokeObjectURL(preview);
  }

  async sendVoiceMessage(path: string): Promise<void> {
    const blob = audioFiles.read(path);
    if (!blob) return;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const created = await imService().createSoundMessage({ soundPath: { blob, name }, duration: 0 });
    await this.outbox.send(
      created,
      { elemType: ElemType.SOUND, soundElem: { url: path, duration: 0 } },
      undefined,
      { blob, name },
    );
  }

  openPicture(url: string): void {
    void openPhotoViewer([url], 0);
  }

  resend(id: string): void {
    void this.outbox.resend(id);
  }

  /** Jumps to the newest message shortly after, when the new rows are drawn. */
  scrollMessages(): void {
    if (this.state.rows.length === 0) return;
    // The controller is looked up when the timer fires, not now, so a list that has no controller
    // by then is simply skipped.
    setTimeout(() => this.state.scrollController?.toEnd(), SCROLL_DELAY_MS);
  }

  async openPictureSheet(): Promise<void> {
    const files = await showPicturePicker(CHAT_PICTURE_SETTINGS);
    // Only the first picked file is sent; no result or an empty one sends nothing.
    const first = files?.[0];
    if (first) await this.sendImgMessage(first);
  }

  toggleEmojiPanel(): void {
    this.state.setEmojiHidden(!this.state.emojiHidden);
    this.state.focusNodeMessage.blur();
  }

  rememberCaret(at: number | null): void {
    this.caret = at;
  }

  /** Puts a chosen emoji where the caret was, and the caret after it; it leads the recently used. */
  insertEmoji(emoji: string): void {
    void this.recentEmojis.use(emoji);
    const { textController } = this.state;
    const text = textController.text;
    const position = Math.min(this.caret ?? text.length, text.length);
    textController.setText(text.slice(0, position) + emoji + text.slice(position));
    this.caret = position + emoji.length;
    this.state.setTypedText(textController.text);
  }

  /** The panel's backspace: the last character goes; "发送" stays as it was. */
  deleteLastCharacter(): void {
    const { textController } = this.state;
    // Splits by code point, so an emoji stored as two UTF-16 units is removed whole rather than
    // cut in half. The caret is then forgotten, and the next emoji goes to the end.
    const characters = Array.from(textController.text);
    characters.pop();
    textController.setText(characters.join(''));
    this.caret = null;
  }

  onTextChanged(text: string): void {
    this.state.textController.setText(text);
    this.state.setTypedText(text);
  }

  openMenu(): void {
    void showMenuSheet([{ text: '举报', onTap: (close) => void this.reportUser(this.state.peerId, close) }], {
      label: '更多操作',
    });
  }

  async reportUser(userId: string, closeSheet: () => void): Promise<void> {
    const answer = await Loading.around(() => Api.reportUser({ userId: Number(userId) }));
    // The sheet closes only after a successful report; otherwise it stays open for another try.
    if (isSuccess(answer)) {
      Loading.toast('成功');
      closeSheet();
    }
  }
}
