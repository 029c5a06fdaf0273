/*
 * Observable address and title of the web page; an empty `url` means nothing to load.
 */
import { makeAutoObservable } from 'mobx';

export class WebViewState {
  url = '';
  title = '';

  constructor() {
    makeAutoObservable(this);
  }
}
