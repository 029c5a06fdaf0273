import type { LocationFix } from '../../service/amap/location_fix';
import { ContentTypes } from './http_options';
import { sentEntries, type Params } from './params';

/**
 * The request path: path parameters fill ":key" placeholders (and add no query); a GET appends
 * "?" and "key=value&" per entry, keeping the trailing "&" and a bare "?" for no entries. Keys
 * and values are percent-encoded so that a "&", "#", "+" or "%" in a value arrives as written.
 */
export function buildPath(
  path: string,
  method: 'GET' | 'POST',
  params?: Params,
  pathParams?: Params,
): string {
  if (pathParams) {
    return sentEntries(pathParams).reduce(
      (built, [key, value]) =>
        built.includes(key) ? built.replaceAll(`:${key}`, encodeURIComponent(String(value))) : built,
      path,
    );
  }
  if (method !== 'GET') return path;
  const query = sentEntries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}&`,
  );
  return `${path}?${query.join('')}`;
}

/** Headers of a request with a token (or one that needs none): the token, what is sent or accepted, the position. */
export function requestHeaders(
  token: string,
  isEdit: boolean,
  fix: LocationFix | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token) {
    headers.token = token;
    if (isEdit) headers['content-type'] = ContentTypes.json;
    else headers.Accept = ContentTypes.json;
  }
  if (fix) {
    headers.lng = String(fix.longitude);
    headers.lat = String(fix.latitude);
  }
  return headers;
}

/** The headers as sent: the default content type is added when none is set. */
export function withContentType(
  headers: Record<string, string>,
  defaultContentType: string,
): Record<string, string> {
  return 'content-type' in headers ? headers : { ...headers, 'content-type': defaultContentType };
}

/** A POST body in the encoding its content type names: JSON, else form-encoded pairs. */
export function encodeBody(params: Params | undefined, contentType: string): string | undefined {
  if (params === undefined) return undefined;
  if (contentType === ContentTypes.json) return JSON.stringify(Object.fromEntries(sentEntries(params)));
  return new URLSearchParams(sentEntries(params).map(([key, value]) => [key, String(value)])).toString();
}
