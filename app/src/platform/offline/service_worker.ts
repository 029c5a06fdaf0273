import { Capacitor } from '@capacitor/core';

/** Where the build writes the service worker. */
export const SERVICE_WORKER_PATH = '/sw.js';

export interface WorkerHost {
  native: boolean;
  container: ServiceWorkerContainer | undefined;
  /** Runs `start` once the page has loaded, so the worker's downloads do not slow the first screen. */
  afterLoad(start: () => void): void;
  reload(): void;
}

const browserHost = (): WorkerHost => ({
  native: Capacitor.isNativePlatform(),
  container: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  afterLoad(start) {
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
  reload: () => location.reload(),
});

/**
 * Registers the browser build's service worker. A new build's worker takes over as soon as it is
 * installed; a page that an older worker served then loads again once, so that no screen of the old
 * build keeps running against files the new one replaced. The native shells carry the app's files
 * and register nothing.
 */
export function registerServiceWorker(host: WorkerHost = browserHost()): void {
  const { container } = host;
  if (host.native || !container) return;
  const updating = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    // The first worker of this browser takes a page that no worker served: nothing to load again.
    if (updating) host.reload();
  });
  host.afterLoad(() => {
    container.register(SERVICE_WORKER_PATH).catch((e: unknown) => console.log('service worker', e));
  });
}
