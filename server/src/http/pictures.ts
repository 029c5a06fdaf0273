import { badRequest } from '../api-error.js';

/**
 * Our own pictures are stored as "/files/<name>" and answered as full addresses of whatever host
 * the client reached, so the data stays valid behind any address; other addresses pass as given.
 */
export function publicUrl(stored: string, origin: string): string {
  return stored.startsWith('/') ? origin + stored : stored;
}

export function publicUrls(joined: string, origin: string): string {
  return joined === ''
    ? ''
    : joined
        .split(',')
        .map((u) => publicUrl(u, origin))
        .join(',');
}

const maxUrlLength = 500;

function storedUrl(url: string, origin: string): string {
  const own = url.startsWith(`${origin}/files/`) ? url.slice(origin.length) : url;
  if (own.length > maxUrlLength || !/^(https?:\/\/[^\s,]+|\/files\/[\w.-]+)$/.test(own))
    throw badRequest('图片地址无效');
  return own;
}

/** Picture addresses as the app joins them with ","; "" is no picture. */
export function storedUrls(joined: string, origin: string, max: number): string {
  const urls = joined.trim() === '' ? [] : joined.split(',').map((u) => u.trim());
  if (urls.length > max) throw badRequest(`最多上传${max}张图片`);
  return urls.map((u) => storedUrl(u, origin)).join(',');
}
