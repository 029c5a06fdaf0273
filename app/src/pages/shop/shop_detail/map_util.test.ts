/*
 * Checks, for each map app and platform, which address `MapUtil` asks about, which one it opens
 * and what it answers. A fake launcher records both kinds of call, so no real app is needed. The
 * first table covers installed apps, the second the toast shown when an app is missing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Loading } from '@/core/loading/loading';
import type { AddressLauncher } from '@/platform/launcher/launcher';
import { MapUtil } from './map_util';

/**
 * Builds a launcher that gives the same `installed` answer for every address. `checked` and
 * `opened` are the very arrays the fake writes to, so a test can read them after the call.
 */
function launcher(platform: AddressLauncher['platform'], installed: boolean) {
  const checked: string[] = [];
  const opened: string[] = [];
  const fake: AddressLauncher = {
    platform,
    // The comma expression records the address and then yields `installed`.
    canOpenUrl: async (url) => (checked.push(url), installed),
    openUrl: async (url) => void opened.push(url),
  };
  return { fake, checked, opened };
}

/**
 * The Chinese characters and the space make the name change under encoding; the space, for
 * example, becomes `%20`.
 */
const NAME = '西湖 小店';
const [LAT, LNG] = ['30.27', '120.0'];

describe('MapUtil', () => {
  // The toasts live on the shared `Loading` object, so leftovers would break the exact comparison
  // in the next case.
  afterEach(() => Loading.dismissToasts());

  it.each([
    [
      'android',
      'aMap',
      'amapuri://route/plan/?dlat=30.27&dlon=120.0&dname=%E8%A5%BF%E6%B9%96%20%E5%B0%8F%E5%BA%97&dev=0&t=0',
    ],
    [
      'ios',
      'aMap',
      'iosamap://path?sourceApplication=qovimarel&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dname=%E8%A5%BF%E6%B9%96%20%E5%B0%8F%E5%BA%97&dlat=30.27&dlon=120.0&dev=0&style=2',
    ],
    [
      'android',
      'baiduMap',
      'bdapp://map/direction?destination=name:%E8%A5%BF%E6%B9%96%20%E5%B0%8F%E5%BA%97%7Clatlng:30.27,120.0&coord_type=gcj02&mode=driving&src=andr.baidu.openAPIdemo',
    ],
    [
      'ios',
      'baiduMap',
      'baidumap://map/direction?origin=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&destination=name:%E8%A5%BF%E6%B9%96%20%E5%B0%8F%E5%BA%97%7Clatlng:30.27,120.0&coord_type=gcj02&mode=driving&src=ios.baidu.openAPIdemo',
    ],
    [
      'ios',
      'appleMap',
      'http://maps.apple.com/?daddr=%E8%A5%BF%E6%B9%96%20%E5%B0%8F%E5%BA%97&sll=30.27,120.0&dirflg=d',
    ],
  ] as const)('on %s %s opens the encoded address', async (platform, app, expected) => {
    const { fake, opened, checked } = launcher(platform, true);
    await expect(new MapUtil(fake)[app](NAME, LAT, LNG)).resolves.toBe(true);
    expect(opened).toEqual([expected]);
    // AMap is looked up under its opened address with `amapuri:` in front, on iOS too; the other
    // apps are looked up under the address itself.
    expect(checked).toEqual([app === 'aMap' ? `amapuri:${expected}` : expected]);
  });

  it.each([
    ['aMap', '未检测到高德地图~'],
    ['baiduMap', '未检测到百度地图~'],
    ['appleMap', '未检测到苹果地图~'],
  ] as const)('%s without the app shows "%s" and opens nothing', async (app, toast) => {
    // The platform is neither iOS nor Android here, so the addresses take the non-iOS form; only
    // the refusal matters.
    const { fake, opened } = launcher('web', false);
    await expect(new MapUtil(fake)[app](NAME, LAT, LNG)).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(Loading.toasts.map((t) => t.text)).toEqual([toast]);
  });
});
