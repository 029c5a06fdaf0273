import { makeAutoObservable, observableShallow } from 'mobx';
import type { RouteArgs } from '../../../../core/navigation/route_types';
import { AppService } from '../../../../core/service/app_service';
import type { ShowItem } from '../../../../models/show_item';
import type { MapService } from '../../../../service/amap/map_service';
import { TextController } from '../../../../widgets/text_controller';
import { PlaceChoice } from '../../../editing/place_choice';
import { PublishGuard } from '../../../editing/publish_guard';
import { SAMPLE_SUGGESTIONS } from '../../../login/add_hobbies/state';

export const MAX_KEYWORD_LENGTH = 10;
export const MAX_INTRODUCTION_LENGTH = 30;

export class AddShowState {
  readonly serviceItem: ShowItem | undefined;
  readonly isEdit: boolean;
  /** What the keyword sheet edits; sent as the title. */
  readonly keyword: TextController;
  /** Set by the keyword sheet's "确定" (empty at first, also when editing); sent as the tag. */
  confirmedKeyword = '';
  readonly introduction: TextController;
  suggestions: string[] = [...SAMPLE_SUGGESTIONS];
  /** The show's picture addresses; the editor shows and keeps one. */
  pictures: string[];
  readonly locationService: MapService = AppService.mapService();
  readonly place = new PlaceChoice();
  readonly guard = new PublishGuard();

  constructor(args: RouteArgs) {
    this.serviceItem = (args.serviceItem ?? undefined) as ShowItem | undefined;
    this.isEdit = args.isEdit === true;
    const editing = this.isEdit ? this.serviceItem : undefined;
    this.keyword = new TextController(editing?.title ?? '');
    this.introduction = new TextController(editing?.intro ?? '');
    this.pictures = editing?.picUrl ? editing.picUrl.split(',') : [];
    makeAutoObservable(this, {
      serviceItem: false,
      keyword: false,
      introduction: false,
      locationService: false,
      place: false,
      guard: false,
      suggestions: observableShallow,
      pictures: observableShallow,
    });
  }
}
