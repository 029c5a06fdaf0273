import { pushService, type PushService } from '../platform/push';
import { Settings } from '../platform/settings';
import { appLinks } from '../core/navigation/app_links';
import { Logger } from '../shared/logger/logger_utils';

/** Start-up of the push service, so that chat messages reach the phone while the app is not running. */
export const OfflinePush = {
  /** Configures and starts the push service; run at the start of every IM sign-in, not awaited. */
  async init(push: PushService = pushService()): Promise<void> {
    const s = Settings.push;
    try {
      if (push.platform === 'ios') {
        push.configureClusterDomain(s.clusterDomainIos);
      } else if (await push.isXiaomiSystem()) {
        push.setXiaomiApp(s.xiaomiAppId, s.xiaomiAppKey);
      } else if (await push.isOppoSystem()) {
        push.setOppoApp(s.oppoAppId, s.oppoAppKey);
        push.enableOppoNotification();
      }
    } catch (e) {
      // A failed system check leaves the maker channels unconfigured; the push service still starts.
      Logger.debug(`OfflinePush system check failed--${String(e)}`);
    }
    push.enableDebug();
    push.setEventHandlers({
      onRegisteredDone: (message) => Logger.debug(`onRegisteredDone--${message}`),
      onNotificationClicked: () => appLinks.conversations(),
    });
    push.enableMakerChannels();
    if (push.platform === 'ios') push.start(s.accessIdIos, s.accessKeyIos);
    else push.start(s.accessIdAndroid, s.accessKeyAndroid);
  },

  /** The maker channel's token, "" when there is none or it cannot be read. */
  async getDeviceToken(push: PushService = pushService()): Promise<string> {
    try {
      return await push.channelToken();
    } catch (e) {
      Logger.debug(`getDeviceToken--${String(e)}`);
      return '';
    }
  },
};
