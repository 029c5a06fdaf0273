/*
 * Loads one shop and offers the actions of its page: map, navigation, telephone, chat, web view
 * and pictures. `getShopDetail` moves `status` from loading to success or failed, and the actions
 * read the shop through a getter that requires it to be loaded. Navigation passes through two
 * sheets in turn, the place sheet and then the choice of map app, before `MapUtil` opens the app.
 */
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { Api, isSuccess } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { PageLogic } from '@/core/page/page_logic';
import { ShopDetail } from '@/models/shop_detail';
import { addressLauncher } from '@/platform/launcher/launcher';
import { Logger } from '@/shared/logger/logger_utils';
import { coordinateText } from '@/utils/map';
import { MapUtil } from './map_util';
import { showMapAppSheet, showPlaceSheet } from './shop_sheets';
import { shopPictures, shopPosition } from './shop_texts';
import { ShopDetailState } from './state';
import { openChatMain } from '../../chat/chat_main/open_chat_main';
import { openPhotoViewer } from '../../photo/photo_view/open_photo_viewer';
import { openWebView } from '../../web_view/open_web_view';
import { openMapView } from '../map_view/open_map_view';
import { pictureList } from '@/utils/card_texts';

/** One shop: its pictures, place, telephone and owner, and the ways to reach it. */
export class ShopDetailLogic extends PageLogic<RouteArgsOf<'/shop_detail'>> {
  readonly state = new ShopDetailState(this.args);
  readonly mapUtil = new MapUtil();

  override onInit(): void {
    void this.getShopDetail();
  }

  async getShopDetail(): Promise<void> {
    // Only the status is reset here; a shop loaded earlier stays in the state while a new request
    // runs.
    this.state.status = 'loading';
    const answer = await Loading.around(() => Api.getShopDetail({ id: this.state.shopId }));
    try {
      // A missing answer, a refused one and a body that `fromJson` rejects all end in the same
      // catch, so the page has a single failed state.
      if (!isSuccess(answer)) throw new Error(answer ? answer.data.message : 'no answer');
      this.state.shop = ShopDetail.fromJson(answer.data.data);
      // Set after `shop`, so that a success status implies the shop is there to read.
      this.state.status = 'success';
    } catch (e) {
      Logger.debug(`shop not loaded ${String(e)}`);
      this.state.status = 'failed';
    }
  }

  /**
   * Throws rather than returning undefined, which lets the actions below use the shop without
   * checks. They may therefore be called only after a successful load.
   */
  private get shop(): ShopDetail {
    const { shop } = this.state;
    if (!shop) throw new Error('the shop is drawn only once it has loaded');
    return shop;
  }

  /** The address row: "地图" and "导航"; nothing when a sheet is already open. */
  openPlace(): void {
    if (navigator.isBottomSheetOpen()) return;
    const position = shopPosition(this.shop);
    void showPlaceSheet({
      hasPosition: position !== undefined,
      // A shop without a point still opens the map, at 0, 0.
      onMap: () => void openMapView({ longitude: this.shop.lng ?? 0, latitude: this.shop.lat ?? 0 }),
      // Does nothing without a position. The place sheet closes itself before calling this;
      // otherwise `popSheetMap` would find a sheet open and return.
      onNavigate: () => position && this.popSheetMap(this.shop.name, position.lat, position.lng),
    });
  }

  /** The map apps of this device; each closes the sheet, then hands the destination over. */
  popSheetMap(name: string, latitude: number, longitude: number): void {
    if (navigator.isBottomSheetOpen()) return;
    // Converted to text once, so that whichever app is chosen receives the same destination.
    const [lat, lng] = [coordinateText(latitude), coordinateText(longitude)];
    void showMapAppSheet({
      withAppleMaps: addressLauncher.platform === 'ios',
      aMap: () => void this.mapUtil.aMap(name, lat, lng),
      baiduMap: () => void this.mapUtil.baiduMap(name, lat, lng),
      appleMap: () => void this.mapUtil.appleMap(name, lat, lng),
    });
  }

  call(): void {
    void addressLauncher.openUrl(`tel:${this.shop.telephone}`);
  }

  /** Chat with the owner; a shop without a known owner offers no chat. */
  chatWithOwner(): void {
    const { userId, name } = this.shop;
    if (userId === undefined) return;
    // The chat carries the shop's name and its first picture, not the owner's; a shop without
    // pictures passes an empty avatar address.
    void openChatMain({ name, userId: String(userId), avatarUrl: shopPictures(this.shop)[0] ?? '' });
  }

  lookInside(): void {
    void openWebView(this.shop.vrUrl, this.shop.name);
  }

  showPictures(): void {
    void openPhotoViewer(pictureList(this.shop.picUrl), 0);
  }
}
