import type { NotificationSettings } from './types';

/** The settings of chat message notifications. */
export const MESSAGE_NOTIFICATION_SETTINGS: NotificationSettings = {
  android: {
    channelId: 'default_message',
    channelName: '默认通知',
    importance: 5,
    vibration: true,
    autoCancel: true,
  },
};

// Android takes a Java int as the id; 2^31 keeps the id a non-negative int for any clock value.
const MAX_ID = 2 ** 31;

/**
 * The id of a notification shown at `ms` (Unix milliseconds): the time in units of 1024 ms.
 * Divided, not shifted: JavaScript's `>>` works on 32 bits and would garble today's clock values.
 */
export const notificationId = (ms: number): number => Math.floor(ms / 1024) % MAX_ID;
