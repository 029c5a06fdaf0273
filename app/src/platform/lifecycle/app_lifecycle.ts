import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { observable, reaction, runInAction } from 'mobx';

/** True once the app has ended itself; the web shell then shows its ended screen until reload. */
export const appEnded = observable.box(false);

/** Ends the app process (exit status 0). On the web there is no process to end: the page goes blank. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  runInAction(() => appEnded.set(true));
}

const GUARD_STATE = { zupGuard: true };

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as typeof GUARD_STATE).zupGuard === true;

/** Routes the device's back key (Android) and the browser's back button to `onBack`. */
export function installBackButton(onBack: () => void, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  }
  return installHistoryGuard(onBack, win.history, win);
}

/**
 * Keeps one history entry above the app's own, so that every browser back press reaches the
 * navigator instead of leaving the page. The guard is the only entry the app adds, so the history
 * stays as long as it was however often routes open and close. Once the app has ended, the guard
 * is gone and the next back press leaves the site.
 */
function installHistoryGuard(onBack: () => void, history: History, events: EventTarget): () => void {
  // A reload finds the guard of the earlier start still current.
  if (!isGuard(history.state)) history.pushState(GUARD_STATE, '');
  const onPop = () => {
    if (appEnded.get()) return;
    onBack();
    if (!appEnded.get()) history.pushState(GUARD_STATE, '');
  };
  events.addEventListener('popstate', onPop);
  // Ended by a choice on screen ("否", "不同意") while the guard is current: step off it.
  const stopWatching = reaction(
    () => appEnded.get(),
    (ended) => {
      if (ended && isGuard(history.state)) history.back();
    },
  );
  return () => {
    events.removeEventListener('popstate', onPop);
    stopWatching();
  };
}
