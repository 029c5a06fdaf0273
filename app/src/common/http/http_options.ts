import { Settings } from '../../platform/settings';

export const ContentTypes = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
} as const;

export interface HttpOptions {
  /** The app server's origin without a trailing slash; every path begins with "/". */
  baseUrl: string;
  /** From sending until the answer's headers arrive. */
  connectTimeoutMs: number;
  /** The longest silence while the answer's body arrives. */
  receiveTimeoutMs: number;
  /** Sent as "content-type" when a request sets none. */
  defaultContentType: string;
}

const defaults: Omit<HttpOptions, 'baseUrl'> = {
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 15_000,
  defaultContentType: ContentTypes.form,
};

let overrides: Partial<HttpOptions> = {};

/** The request options shared by every request. Tests point them at a local server with short time-outs. */
export const httpOptions = {
  get current(): HttpOptions {
    return { baseUrl: Settings.apiBase, ...defaults, ...overrides };
  },
  override(values: Partial<HttpOptions>): void {
    overrides = { ...overrides, ...values };
  },
  reset(): void {
    overrides = {};
  },
};
