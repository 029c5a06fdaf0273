import { ElemType, type MessageRecord } from '../../platform/im';
import { notificationId, type LocalNotification } from '../../platform/notifications';

export const NEW_MESSAGE_TITLE = '收到一条新消息';

/** The text of the alert for a new message: who and what for text, the kind for a picture or recording. */
export function notificationBody(message: MessageRecord): string {
  switch (message.elemType) {
    case ElemType.TEXT:
      return `${message.nickName} : ${message.textElem.text}`;
    case ElemType.IMAGE:
      return '[图片]';
    case ElemType.SOUND:
      return '[语音]';
  }
}

/** The local notification that announces `message`, shown at `nowMs`. */
export const newMessageNotification = (message: MessageRecord, nowMs: number): LocalNotification => ({
  id: notificationId(nowMs),
  title: NEW_MESSAGE_TITLE,
  body: notificationBody(message),
});
