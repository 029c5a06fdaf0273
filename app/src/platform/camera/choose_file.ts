export interface ChooseFileOptions {
  accept: string;
  /** Asks a phone browser for its camera instead of the file list. */
  capture?: 'environment' | 'user';
}

/** The chooser still waiting for its answer, if any. */
let waiting: { end(): void } | undefined;

/**
 * Opens the system file chooser through a hidden file input and answers the chosen file, or
 * nothing on cancel (the input's `cancel` event, or a `change` without a file).
 *
 * The window getting its focus back is no sign of a cancel: a phone browser gives it back before
 * it has copied the picked picture, whose `change` can follow seconds later. A browser that never
 * reports a cancel leaves its chooser waiting until the next one opens, which ends it with nothing.
 */
export function chooseFile(options: ChooseFileOptions, win: Window = window): Promise<File | undefined> {
  waiting?.end();
  const doc = win.document;
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    Object.assign(input.style, { position: 'fixed', left: '-1000px', opacity: '0' });

    const chooser = { end: () => finish(undefined) };
    const finish = (file: File | undefined) => {
      if (waiting === chooser) waiting = undefined;
      input.remove();
      resolve(file);
    };
    waiting = chooser;
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });

    doc.body.append(input);
    input.click();
  });
}
