import { makeAutoObservable } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import type { OtherNeedItem } from '@/models/other_need_item';
import type { EditorFields } from '../../editing/editor_parts';
import { PlaceChoice } from '../../editing/place_choice';

/** The most pictures a need takes through the add cell. */
export const MAX_NEED_PICTURES = 6;
export const MAX_NEED_LENGTH = 200;

export class PublishNeedState implements EditorFields {
  readonly needItem: OtherNeedItem | undefined;
  readonly isEdit: boolean;
  description: string;
  /** Addresses of the uploaded pictures, in display order. */
  imagesUrl: string[];
  /** The place (an edit starts again from a new fix). */
  readonly place = new PlaceChoice();
  /** Pictures on their way up: the add cell shows one coming. */
  picturesPending = 0;

  constructor(args: RouteArgsOf<'/publish_need_page'>) {
    this.needItem = args.needItem ?? undefined;
    this.isEdit = args.isEdit;
    const editing = this.needItem;
    this.description = editing?.intro ?? '';
    this.imagesUrl = editing?.picUrl ? editing.picUrl.split(',') : [];
    makeAutoObservable(this);
  }

  get canAddPicture(): boolean {
    return this.imagesUrl.length < MAX_NEED_PICTURES;
  }
}
