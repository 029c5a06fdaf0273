/*
 * Holds the rows the message list page draws; its logic changes them only through the two methods.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import type { ConversationRecord } from '@/platform/im';

export class MessageListState {
  /** In the order the IM service returns them. */
  messageList: ConversationRecord[] = [];

  constructor() {
    makeAutoObservable(this, { messageList: observableShallow });
  }

  replace(list: ConversationRecord[]): void {
    this.messageList = list;
  }

  remove(conversationID: string): void {
    // An id that is not in the list leaves the same rows.
    this.messageList = this.messageList.filter((c) => c.conversationID !== conversationID);
  }
}
