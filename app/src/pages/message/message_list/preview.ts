import { ElemType, type ConversationRecord } from '@/platform/im';

/** The one-line preview of a conversation's last message. */
export function lastMessagePreview(conversation: ConversationRecord): string {
  const last = conversation.lastMessage as ConversationRecord['lastMessage'] | undefined;
  if (!last) return '';
  switch (last.elemType) {
    case ElemType.IMAGE:
      return '[图片]';
    case ElemType.SOUND:
      return '[语音]';
    default:
      // A kind the app cannot show yet has no text element.
      return (last as { textElem?: { text?: string } }).textElem?.text ?? '';
  }
}
