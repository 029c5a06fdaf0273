/** One result event of the carrier number-authentication service. */
export interface CarrierEvent {
  code?: string;
  msg?: string;
  /** With "600000": the verify token that the app server accepts as `verifyToken`. */
  data?: unknown;
}

/** The codes the service reports. */
export const CarrierCodes = {
  tokenObtained: '600000',
  pageShown: '600001',
  pageFailed: '600002',
  tokenFailed: '600011',
  timeout: '600015',
  pageClosed: '700000',
  switchNumber: '700001',
  loginTapped: '700002',
  boxTapped: '700003',
} as const;

/** The service's secret keys, one per platform; never shown or logged. */
export interface CarrierKeys {
  android: string;
  ios: string;
}

/** One agreement of the authorization page's agreement line. */
export interface AuthAgreement {
  name: string;
  url: string;
}

/**
 * How the service draws its authorization page. Sizes and offsets are design units (375 × 667);
 * "offsetY" counts from the top of the page.
 */
export interface AuthUiConfig {
  isDebug: boolean;
  isDelay: boolean;
  pageType: 'fullPort';
  statusBar: { hidden: boolean; color: string };
  navBar: { hidden: boolean; title: string };
  closeImage: { path: string; width: number; height: number; hidden: boolean };
  logo: { path: string; width: number; height: number; offsetY: number };
  slogan: { hidden: boolean };
  number: { color: string; size: number; offsetY: number };
  loginButton: {
    text: string;
    color: string;
    size: number;
    width: number;
    height: number;
    offsetY: number;
    marginX: number;
    backgroundPath: string;
  };
  switchLink: { text: string; color: string; size: number; offsetY: number; hidden: boolean };
  agreements: {
    items: AuthAgreement[];
    /** Put before and after each agreement's name. */
    wrap: [string, string];
    /** Join the agreements: the last joins the final one, the earlier ones join the others in order. */
    connectors: string[];
    prefix: string;
    suffix: string;
    size: number;
    offsetFromBottom: number;
    margin: number;
  };
  checkbox: { hidden: boolean; checked: boolean; uncheckedPath: string; checkedPath: string; width: number };
  /** Opening and closing animations (Android). */
  transition: string;
  bottomBarColor: string;
}

/**
 * The carrier one-click sign-in service. It draws its own full-screen authorization page over the
 * app and reports what happens there as events.
 */
export interface CarrierService {
  /** Makes `onEvent` the one subscriber, replacing the previous one. */
  subscribe(onEvent: (event: CarrierEvent) => void, onError: (error: unknown) => void): void;
  /** Starts the service; the authorization page comes up at once unless the configuration delays it. */
  start(keys: CarrierKeys, config: AuthUiConfig): Promise<void>;
}
