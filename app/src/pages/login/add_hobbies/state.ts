/*
 * Holds the page's observable state; the samples are copied, so the shared list is not what the
 * page holds.
 */
import { makeAutoObservable } from 'mobx';
import { FocusHandle, TextController } from '@/widgets/text_controller';
import { SAMPLE_SUGGESTIONS } from '../../editing/tip_suggestions';

export class AddHobbiesState {
  readonly keyword = new TextController();
  readonly keywordFocus = new FocusHandle();
  suggestions: string[] = [...SAMPLE_SUGGESTIONS];
  keywordText = '';

  constructor() {
    makeAutoObservable(this);
  }
}
