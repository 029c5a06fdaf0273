import type { RouteArgsOf } from '../../core/navigation/route_types';
import { makeAutoObservable } from 'mobx';
import { secureUrl } from './secure_url';

export class WebViewState {
  /** The address as the view loads it: on a secure origin, an insecure one is asked for securely. */
  readonly url: string;
  readonly title: string;

  constructor({ url, title }: RouteArgsOf<'/web_view_page'>) {
    this.url = secureUrl(url, window.location.protocol);
    this.title = title;
    makeAutoObservable(this);
  }
}
