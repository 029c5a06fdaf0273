/*
 * Drives the text field as a user would and compares three views of it: the text in the
 * controller, the value in the input and the calls of the change action. Each test gets a fresh
 * controller and focus handle from the setup, so no text or focus state is shared through them.
 * Edits made through the controller stand for the page changing the text by itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CleanableTextField, type KeyboardType } from './cleanable_textfield';
import { FocusHandle, TextController } from './text_controller';

/**
 * `props` is spread last and so overrides the defaults, but the input is looked up by its hint: a
 * test that passes another hint would not find it.
 */
function setup(props: Partial<Parameters<typeof CleanableTextField>[0]> = {}, initial = '') {
  const controller = new TextController(initial);
  const focus = new FocusHandle();
  const onChanged = vi.fn();
  render(
    <CleanableTextField
      controller={controller}
      focus={focus}
      hint="请输入手机号"
      keyboardType="phone"
      onChanged={onChanged}
      {...props}
    />,
  );
  const input = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
  // Looks anew on each call, since the button comes and goes with the text; null means it is not
  // drawn.
  const clearButton = () => screen.queryByRole('button', { name: '清除' });
  return { controller, focus, onChanged, input, clearButton };
}

describe('CleanableTextField', () => {
  it('shows the clear button only while there is text, following the controller', async () => {
    const { controller, input, clearButton } = setup();
    expect(clearButton()).toBeNull();
    await userEvent.type(input, '138');
    expect(controller.text).toBe('138');
    expect(clearButton()).not.toBeNull();
    // No user event wraps this change, so `act` is needed to have the observer drawn again before
    // the check.
    act(() => controller.setText(''));
    expect(clearButton()).toBeNull();
    act(() => controller.setText('1'));
    expect(clearButton()).not.toBeNull();
  });

  it('runs the change action on every edit by the user', async () => {
    const { input, onChanged } = setup();
    await userEvent.type(input, '12');
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
  });

  it('clears on a tap without running the change action, keeps the focus and hides the button', async () => {
    const { controller, input, onChanged, clearButton } = setup({}, '13800138000');
    // Puts the focus on the input first, so that the check below shows it is still there after the
    // tap on the button.
    await userEvent.click(input);
    await userEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(document.activeElement).toBe(input);
    // The clear button writes to the controller directly and so bypasses the field's change
    // handler.
    expect(onChanged).not.toHaveBeenCalled();
    expect(clearButton()).toBeNull();
  });

  it('passes each edit through the input formatters before taking it', async () => {
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    // Refuses an edit that is too long by giving back the old text, instead of cutting the new
    // one.
    const atMost = (n: number) => (next: string, previous: string) => (next.length > n ? previous : next);
    const { controller, input, onChanged } = setup({ inputFormatters: [digitsOnly, atMost(3)] });
    // The letter makes 1a, which the first formatter turns back into 1; the last key makes 1234,
    // longer than 3, so the second one returns 123.
    await userEvent.type(input, '1a234');
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenLastCalledWith('123');
  });

  it('hides the characters of an obscured text and offers no copy or cut', () => {
    const { input } = setup({ obscureText: true, keyboardType: 'visiblePassword' }, 'secret');
    expect(input.type).toBe('password');
    for (const type of ['copy', 'cut']) {
      // Without `cancelable`, `preventDefault` would have no effect and the check would fail.
      const event = new Event(type, { bubbles: true, cancelable: true });
      input.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    input.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(false);
  });

  it.each<[KeyboardType, string]>([
    ['phone', 'tel'],
    ['number', 'numeric'],
    ['visiblePassword', 'text'],
    ['text', 'text'],
  ])('asks for the %s keyboard as inputmode %s', (keyboardType, inputMode) => {
    const { input } = setup({ keyboardType });
    expect(input.inputMode).toBe(inputMode);
  });

  it('lets the page give and take the focus through the focus handle', () => {
    const { focus, input } = setup();
    act(() => focus.focus());
    expect(document.activeElement).toBe(input);
    expect(focus.hasFocus).toBe(true);
    act(() => focus.blur());
    expect(focus.hasFocus).toBe(false);
  });
});
