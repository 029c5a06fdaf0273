import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { action, makeObservable, observable } from 'mobx';
import { Settings } from '../settings';

/** The first wait before asking whether the server answers again; it doubles up to the last. */
export const PROBE_FIRST_MS = 2000;
export const PROBE_LAST_MS = 30_000;

/** Whether the server answers at all: any answer of its liveness probe counts. */
export async function serverAnswers(): Promise<boolean> {
  try {
    await fetch(`${Settings.apiBase}/healthz`, { cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the app can reach its server, for the one "网络不可用" banner and for the screens that
 * keep their last content instead of waiting. Two signs count: the device's own report (the
 * Network plugin on the shells, the browser's online and offline events here) and the requests
 * themselves, since a phone can be "connected" to a network that reaches nothing. A request that
 * got an answer, or the device coming back online, clears the second. While the device says it is
 * online and the server has not answered, the server is asked again now and then (waits doubling
 * up to half a minute), so that what waits for the network (lists, the chat's sign-in, the outbox)
 * goes on by itself once it answers, rather than only after some request happens to succeed.
 */
export class NetworkState {
  deviceOnline: boolean;
  /** The last request to the server got no answer at all. */
  unanswered = false;
  private started = false;
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  private probeWait = PROBE_FIRST_MS;

  constructor(
    initiallyOnline = typeof navigator === 'undefined' || navigator.onLine !== false,
    private readonly probe: () => Promise<boolean> = serverAnswers,
  ) {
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
    // Back online: the next request finds out whether the server answers. Offline: the device says
    // when it is back, so there is nothing to ask meanwhile.
    if (online) this.unanswered = false;
    this.stopProbing();
  }

  requestFailed(): void {
    this.unanswered = true;
    this.probeLater();
  }

  requestAnswered(): void {
    this.unanswered = false;
    this.stopProbing();
  }

  private probeLater(): void {
    if (this.probeTimer !== undefined || !this.deviceOnline) return;
    this.probeTimer = setTimeout(() => void this.probeNow(), this.probeWait);
  }

  private async probeNow(): Promise<void> {
    const timer = this.probeTimer;
    const answered = await this.probe();
    // Stopped meanwhile (an answer came, the device went offline), or another round begun since.
    if (this.probeTimer !== timer) return;
    this.probeTimer = undefined;
    if (!this.unanswered || !this.deviceOnline) return;
    if (answered) {
      this.requestAnswered();
      return;
    }
    this.probeWait = Math.min(this.probeWait * 2, PROBE_LAST_MS);
    this.probeLater();
  }

  private stopProbing(): void {
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
    this.probeWait = PROBE_FIRST_MS;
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
