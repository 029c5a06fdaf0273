import { Loading } from '../../core/loading/loading';
import { PageLogic } from '../../core/page/page_logic';
import { Logger } from '../../shared/logger/logger_utils';
import { secureUrl } from './secure_url';
import { WebViewState } from './state';

/** One address in an embedded web view under a title. */
export class WebViewLogic extends PageLogic {
  readonly state = new WebViewState();
  /** Ends the overlay of the page load in progress. */
  private endLoading: (() => void) | undefined;

  override onInit(): void {
    this.state.url = secureUrl(String(this.args.url ?? ''), window.location.protocol);
    this.state.title = String(this.args.title ?? '');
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
