import { Logger } from '../../shared/logger/logger_utils';
import { AuthPageModel } from './auth_page_model';
import {
  CarrierCodes,
  type AuthUiConfig,
  type CarrierEvent,
  type CarrierKeys,
  type CarrierService,
} from './carrier_types';
import { maskedNumber } from './masked_number';

export interface BrowserCarrierDeps {
  /** The SIM's number; "" when the device has none. */
  simMobile: () => string;
  /** Asks the carrier for a verify token for the number; undefined when it refuses. */
  requestVerifyToken: (mobile: string) => Promise<string | undefined>;
  /** Lets `onBack` take the system back key while the page is shown; returns the remover. */
  interceptBack: (onBack: () => void) => () => void;
  openAgreement: (url: string) => void;
  /** Draws the authorization page over the app; returns the function that takes it away. */
  mount: (props: AuthPageProps) => () => void;
}

/** What the authorization page draws and whom it tells. */
export interface AuthPageProps {
  config: AuthUiConfig;
  /** The masked SIM number. */
  number: string;
  model: AuthPageModel;
  onLogin: () => void;
  onSwitch: () => void;
  onOpenAgreement: (url: string) => void;
}

interface ShownPage {
  model: AuthPageModel;
  hide: () => void;
}

/**
 * The browser's number-authentication service: it draws its own authorization page with the SIM's
 * masked number and reports what happens there. The secret keys identify the app to a real carrier;
 * this stand-in asks the app server's carrier stand-in instead, so it never reads them.
 */
export class BrowserCarrierService implements CarrierService {
  private onEvent: (event: CarrierEvent) => void = () => {};
  private onError: (error: unknown) => void = () => {};
  private page: ShownPage | undefined;

  constructor(private readonly deps: BrowserCarrierDeps) {}

  subscribe(onEvent: (event: CarrierEvent) => void, onError: (error: unknown) => void): void {
    this.onEvent = onEvent;
    this.onError = onError;
  }

  async start(_keys: CarrierKeys, config: AuthUiConfig): Promise<void> {
    const sim = this.deps.simMobile();
    if (config.isDebug) Logger.debug(`carrier: start, SIM ${sim ? 'present' : 'absent'}`);
    if (sim === '') {
      this.onEvent({ code: CarrierCodes.tokenFailed, msg: '未检测到SIM卡，无法使用本机号码一键登录' });
      return;
    }
    if (!this.page) this.show(config, sim);
    this.onEvent({ code: CarrierCodes.pageShown, msg: '唤起授权页成功' });
  }

  private show(config: AuthUiConfig, sim: string): void {
    const model = new AuthPageModel(config.checkbox.checked);
    const unmount = this.deps.mount({
      config,
      number: maskedNumber(sim),
      model,
      onLogin: () => void this.login(sim),
      onSwitch: () => this.close({ code: CarrierCodes.switchNumber, msg: '切换到其他方式' }),
      onOpenAgreement: this.deps.openAgreement,
    });
    const releaseBack = this.deps.interceptBack(() =>
      this.close({ code: CarrierCodes.pageClosed, msg: '用户取消登录' }),
    );
    this.page = {
      model,
      hide: () => {
        releaseBack();
        model.dispose();
        unmount();
      },
    };
  }

  private async login(sim: string): Promise<void> {
    const page = this.page;
    if (!page || page.model.busy) return;
    if (!page.model.checked) {
      page.model.showHint('请先阅读并勾选协议');
      return;
    }
    page.model.setBusy(true);
    try {
      const token = await this.deps.requestVerifyToken(sim);
      if (this.page !== page) return;
      if (token === undefined) {
        page.model.setBusy(false);
        this.onEvent({ code: CarrierCodes.tokenFailed, msg: '获取token失败' });
        return;
      }
      this.close({ code: CarrierCodes.tokenObtained, msg: '获取token成功', data: token });
    } catch (error) {
      page.model.setBusy(false);
      this.onError(error);
    }
  }

  private close(event: CarrierEvent): void {
    this.page?.hide();
    this.page = undefined;
    this.onEvent(event);
  }
}
