import { makeAutoObservable, observableRef } from 'mobx';
import type { RouteArgs } from '../../../core/navigation/route_types';
import { AppService } from '../../../core/service/app_service';
import type { MapService } from '../../../service/amap/map_service';
import type { LocationFix } from '../../../service/amap/location_fix';

export class AddHobbies2State {
  /** The keyword: the card's title and tag. */
  title: string;
  /** Addresses of uploaded pictures; holds at most one, the latest. */
  pictures: string[] = [];
  /** The chosen suggestion: the card's text. */
  readonly description: string;
  positionFix: LocationFix | undefined = undefined;
  /** Set from the location picker; 0 until a place is picked there. */
  pickedLatitude = 0;
  pickedLongitude = 0;
  readonly locationService: MapService = AppService.mapService();
  locationText = '定位中...';

  constructor(args: RouteArgs) {
    this.title = String(args.carsee ?? '');
    this.description = String(args.str ?? '');
    // A fix is kept as the location service handed it over.
    makeAutoObservable(this, { positionFix: observableRef });
  }
}
