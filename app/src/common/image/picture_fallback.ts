import { useState } from 'react';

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
