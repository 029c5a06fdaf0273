import { makeAutoObservable } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import type { EditorFields } from '../../editing/editor_parts';
import { PlaceChoice } from '../../editing/place_choice';

export class AddHobbies2State implements EditorFields {
  /** The keyword: the card's title and tag. */
  title: string;
  /** Addresses of uploaded pictures; holds at most one, the latest. */
  pictures: string[] = [];
  /** The chosen suggestion: the card's text. */
  readonly description: string;
  /** The fix or the picked place; a fix without a street is named as the current place. */
  readonly place = new PlaceChoice('当前位置');
  /** Pictures on their way up: the tile shows one coming. */
  picturesPending = 0;

  constructor(args: RouteArgsOf<'/add_hobbies2_page'>) {
    this.title = args.carsee;
    this.description = args.str;
    makeAutoObservable(this);
  }
}
