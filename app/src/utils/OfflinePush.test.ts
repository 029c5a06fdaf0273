import { describe, expect, it, vi } from 'vitest';
import { OfflinePush } from './OfflinePush';
import { navigator } from '../core/navigation/navigator';
import type { PushEventHandlers, PushPlatform, PushService } from '../platform/push';
import { Settings } from '../platform/settings';
import { Logger } from '../shared/logger/logger_utils';
import { wireLinks } from '../core/startup/first_screen';

// As at start-up, the lower layers' links lead to their pages.
wireLinks();

/**
 * With the default maker both system checks answer false, as on a phone of neither brand.
 */
function fakePush(platform: PushPlatform, maker: 'xiaomi' | 'oppo' | 'other' = 'other') {
  let handlers: PushEventHandlers | undefined;
  // Checking with satisfies instead of a type annotation keeps the mock types, so tests can still
  // call mockRejectedValue on a member.
  const push = {
    platform,
    isXiaomiSystem: vi.fn(async () => maker === 'xiaomi'),
    isOppoSystem: vi.fn(async () => maker === 'oppo'),
    setXiaomiApp: vi.fn(),
    setOppoApp: vi.fn(),
    enableOppoNotification: vi.fn(),
    configureClusterDomain: vi.fn(),
    enableDebug: vi.fn(),
    setEventHandlers: vi.fn((h: PushEventHandlers) => (handlers = h)),
    enableMakerChannels: vi.fn(),
    start: vi.fn(),
    channelType: vi.fn(async () => ''),
    channelToken: vi.fn(async () => 'token-1'),
  } satisfies PushService;
  // Handed out as a function because the handlers are unset until init registers them; returning
  // the value here would capture undefined.
  return { push, handlers: () => handlers! };
}

describe('OfflinePush.init', () => {
  it('configures at most one maker on Android and registers with the Android keys', async () => {
    const xiaomi = fakePush('android', 'xiaomi');
    await OfflinePush.init(xiaomi.push);
    expect(xiaomi.push.setXiaomiApp).toHaveBeenCalledWith(
      Settings.push.xiaomiAppId,
      Settings.push.xiaomiAppKey,
    );
    // A positive Xiaomi check ends the search, so the OPPO check is not even asked.
    expect(xiaomi.push.isOppoSystem).not.toHaveBeenCalled();
    expect(xiaomi.push.start).toHaveBeenCalledWith(
      Settings.push.accessIdAndroid,
      Settings.push.accessKeyAndroid,
    );

    const oppo = fakePush('android', 'oppo');
    await OfflinePush.init(oppo.push);
    expect(oppo.push.setXiaomiApp).not.toHaveBeenCalled();
    expect(oppo.push.setOppoApp).toHaveBeenCalledWith(Settings.push.oppoAppId, Settings.push.oppoAppKey);
    expect(oppo.push.enableOppoNotification).toHaveBeenCalled();
    expect(oppo.push.enableMakerChannels).toHaveBeenCalled();
  });

  it('on iOS sets the cluster domain and starts with the iOS keys, asking no system check', async () => {
    const ios = fakePush('ios');
    await OfflinePush.init(ios.push);
    expect(ios.push.configureClusterDomain).toHaveBeenCalledWith(Settings.push.clusterDomainIos);
    expect(ios.push.isXiaomiSystem).not.toHaveBeenCalled();
    expect(ios.push.start).toHaveBeenCalledWith(Settings.push.accessIdIos, Settings.push.accessKeyIos);
  });

  it('still starts when a system check fails', async () => {
    const broken = fakePush('android');
    // The rejection has to be absorbed inside init; otherwise the await below would throw before
    // the expectation is reached.
    broken.push.isXiaomiSystem.mockRejectedValue(new Error('no rom info'));
    await OfflinePush.init(broken.push);
    expect(broken.push.start).toHaveBeenCalled();
  });

  it('opens the conversation list when a pushed notification is tapped, and logs the registration', async () => {
    const { push, handlers } = fakePush('android');
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    const debug = vi.spyOn(Logger, 'debug');
    await OfflinePush.init(push);
    handlers().onNotificationClicked();
    handlers().onRegisteredDone('ok');
    expect(open).toHaveBeenCalledWith('/message_list_page');
    expect(debug).toHaveBeenCalledWith('onRegisteredDone--ok');
    open.mockRestore();
    debug.mockRestore();
  });
});

describe('OfflinePush.getDeviceToken', () => {
  it('gives the channel token, or "" with a log line when it cannot be read', async () => {
    const { push } = fakePush('android');
    expect(await OfflinePush.getDeviceToken(push)).toBe('token-1');
    // Overrides the fake's default answer, so the next read fails where the first gave "token-1".
    push.channelToken.mockRejectedValue(new Error('not registered'));
    const debug = vi.spyOn(Logger, 'debug');
    expect(await OfflinePush.getDeviceToken(push)).toBe('');
    // The logged text is the error turned into a string, hence the "Error: " before its message.
    expect(debug).toHaveBeenCalledWith('getDeviceToken--Error: not registered');
    debug.mockRestore();
  });
});
