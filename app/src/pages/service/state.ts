/*
 * Holds the feed's list, position, tip selections and unread marks for `ServiceLogic` and its
 * page.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { AppService } from '../../core/service/app_service';
import type { LocationFix } from '../../platform/location/location_adapter';
import type { ServiceItem } from '../../models/service_item';
import type { MapService } from '../../service/amap/map_service';
import { PagedListState } from '../../widgets/paged_list';
import type { TabUnreadState } from '../home/tab_unread';
import { TipSelection } from './item/tip_selection';

export class ServiceState implements TabUnreadState {
  readonly servicesList = new PagedListState<ServiceItem>();
  /** The last fix delivered to this page. */
  location: LocationFix | undefined = undefined;
  /**
   * Taken while the state is being constructed, which is before `ServiceLogic.onFetch` awaits
   * `AppService.init`.
   */
  readonly locationService: MapService = AppService.mapService();
  readonly tipSelection = new TipSelection();
  hasNew = false;
  unRead = 0;

  constructor() {
    // Only the fields that get reassigned are listed; `tipSelection` keeps an observable map of
    // its own.
    makeObservable(this, { location: observableShallow, hasNew: observable, unRead: observable });
  }
}
