import { Loading } from '@/core/loading/loading';
import { addressLauncher, type AddressLauncher } from '@/platform/launcher/launcher';
import { Settings } from '@/platform/settings';
import { Logger } from '@/shared/logger/logger_utils';

const MY_POSITION = '我的位置';

/** The navigation addresses of the map apps, before encoding; coordinates go out as GCJ-02 texts. */
export const mapAddresses = {
  aMap: (platform: AddressLauncher['platform'], name: string, lat: string, lng: string): string =>
    platform === 'ios'
      ? `iosamap://path?sourceApplication=qovimarel&sname=${MY_POSITION}&dname=${name}&dlat=${lat}&dlon=${lng}&dev=0&style=2`
      : `amapuri://route/plan/?dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`,
  baiduMap: (platform: AddressLauncher['platform'], name: string, lat: string, lng: string): string =>
    platform === 'ios'
      ? `baidumap://map/direction?origin=${MY_POSITION}&destination=name:${name}|latlng:${lat},${lng}&coord_type=gcj02&mode=driving&src=ios.baidu.openAPIdemo`
      : `bdapp://map/direction?destination=name:${name}|latlng:${lat},${lng}&coord_type=gcj02&mode=driving&src=andr.baidu.openAPIdemo`,
  appleMap: (name: string, lat: string, lng: string): string =>
    `http://${Settings.appleMapsHost || 'maps.apple.com'}/?daddr=${name}&sll=${lat},${lng}&dirflg=d`,
};

/**
 * Hands a destination to an outside map app. Each operation answers whether the app was opened;
 * when it is not installed the user is told so by a toast.
 */
export class MapUtil {
  constructor(private readonly launcher: AddressLauncher = addressLauncher) {}

  aMap(name: string, latitude: string, longitude: string): Promise<boolean> {
    const url = this.encoded(mapAddresses.aMap(this.launcher.platform, name, latitude, longitude));
    // Both platforms ask about AMap's Android scheme: an installed AMap registers it on either.
    return this.open(url, `amapuri:${url}`, '未检测到高德地图~');
  }

  baiduMap(name: string, latitude: string, longitude: string): Promise<boolean> {
    const url = this.encoded(mapAddresses.baiduMap(this.launcher.platform, name, latitude, longitude));
    return this.open(url, url, '未检测到百度地图~');
  }

  appleMap(name: string, latitude: string, longitude: string): Promise<boolean> {
    const url = this.encoded(mapAddresses.appleMap(name, latitude, longitude));
    return this.open(url, url, '未检测到苹果地图~');
  }

  /** The whole address as a URI: the URI's own characters stay, Chinese, spaces and "|" are escaped. */
  private encoded(address: string): string {
    const url = encodeURI(address);
    Logger.debug(`url====${url}`);
    return url;
  }

  private async open(url: string, check: string, missing: string): Promise<boolean> {
    if (!(await this.launcher.canOpenUrl(check))) {
      Loading.toast(missing);
      return false;
    }
    await this.launcher.openUrl(url);
    return true;
  }
}
