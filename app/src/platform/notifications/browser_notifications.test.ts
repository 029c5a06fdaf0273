/*
 * Tests the browser notification service on a fake window, and the id calculation apart from it.
 * The fake keeps each notification it constructs, so a test can fire its click handler by hand and
 * see whether it was closed. Handlers are set through initialize, while permission is dealt with
 * inside show, which is why some cases call show alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from './browser_notifications';
import { MESSAGE_NOTIFICATION_SETTINGS, notificationId } from './message_notifications';

/** A Notification API whose permission the test sets, recording what is shown and closed. */
function fakeWindow(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    /**
     * The answer is also stored as the new permission, since show() reads that property again
     * after asking and ignores the returned value.
     */
    static requestPermission = vi.fn(async () => (FakeNotification.permission = answer));
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      shown.push(this);
    }
    /**
     * Calls onclose at once, so the service drops the notification from its set while cancelAll is
     * still looping; the loop runs over a copy.
     */
    close() {
      this.closed = true;
      this.onclose?.();
    }
  }
  const win = { Notification: FakeNotification, focus: vi.fn() } as unknown as Window & typeof globalThis;
  return { win, shown, api: FakeNotification };
}

const message = { id: 1, title: '收到一条新消息', body: '小林 : 你好' };

describe('BrowserNotifications', () => {
  // Each row holds a label, the permission before, the answer to a prompt, the expected number of
  // prompts and the expected number shown. Only 'default' leads to a prompt.
  it.each([
    ['granted before', 'granted', 'granted', 0, 1],
    ['granted when asked', 'default', 'granted', 1, 1],
    ['refused when asked', 'default', 'denied', 1, 0],
    ['refused before', 'denied', 'denied', 0, 0],
  ] as const)('with permission %s asks %i times and shows %i', async (_l, before, answer, asks, count) => {
    const { win, shown, api } = fakeWindow(before, answer);
    await new BrowserNotifications(win).show(message);
    expect(api.requestPermission).toHaveBeenCalledTimes(asks);
    expect(shown.map((n) => [n.title, n.options.body])).toEqual(
      count ? [['收到一条新消息', '小林 : 你好']] : [],
    );
  });

  it('runs the latest tap handler and closes the tapped notification', async () => {
    const { win, shown } = fakeWindow('granted');
    const notifications = new BrowserNotifications(win);
    const first = vi.fn();
    const latest = vi.fn();
    await notifications.initialize(MESSAGE_NOTIFICATION_SETTINGS, first);
    await notifications.show(message);
    await notifications.initialize(MESSAGE_NOTIFICATION_SETTINGS, latest);
    // The notification was shown while `first` was set, but its click handler looks up the current
    // one when it runs.
    shown[0].onclick?.();
    expect(latest).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(shown[0].closed).toBe(true);
  });

  it('runs nothing on a tap once the tap handler is removed', async () => {
    const { win, shown } = fakeWindow('granted');
    const notifications = new BrowserNotifications(win);
    const onTap = vi.fn();
    await notifications.initialize(MESSAGE_NOTIFICATION_SETTINGS, onTap);
    await notifications.show(message);
    await notifications.removeTapHandler();
    shown[0].onclick?.();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('cancels every notification still shown', async () => {
    const { win, shown } = fakeWindow('granted');
    const notifications = new BrowserNotifications(win);
    await notifications.show(message);
    await notifications.show({ ...message, id: 2 });
    await notifications.cancelAll();
    expect(shown.map((n) => n.closed)).toEqual([true, true]);
  });
});

describe('notificationId', () => {
  it('counts in steps of 1024 ms and stays a non-negative 32-bit int', () => {
    const step = 1_700_000_000; // a clock value of 2025, in units of 1024 ms
    expect(notificationId(step * 1024)).toBe(step);
    // 1023 ms later the quotient is still below step + 1 and rounds down to the same id, so two
    // messages within one such unit share an id.
    expect(notificationId(step * 1024 + 1023)).toBe(step);
    expect(notificationId(step * 1024 + 1024)).toBe(step + 1);
    // Here the wrap matters: 4,102,444,800,000 / 1024 is 4,006,293,750, which is above 2^31, and
    // the remainder is 1,858,810,102.
    const year2100 = Date.UTC(2100, 0, 1);
    expect(notificationId(year2100)).toBeGreaterThanOrEqual(0);
    expect(notificationId(year2100)).toBeLessThan(2 ** 31);
  });
});
