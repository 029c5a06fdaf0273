/** How long after the window gets its focus back a missing `change` counts as a cancel. */
export const FOCUS_RETURN_GRACE_MS = 1000;

export interface ChooseFileOptions {
  accept: string;
  /** Asks a phone browser for its camera instead of the file list. */
  capture?: 'environment' | 'user';
}

/**
 * Opens the system file chooser through a hidden file input and answers the chosen file, or
 * nothing on cancel. Chromium fires `cancel`; other browsers only give the window its focus back,
 * which counts as a cancel when no `change` follows shortly after.
 */
export function chooseFile(options: ChooseFileOptions, win: Window = window): Promise<File | undefined> {
  const doc = win.document;
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    Object.assign(input.style, { position: 'fixed', left: '-1000px', opacity: '0' });

    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => (focusTimer = setTimeout(() => finish(undefined), FOCUS_RETURN_GRACE_MS));
    const finish = (file: File | undefined) => {
      clearTimeout(focusTimer);
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    win.addEventListener('focus', onFocus);

    doc.body.append(input);
    input.click();
  });
}
