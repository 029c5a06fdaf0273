import { makeAutoObservable } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import type { ShowItem } from '@/models/show_item';
import { TextController } from '@/widgets/text_controller';
import type { EditorFields } from '@/pages/editing/editor_parts';
import { PlaceChoice } from '@/pages/editing/place_choice';
import { SAMPLE_SUGGESTIONS } from '@/pages/editing/tip_suggestions';

export const MAX_KEYWORD_LENGTH = 10;
export const MAX_INTRODUCTION_LENGTH = 30;

export class AddShowState implements EditorFields {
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
  readonly place = new PlaceChoice();
  /** Pictures on their way up: the tile shows one coming. */
  picturesPending = 0;

  constructor(args: RouteArgsOf<'/add_show_page'>) {
    this.serviceItem = args.serviceItem ?? undefined;
    this.isEdit = args.isEdit;
    const editing = this.serviceItem;
    this.keyword = new TextController(editing?.title ?? '');
    this.introduction = new TextController(editing?.intro ?? '');
    this.pictures = editing?.picUrl ? editing.picUrl.split(',') : [];
    makeAutoObservable(this);
  }
}
