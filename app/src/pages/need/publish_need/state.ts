import { makeAutoObservable, observableShallow } from 'mobx';
import type { RouteArgs } from '../../../core/navigation/route_types';
import { AppService } from '../../../core/service/app_service';
import type { OtherNeedItem } from '../../../models/other_need_item';
import type { MapService } from '../../../service/amap/map_service';
import { PlaceChoice } from '../../editing/place_choice';
import { PublishGuard } from '../../editing/publish_guard';

/** The most pictures a need takes through the add cell. */
export const MAX_NEED_PICTURES = 6;
export const MAX_NEED_LENGTH = 200;

export class PublishNeedState {
  readonly needItem: OtherNeedItem | undefined;
  readonly isEdit: boolean;
  description: string;
  /** Addresses of the uploaded pictures, in display order. */
  imagesUrl: string[];
  readonly locationService: MapService = AppService.mapService();
  /** The fix, the picked place and the text shown and sent; an edit starts again from a new fix. */
  readonly place = new PlaceChoice();
  readonly guard = new PublishGuard();

  constructor(args: RouteArgs) {
    this.needItem = (args.needItem ?? undefined) as OtherNeedItem | undefined;
    this.isEdit = args.isEdit === true;
    const editing = this.isEdit ? this.needItem : undefined;
    this.description = editing?.intro ?? '';
    this.imagesUrl = editing?.picUrl ? editing.picUrl.split(',') : [];
    makeAutoObservable(this, {
      needItem: false,
      locationService: false,
      place: false,
      guard: false,
      imagesUrl: observableShallow,
    });
  }

  get canAddPicture(): boolean {
    return this.imagesUrl.length < MAX_NEED_PICTURES;
  }
}
