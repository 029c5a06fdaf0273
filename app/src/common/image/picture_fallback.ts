import { useEffect, useState } from 'react';
import { ImageUtils } from '../../utils/image_utils';

type BuiltinPictures = typeof import('./builtin_pictures');

let builtins: Promise<BuiltinPictures> | undefined;

/**
 * The built-in copies of the app's pictures. They sit in a chunk of their own, out of the first
 * script: start-up loads it once the first screen is up, so a picture that fails later (the
 * server gone, the network down) still finds them in memory.
 */
export const loadBuiltinPictures = (): Promise<BuiltinPictures> =>
  (builtins ??= import('./builtin_pictures').catch((error: unknown) => {
    builtins = undefined;
    throw error;
  }));

/**
 * Whether the picture at `src` failed to load, and the handler that records it. Keyed by address,
 * so a reused control with a new address tries again.
 */
export function usePictureFailed(src: string | null | undefined): [failed: boolean, onError: () => void] {
  const [failedSrc, setFailedSrc] = useState<string | null | undefined>(undefined);
  return [failedSrc !== undefined && failedSrc === src, () => setFailedSrc(src)];
}

/** Loads the built-in copies when the browser is idle, so that they are at hand before a failure. */
export function warmUpBuiltinPictures(): void {
  if (builtins) return;
  const load = () => void loadBuiltinPictures().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 1000);
}

/** The built-in copy of the shipped picture at `path`, once asked for and loaded. */
function useBuiltinCopy(path: string | undefined): string | undefined {
  const [copy, setCopy] = useState<{ path: string; url?: string }>();
  useEffect(() => {
    if (!path) return;
    let live = true;
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.\w+$/, '');
    loadBuiltinPictures().then(
      ({ builtinPicture }) => live && setCopy({ path, url: builtinPicture(name) }),
      () => undefined, // no copy either: the box stays empty
    );
    return () => {
      live = false;
    };
  }, [path]);
  return path && copy?.path === path ? copy.url : undefined;
}

/**
 * A picture shipped with the app at `path` ("assets/images/ic_close.png"): its address, and once it
 * failed to load, its built-in copy (nothing while that loads, or when there is none).
 */
export function useShippedPicture(path: string) {
  const shipped = ImageUtils.assetUrl(path);
  const [failed, onError] = usePictureFailed(shipped);
  const copy = useBuiltinCopy(failed ? path : undefined);
  return { shipped, url: failed ? copy : shipped, failed, onError };
}
