import { BusKeys, bus } from '@/core/bus/bus';
import { PageLogic } from '@/core/page/page_logic';
import { imService, type ConversationRecord } from '@/platform/im';
import { ListKeys, localStore } from '@/platform/storage/local_store';
import { CoalescedTask } from '@/utils/coalesced_task';
import { MessageListState } from './state';
import { openChatMain } from '../../chat/chat_main/open_chat_main';

/** Every conversation in one request: the list has no further pages. */
const CONVERSATION_COUNT = 1000;

export class MessageListLogic extends PageLogic {
  readonly state = new MessageListState();
  /** Reloads one at a time, so a burst of counts cannot land an older list after a newer one. */
  private readonly reload = new CoalescedTask(() => this.readList());

  /** The IM service answered a list: the kept one no longer stands in. */
  private answered = false;

  override onInit(): void {
    void this.showKept();
    void this.getSessionList();
    bus.subscribe(BusKeys.messagesUnread, this, () => void this.getSessionList());
  }

  override onClose(): void {
    bus.removeAll(this);
  }

  /** An answer without data (an IM error) leaves the shown list as it is. */
  getSessionList(): Promise<void> {
    return this.reload.run();
  }

  private async readList(): Promise<void> {
    const result = await imService().getConversationList({ nextSeq: '0', count: CONVERSATION_COUNT });
    if (!result.data) return;
    this.answered = true;
    this.state.replace(result.data.conversationList);
    void localStore.putList(ListKeys.conversations, result.data.conversationList);
  }

  /** The list with its unread counts as last answered, drawn at once, start or no network. */
  private async showKept(): Promise<void> {
    const kept = await localStore.getList(ListKeys.conversations);
    if (!this.answered && Array.isArray(kept)) this.state.replace(kept as ConversationRecord[]);
  }

  /** The row goes at once; a failed deletion brings it back at the next reload. */
  deleteConversation(conversationID: string): void {
    void imService().deleteConversation({ conversationID });
    this.state.remove(conversationID);
    void localStore.putList(ListKeys.conversations, this.state.messageList);
  }

  async openChat(conversation: ConversationRecord): Promise<void> {
    await openChatMain({
      name: conversation.showName,
      userId: conversation.userID,
      avatarUrl: conversation.faceUrl,
    });
    await this.getSessionList();
  }
}
