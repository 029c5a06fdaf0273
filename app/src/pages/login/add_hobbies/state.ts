import { makeAutoObservable } from 'mobx';
import { FocusHandle, TextController } from '../../../widgets/text_controller';

/** Shown before the first suggestions, and again whenever the server suggests none. */
export const SAMPLE_SUGGESTIONS: readonly string[] = [
  '想做个封闭货车，里面装满了我所喜欢的东西和每天的蓝橙',
  '自从见你手拿蓝橙，从此便只喝蓝橙',
  '明日之幼师，先学何为师',
];

export class AddHobbiesState {
  readonly keyword = new TextController();
  readonly keywordFocus = new FocusHandle();
  suggestions: string[] = [...SAMPLE_SUGGESTIONS];
  keywordText = '';

  constructor() {
    makeAutoObservable(this);
  }
}
