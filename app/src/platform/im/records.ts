/*
 * Rewrites chat file paths in message and conversation records to absolute addresses. Both
 * exported functions return copies where they change something, leaving the records passed in
 * untouched.
 */
import { ElemType, ImPath } from '@zup/protocol';
import type { ConversationPage, MessageRecord } from '@zup/protocol';

/** Chat file paths become absolute so image views and players can load them on any platform. */
function absolute(url: string, baseUrl: string): string {
  // An address without the files prefix passes unchanged, so converting a record twice does no
  // harm if the base URL itself lacks that prefix.
  return url.startsWith(ImPath.FILES) ? baseUrl + url : url;
}

export function withAbsoluteUrls(message: MessageRecord, baseUrl: string): MessageRecord {
  switch (message.elemType) {
    case ElemType.IMAGE:
      return {
        ...message,
        imageElem: {
          imageList: message.imageElem.imageList.map((image) => ({ url: absolute(image.url, baseUrl) })),
        },
      };
    case ElemType.SOUND:
      return {
        ...message,
        soundElem: { ...message.soundElem, url: absolute(message.soundElem.url, baseUrl) },
      };
    // Other element types come back as the same object, not a copy.
    default:
      return message;
  }
}

export function pageWithAbsoluteUrls(page: ConversationPage, baseUrl: string): ConversationPage {
  return {
    ...page,
    conversationList: page.conversationList.map((c) => ({
      ...c,
      lastMessage: withAbsoluteUrls(c.lastMessage, baseUrl),
    })),
  };
}
