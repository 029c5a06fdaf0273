import { action, makeObservable, observable } from 'mobx';

/** The text of one input, held by a page state so that the page controller can read and set it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** A handle to give or take the keyboard focus of the input it is attached to. */
export class FocusHandle {
  private element: HTMLInputElement | null = null;

  /** Used as the input's ref. */
  readonly attach = (element: HTMLInputElement | null): void => {
    this.element = element;
  };

  focus(): void {
    this.element?.focus();
  }

  blur(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}
