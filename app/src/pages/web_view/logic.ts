import type { RouteArgsOf } from '../../core/navigation/route_types';
import { Loading } from '../../core/loading/loading';
import { PageLogic } from '../../core/page/page_logic';
import { Logger } from '../../shared/logger/logger_utils';
import { WebViewState } from './state';

/** One address in an embedded web view under a title. */
export class WebViewLogic extends PageLogic<RouteArgsOf<'/web_view_page'>> {
  readonly state = new WebViewState(this.args);
  /** Ends the overlay of the page load in progress. */
  private endLoading: (() => void) | undefined;

  override onInit(): void {
    if (this.state.url !== '') this.onPageStarted();
  }

  override onClose(): void {
    this.endLoading?.();
  }

  /** The overlay stays up until the page has loaded or this page closes, whichever comes first. */
  onPageStarted(): void {
    this.endLoading?.();
    Logger.debug(`Page started loading: ${this.state.url}`);
    void Loading.around(() => new Promise<void>((resolve) => (this.endLoading = resolve)));
  }

  onPageFinished(): void {
    this.endLoading?.();
    this.endLoading = undefined;
    Logger.debug(`Page finished loading: ${this.state.url}`);
  }
}
