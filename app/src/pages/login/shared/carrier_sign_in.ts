import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { carrierService } from '@/common/carrier/carrier_service';
import { CarrierCodes, type CarrierEvent } from '@/platform/carrier';
import { getToken } from '@/platform/preferences/preferences';
import { Settings } from '@/platform/settings';
import { authUiConfig } from './auth_ui_config';
import type { SignInCompletion } from './sign_in_completion';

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
 * The carrier's one-click sign-in of a sign-in page. Each page subscribes its own helper when it
 * starts the service, so the events go to the page that opened last.
 */
export class CarrierSignIn {
  /**
   * @param tokenFailureCodes codes that report a failure to obtain a token; their message is printed
   * @param completion where a verified number's sign-in ends
   */
  constructor(
    private readonly tokenFailureCodes: readonly string[],
    private readonly completion: SignInCompletion,
  ) {}

  /** Runs `offer` (the page's way into the carrier page) only while no one is signed in. */
  async offerWhenSignedOut(offer: () => void): Promise<void> {
    if ((await getToken()) === '') offer();
  }

  /** Subscribes this helper to the service's events, then starts it. */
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
    await Loading.around(async () => this.completion.complete(await Api.fastLogin({ verifyToken })));
  }
}
