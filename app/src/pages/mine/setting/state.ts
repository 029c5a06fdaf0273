/*
 * Observable state behind the settings page, on until storage answers otherwise.
 */
import { makeAutoObservable } from 'mobx';

export class SettingState {
  /** The personalised-recommendation switch. */
  recommendation = true;

  constructor() {
    makeAutoObservable(this);
  }
}
