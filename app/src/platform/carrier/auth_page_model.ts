import { makeAutoObservable } from 'mobx';

const HINT_MS = 2000;

/** What the authorization page shows besides its fixed configuration. */
export class AuthPageModel {
  checked: boolean;
  /** A token request is in flight: further taps on "登录" wait for it. */
  busy = false;
  hint = '';
  private hintTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(checkedAtStart: boolean) {
    this.checked = checkedAtStart;
    makeAutoObservable<AuthPageModel, 'hintTimer'>(this, { hintTimer: false });
  }

  toggle(): void {
    this.checked = !this.checked;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  showHint(text: string): void {
    this.hint = text;
    clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => this.clearHint(), HINT_MS);
  }

  clearHint(): void {
    this.hint = '';
  }

  dispose(): void {
    clearTimeout(this.hintTimer);
  }
}
