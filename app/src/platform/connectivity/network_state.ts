import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the app can reach its server, for the one "网络不可用" banner and for the screens that
 * keep their last content instead of waiting. Two signs count: the device's own report (the
 * Network plugin on the shells, the browser's online and offline events here) and the requests
 * themselves, since a phone can be "connected" to a network that reaches nothing. A request that
 * got an answer, or the device coming back online, clears the second.
 */
export class NetworkState {
  deviceOnline: boolean;
  /** The last request to the server got no answer at all. */
  unanswered = false;
  private started = false;

  constructor(initiallyOnline = typeof navigator === 'undefined' || navigator.onLine !== false) {
    this.deviceOnline = initiallyOnline;
    makeObservable(this, {
      deviceOnline: observable,
      unanswered: observable,
      setDeviceOnline: action,
      requestFailed: action,
      requestAnswered: action,
    });
  }

  get offline(): boolean {
    return !this.deviceOnline || this.unanswered;
  }

  setDeviceOnline(online: boolean): void {
    this.deviceOnline = online;
    // Back online: the next request finds out whether the server answers.
    if (online) this.unanswered = false;
  }

  requestFailed(): void {
    this.unanswered = true;
  }

  requestAnswered(): void {
    this.unanswered = false;
  }

  /** Listens to the device once per process. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void Network.addListener('networkStatusChange', (status) => this.setDeviceOnline(status.connected));
      void Network.getStatus()
        .then((status) => this.setDeviceOnline(status.connected))
        .catch(() => undefined);
      return;
    }
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.setDeviceOnline(true));
    window.addEventListener('offline', () => this.setDeviceOnline(false));
  }
}

/** The one network state of the process. */
export const networkState = new NetworkState();
