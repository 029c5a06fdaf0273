import { Api } from '../../../common/http/api';
import { Loading } from '../../../core/loading/loading';
import { carrierService, CarrierCodes, type CarrierEvent } from '../../../platform/carrier';
import { getToken } from '../../../platform/preferences/preferences';
import { Settings } from '../../../platform/settings';
import { SignInPageLogic } from '../completion/sign_in_logic';
import { authUiConfig } from './auth_ui_config';

/** Codes whose message is only printed. */
const MESSAGE_CODES: readonly string[] = [
  CarrierCodes.pageShown,
  CarrierCodes.pageFailed,
  CarrierCodes.pageClosed,
  CarrierCodes.switchNumber,
  CarrierCodes.loginTapped,
  CarrierCodes.boxTapped,
];

/** An event for the console: the verify token is a credential and stays out. */
const printable = (event: CarrierEvent | undefined) =>
  event && 'data' in event ? { ...event, data: '***' } : event;

/**
 * A sign-in page that offers the carrier's one-click sign-in when it opens and no one is signed in.
 * Each such page subscribes itself, so the events go to the page that opened last.
 */
export abstract class CarrierSignInLogic extends SignInPageLogic {
  /** Codes that report a failure to obtain a token; this page prints their message. */
  protected abstract readonly tokenFailureCodes: readonly string[];

  override onInit(): void {
    void this.offerOneClick();
  }

  private async offerOneClick(): Promise<void> {
    if ((await getToken()) === '') this.getFastLogin();
  }

  abstract getFastLogin(): void;

  /** Subscribes this page to the service's events, then starts it. */
  login(): void {
    carrierService.subscribe(
      (event) => this._onEvent(event),
      (error) => this._onError(error),
    );
    void carrierService.start(
      { android: Settings.carrierKeyAndroid, ios: Settings.carrierKeyIos },
      authUiConfig(),
    );
  }

  _onEvent(event: CarrierEvent | undefined): void {
    console.log('-------------成功分割线------------', printable(event));
    const code = event?.code;
    if (!event || !code) return;
    if (code === CarrierCodes.tokenObtained) {
      console.log('获取到的token', printable(event));
      if (typeof event.data === 'string') void this.fastLogin(event.data);
    } else if (this.tokenFailureCodes.includes(code)) {
      console.log('获取到的token', event.msg);
    } else if (MESSAGE_CODES.includes(code)) {
      console.log(event.msg);
    }
  }

  _onError(error: unknown): void {
    console.log('-------------失败分割线------------', error);
  }

  async fastLogin(verifyToken: string): Promise<void> {
    await Loading.around(async () => this.completeSignIn(await Api.fastLogin({ verifyToken })));
  }
}
