import { httpOptions } from '../http/http_options';

/**
 * The address of a stored picture at the width a cell draws it (`cssWidth` CSS pixels at the
 * screen's pixel ratio), so a feed never downloads the uploaded original for a thumbnail. Only our
 * own server's pictures have such copies; any other address is used as it is.
 */
export function pictureVariant(url: string, cssWidth: number, pixelRatio = devicePixelRatioNow()): string {
  let parsed: URL;
  try {
    parsed = new URL(url, httpOptions.current.baseUrl);
  } catch {
    return url;
  }
  const own =
    parsed.origin === new URL(httpOptions.current.baseUrl).origin && /^\/files\/[^/]+$/.test(parsed.pathname);
  if (!own || parsed.search !== '') return url;
  return `${url}?w=${Math.ceil(cssWidth * pixelRatio)}`;
}

const devicePixelRatioNow = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
