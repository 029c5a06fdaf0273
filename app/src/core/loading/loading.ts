import { action, makeObservable, observable, observableShallow } from 'mobx';

export interface ToastItem {
  id: number;
  text: string;
}

const TOAST_MS = 2000;

/**
 * The one loading overlay of the app, callable from any controller without a screen reference:
 * a busy mask, its progress form with a status text, and toasts (white text on a dark box).
 */
class LoadingOverlay {
  visible = false;
  /** Present while the progress form (a ring with a status text) is shown instead of the spinner. */
  progressStatus: string | undefined = undefined;
  status: string | undefined = undefined;
  toasts: ToastItem[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      visible: observable,
      progressStatus: observable,
      status: observable,
      toasts: observableShallow,
      show: action,
      showProgress: action,
      dismiss: action,
      toast: action,
      dismissToasts: action,
      removeToast: action,
    });
  }

  show(status?: string): void {
    this.visible = true;
    this.status = status;
    this.progressStatus = undefined;
  }

  /** The progress form: a full ring with `status` over a dark mask. */
  showProgress(status: string): void {
    this.visible = true;
    this.progressStatus = status;
  }

  /**
   * Shows the overlay for the whole of `work` and always dismisses it, whatever `work` returns or
   * throws. A throw (a malformed answer, a bug) is logged and read as no answer, so no caller is
   * left under a mask that never lifts.
   */
  async around<T>(work: () => Promise<T>, status?: string): Promise<T | undefined> {
    this.show(status);
    try {
      return await work();
    } catch (error) {
      console.log('[Loading.around]', error);
      return undefined;
    } finally {
      this.dismiss();
    }
  }

  dismiss(): void {
    this.visible = false;
    this.status = undefined;
    this.progressStatus = undefined;
  }

  toast(text: string, durationMs = TOAST_MS): void {
    const id = this.nextId++;
    this.toasts.push({ id, text });
    setTimeout(() => this.removeToast(id), durationMs);
  }

  dismissToasts(): void {
    this.toasts.splice(0);
  }

  removeToast(id: number): void {
    const i = this.toasts.findIndex((t) => t.id === id);
    if (i >= 0) this.toasts.splice(i, 1);
  }
}

export const Loading = new LoadingOverlay();
