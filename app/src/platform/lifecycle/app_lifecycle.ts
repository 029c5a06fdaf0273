import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { observable, runInAction } from 'mobx';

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

/** Routes the device's back key (Android) and the browser's back button to `onBack`. */
export function installBackButton(onBack: () => void, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  }
  // Keep one history entry above the app's own so every browser back press reaches the navigator.
  win.history.pushState({ zupGuard: true }, '');
  const onPop = () => {
    if (!appEnded.get()) win.history.pushState({ zupGuard: true }, '');
    onBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
