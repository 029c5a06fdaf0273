import { makeAutoObservable } from 'mobx';
import { TextController } from '@/widgets/text_controller';

/** Gender codes of the whole app. */
export const Gender = { male: 1, female: 0 } as const;

export class AddUserInfoState {
  readonly nickname = new TextController();
  gender: number = Gender.female;
  /** The chosen year and month as shown ("1995年3月"); empty until a date is chosen. */
  birthText = '';
  /** The chosen date, day included. Today until one is chosen; only `birthText` tells whether one was. */
  birthDate = new Date();
  /** Whether the date picker is open. */
  pickingBirth = false;

  constructor() {
    makeAutoObservable(this);
  }
}
