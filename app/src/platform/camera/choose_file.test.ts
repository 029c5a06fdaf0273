/*
 * Drives the file chooser through a simulated document: each test starts a choice, finds the
 * hidden input it added, and fires the events a browser would send. The module remembers one
 * waiting chooser between calls, so every test has to bring its own choice to an end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFile } from './choose_file';

const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

function chooseWithFile(input: HTMLInputElement, file: File) {
  // A script cannot assign a plain array to `files`, so the property is redefined on this one
  // input. It has to be in place before `change` fires, because the listener reads it then.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => vi.useRealTimers());

describe('chooseFile', () => {
  it('opens a hidden image input with the camera hint and answers the chosen file', async () => {
    const picked = chooseFile({ accept: 'image/*', capture: 'environment' });
    // The input is already in the document, since the promise body runs synchronously.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    chooseWithFile(input, file);
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers nothing when the chooser is cancelled', async () => {
    const picked = chooseFile({ accept: 'image/*' });
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers a choice that arrives long after the window has its focus back', async () => {
    vi.useFakeTimers();
    const chosen = chooseFile({ accept: 'image/*' });
    // A phone browser returns the focus first and copies the gallery picture before `change`.
    window.dispatchEvent(new Event('focus'));
    // Had the focus event started a timeout that gave up, the input would be gone by now and the
    // choice below would find nothing.
    vi.advanceTimersByTime(10_000);
    const file = new File(['x'], 'b.jpg', { type: 'image/jpeg' });
    chooseWithFile(openInput(), file);
    expect(await chosen).toBe(file);
  });

  it('ends a chooser that never reported its cancel when the next one opens', async () => {
    const forgotten = chooseFile({ accept: 'image/*' });
    const next = chooseFile({ accept: 'image/*' });
    expect(await forgotten).toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    const file = new File(['x'], 'c.jpg', { type: 'image/jpeg' });
    chooseWithFile(openInput(), file);
    expect(await next).toBe(file);
  });

  it('answers nothing for a change without a file', async () => {
    const picked = chooseFile({ accept: 'image/*' });
    // No file was set on the input, so its first entry is undefined, which counts as a cancel.
    openInput().dispatchEvent(new Event('change'));
    expect(await picked).toBeUndefined();
  });
});
