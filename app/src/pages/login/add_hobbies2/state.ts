import { makeAutoObservable } from 'mobx';
import type { RouteArgsOf } from '../../../core/navigation/route_types';
import { AppService } from '../../../core/service/app_service';
import type { MapService } from '../../../service/amap/map_service';
import { PlaceChoice } from '../../editing/place_choice';
import { PublishGuard } from '../../editing/publish_guard';

export class AddHobbies2State {
  /** The keyword: the card's title and tag. */
  title: string;
  /** Addresses of uploaded pictures; holds at most one, the latest. */
  pictures: string[] = [];
  /** The chosen suggestion: the card's text. */
  readonly description: string;
  readonly locationService: MapService = AppService.mapService();
  /** The fix or the picked place; a fix without a street is named as the current place. */
  readonly place = new PlaceChoice('当前位置');
  /** The picture on its way up and the one publish: a second tap of the arrow does nothing. */
  readonly guard = new PublishGuard();

  constructor(args: RouteArgsOf<'/add_hobbies2_page'>) {
    this.title = args.carsee;
    this.description = args.str;
    makeAutoObservable(this);
  }
}
