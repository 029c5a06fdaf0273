import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppPermission, PermissionService } from './types';

type PluginState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

const granted = (state: PluginState): boolean => state === 'granted' || state === 'limited';

/**
 * Permissions of the Android and iOS shells through the Capacitor plugins: the picture library and
 * the camera through the camera plugin, location through the geolocation plugin. The web view asks
 * for the microphone itself, so that one goes through `webView`.
 */
export class NativePermissions implements PermissionService {
  constructor(private readonly webView: PermissionService) {}

  async isGranted(permission: AppPermission): Promise<boolean> {
    if (permission === 'microphone') return this.webView.isGranted(permission);
    try {
      return granted(await this.state(permission, false));
    } catch {
      // Location services switched off answer with an error: nothing is granted then.
      return false;
    }
  }

  async request(permission: AppPermission): Promise<boolean> {
    if (permission === 'microphone') return this.webView.request(permission);
    try {
      return granted(await this.state(permission, true));
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }

  private async state(permission: Exclude<AppPermission, 'microphone'>, ask: boolean): Promise<PluginState> {
    if (permission === 'location') {
      const status = ask ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
      return status.location;
    }
    const type = permission === 'camera' ? 'camera' : 'photos';
    const status = ask
      ? await Camera.requestPermissions({ permissions: [type] })
      : await Camera.checkPermissions();
    return status[type];
  }
}
