import { pictureVariant } from '../common/image/picture_variant';

/** Height over width of the pictures measured so far, by address. */
const ratios = new Map<string, number>();

/** How long a page waits for its pictures' proportions before it shows them in square boxes. */
const MEASURE_MS = 4000;

/** The proportions of a measured picture; undefined before (or when it could not be loaded). */
export const pictureRatio = (url: string): number | undefined => ratios.get(url);

function measure(url: string, cellPx: number, timeoutMs: number): Promise<void> {
  if (ratios.has(url) || typeof Image === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(resolve, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      if (image.naturalWidth > 0) ratios.set(url, image.naturalHeight / image.naturalWidth);
      resolve();
    };
    image.onload = done;
    image.onerror = done;
    // The same copy the card then draws, so the card finds it in the cache.
    image.src = pictureVariant(url, cellPx);
  });
}

/**
 * Learns the proportions of a page's pictures before the page is shown, so that a staggered grid
 * places each card once, at its final height: nothing moves when the pictures arrive.
 */
export async function measurePictures(urls: string[], cellPx: number, timeoutMs = MEASURE_MS): Promise<void> {
  await Promise.all(urls.filter((url) => url !== '').map((url) => measure(url, cellPx, timeoutMs)));
}
