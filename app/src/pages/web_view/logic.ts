import { Loading } from '../../core/loading/loading';
import { PageLogic } from '../../core/page/page_logic';
import { Logger } from '../../shared/logger/logger_utils';
import { secureUrl } from './secure_url';
import { WebViewState } from './state';

/** One address in an embedded web view under a title. */
export class WebViewLogic extends PageLogic {
  readonly state = new WebViewState();

  override onInit(): void {
    this.state.url = secureUrl(String(this.args.url ?? ''), window.location.protocol);
    this.state.title = String(this.args.title ?? '');
    if (this.state.url !== '') this.onPageStarted();
  }

  override onClose(): void {
    Loading.dismiss();
  }

  onPageStarted(): void {
    Loading.show();
    Logger.debug(`Page started loading: ${this.state.url}`);
  }

  onPageFinished(): void {
    Loading.dismiss();
    Logger.debug(`Page finished loading: ${this.state.url}`);
  }
}
