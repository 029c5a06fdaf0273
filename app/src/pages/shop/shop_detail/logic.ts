/*
 * Loads one shop and offers the ways to reach it. The status moves from loading to success or
 * failed, and the actions read the shop through a getter that throws before a load has succeeded,
 * so they belong to the loaded page only. Navigation takes two sheets in turn: the place sheet
 * closes itself, then the map app sheet opens and hands the chosen app a name and two coordinate
 * texts.
 */
import { Api, isSuccess } from '../../../common/http/api';
import { Loading } from '../../../core/loading/loading';
import { navigator } from '../../../core/navigation/navigator';
import { PageLogic } from '../../../core/page/page_logic';
import { ShopDetail } from '../../../models/shop_detail';
import { addressLauncher } from '../../../platform/launcher/launcher';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger/logger_utils';
import { coordinateText } from '../../../utils/map';
import { MapUtil } from './map_util';
import { showMapAppSheet, showPlaceSheet } from './shop_sheets';
import { shopPictures, shopPosition } from './shop_texts';
import { ShopDetailState } from './state';

/** One shop: its pictures, place, telephone and owner, and the ways to reach it. */
export class ShopDetailLogic extends PageLogic {
  readonly state = new ShopDetailState();
  readonly mapUtil = new MapUtil();

  override onInit(): void {
    void this.getShopDetail();
  }

  async getShopDetail(): Promise<void> {
    // Set again on each call, because the retry button calls this same method and the page has to
    // leave the failed view.
    this.state.status = 'loading';
    const answer = await Loading.around(() => Api.getShopDetail({ id: Number(this.args.shopId) }));
    try {
      // A missing answer and a refused one are both turned into an exception, so they end in the
      // same failed state as a body that cannot be parsed.
      if (!isSuccess(answer)) throw new Error(answer ? answer.data.message : 'no answer');
      this.state.shop = ShopDetail.fromJson(answer.data.data);
      // Set after the shop is stored: the page draws the body only with both in place, and a parse
      // error above skips this line.
      this.state.status = 'success';
    } catch (e) {
      Logger.debug(`shop not loaded ${String(e)}`);
      this.state.status = 'failed';
    }
  }

  private get shop(): ShopDetail {
    const { shop } = this.state;
    if (!shop) throw new Error('the shop is drawn only once it has loaded');
    return shop;
  }

  /** The address row: "地图" and "导航"; nothing when a sheet is already open. */
  openPlace(): void {
    if (navigator.isBottomSheetOpen()) return;
    // Taken once when the sheet opens; it is undefined if either coordinate is missing, and the
    // sheet then disables both buttons.
    const position = shopPosition(this.shop);
    void showPlaceSheet({
      hasPosition: position !== undefined,
      onMap: () =>
        void navigator.open(Pages.MapViewPage, { longitude: this.shop.lng, latitude: this.shop.lat }),
      // The check also narrows the type, so no map app sheet opens without a position.
      onNavigate: () => position && this.popSheetMap(this.shop.name, position.lat, position.lng),
    });
  }

  /** The map apps of this device; each closes the sheet, then hands the destination over. */
  popSheetMap(name: string, latitude: number, longitude: number): void {
    // The place sheet must be closed before this is called, otherwise this guard returns and
    // nothing opens. The sheet's button does so: it closes first and runs its action after.
    if (navigator.isBottomSheetOpen()) return;
    // Converted to text once, so each map app receives the same digits.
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
    // The row is disabled for such a shop too; this check also narrows the id before it is turned
    // into text.
    if (userId === undefined) return;
    void navigator.open(Pages.ChatMainPage, {
      name,
      userId: String(userId),
      avatarUrl: shopPictures(this.shop)[0] ?? '',
    });
  }

  lookInside(): void {
    void navigator.open(Pages.WebViewPage, { url: this.shop.vrUrl, title: this.shop.name });
  }

  showPictures(): void {
    void navigator.open(Pages.PhotoViewPage, { url: this.shop.picUrl, index: 0 });
  }
}
