import { action, makeObservable } from 'mobx';
import { Api, isSuccess } from '../../common/http/api';
import { BusKeys, bus } from '../../core/bus/bus';
import { PageLogic } from '../../core/page/page_logic';
import { AppService } from '../../core/service/app_service';
import { isOwnUser } from '../../core/service/own_user';
import type { ServiceItem } from '../../models/service_item';
import { permissions } from '../../platform/permissions';
import type { LocationFix } from '../../platform/location/location_adapter';
import { lastPositionFix } from '../../service/amap/location_fix';
import { Logger } from '../../shared/logger/logger_utils';
import { keepHomeSnapshots } from '../../core/startup/home_snapshot_writer';
import { PagedListLoader } from '../../widgets/paged_list';
import { followUnreadCount } from '../home/tab_unread';
import { serviceSource } from './service_source';
import { ServiceState } from './state';
import { openAddShow } from '../mine/my_show/add_show/open_add_show';
import { openMyShow } from '../mine/my_show/open_my_show';
import { openSearchMain } from '../search/search_service/open_search_main';
import { openUserInfo } from '../user/user_info/open_user_info';

export class ServiceLogic extends PageLogic {
  readonly state = new ServiceState();
  readonly services = new PagedListLoader(this.state.servicesList, serviceSource());
  /** One fix per visit: the start after the permission answer does not ask for a second. */
  private fixAsked = false;
  private stopSnapshots = () => {};

  constructor() {
    super();
    // `onFix` is private, so its name has to be given as a type argument before `makeObservable`
    // accepts it.
    makeObservable<ServiceLogic, 'onFix'>(this, { onFix: action });
  }

  /**
   * The list first loads when the position is known, so that distances are the user's own; what the
   * device kept of it shows at once.
   */
  override onInit(): void {
    this.stopSnapshots = keepHomeSnapshots(this.state.servicesList);
    this.services.showKeptPage();
    void this.requestPermission();
    void this.onFetch();
    void followUnreadCount(this, this.state);
    bus.subscribe(BusKeys.blockListChanged, this, () => void this.onRefresh());
    bus.subscribe(BusKeys.ownShowsChanged, this, () => void this.onRefresh());
  }

  override onClose(): void {
    bus.removeAll(this);
    this.services.close();
    this.stopSnapshots();
  }

  async requestPermission(): Promise<void> {
    if (await this.requestLocationPermission()) {
      void this.onFetch();
      return;
    }
    console.log('定位权限申请不通过');
    // No fix may ever come: the list loads newest first rather than never (a later fix reorders it).
    void this.onRefresh();
  }

  /** True when location is granted, asking the user first unless it already is. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by the catch
      // below instead of becoming false.
      return await permissions.request('location');
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  async onFetch(): Promise<void> {
    if (this.fixAsked) return;
    // Set before the first await, so that a second call arriving while `AppService.init` is still
    // running returns at once.
    this.fixAsked = true;
    try {
      await AppService.init();
    } catch (error) {
      // A failed initialisation is only logged, and the location service is started all the same.
      console.log(error);
    }
    this.state.locationService.startLocation((fix) => this.onFix(fix));
  }

  async bindLocation(): Promise<void> {
    if (isSuccess(await Api.bindLocation())) Logger.debug('绑定经纬度成功');
  }

  onRefresh = (): Promise<void> => this.services.refresh();

  async addShow(): Promise<void> {
    const result = await openAddShow();
    if (result?.result === true) void this.onRefresh();
  }

  openSearch(): void {
    void openSearchMain();
  }

  /** The user's own card leads to my shows, any other to its owner's profile. */
  openCard(item: ServiceItem): void {
    if (isOwnUser(item.id)) void openMyShow();
    else if (item.id !== undefined) void openUserInfo(item.id);
  }

  /**
   * Runs as an action because it is called back later, outside any other action, and writes
   * observable state. The fix is stored in both places before the two requests start.
   */
  private onFix(fix: LocationFix): void {
    Logger.debug('开始定位');
    this.state.location = fix;
    lastPositionFix.set(fix);
    void this.bindLocation();
    void this.onRefresh();
  }
}
