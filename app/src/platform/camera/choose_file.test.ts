import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFile, FOCUS_RETURN_GRACE_MS } from './choose_file';

const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

function chooseWithFile(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => vi.useRealTimers());

describe('chooseFile', () => {
  it('opens a hidden image input with the camera hint and answers the chosen file', async () => {
    const picked = chooseFile({ accept: 'image/*', capture: 'environment' });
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

  it('counts a focus return without a choice as a cancel, but not a choice that follows it', async () => {
    vi.useFakeTimers();
    const cancelled = chooseFile({ accept: 'image/*' });
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(FOCUS_RETURN_GRACE_MS);
    expect(await cancelled).toBeUndefined();

    const chosen = chooseFile({ accept: 'image/*' });
    window.dispatchEvent(new Event('focus'));
    const file = new File(['x'], 'b.jpg', { type: 'image/jpeg' });
    chooseWithFile(openInput(), file);
    vi.advanceTimersByTime(FOCUS_RETURN_GRACE_MS);
    expect(await chosen).toBe(file);
  });
});
