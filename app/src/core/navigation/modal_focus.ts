import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

const controls = (el: HTMLElement) =>
  Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((c) => c.checkVisibility?.() ?? true);

/** Tab past the last control comes round to the first, and Shift+Tab before the first to the last. */
function keepTabInside(el: HTMLElement) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    const list = controls(el);
    if (list.length === 0) return;
    const [first, last] = [list[0], list[list.length - 1]];
    const at = document.activeElement;
    if (e.shiftKey ? at === first || at === el : at === last) {
      e.preventDefault();
      (e.shiftKey ? last : first).focus();
    }
  };
}

/**
 * Focus for a modal layer (a dialog, a sheet, the photo viewer): on opening it moves onto the
 * layer itself, so a screen reader says the layer's name and the next Tab reaches its first
 * control (without a focus ring on a control nobody chose); Tab stays inside it, and on closing
 * the focus goes back to the control that opened it, so a keyboard or switch user carries on
 * where they were.
 */
export function useModalFocus(layer: RefObject<HTMLElement | null>, active = true): void {
  useEffect(() => {
    if (!active) return;
    const trigger = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = layer.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    const onKey = el && keepTabInside(el);
    if (onKey) el.addEventListener('keydown', onKey);
    return () => {
      if (onKey) el.removeEventListener('keydown', onKey);
      // Only while the trigger is still on screen: a replaced stack has nothing to go back to.
      if (trigger?.isConnected && trigger !== document.body) trigger.focus({ preventScroll: true });
    };
  }, [layer, active]);
}

/**
 * Escape closes the top modal layer as the system back key does. `onBack` answers whether it
 * closed something; only then is the key taken from the listeners after it.
 */
export function installEscapeAsBack(onBack: () => boolean, target: EventTarget = document): () => void {
  const onKey = (e: Event) => {
    if ((e as KeyboardEvent).key !== 'Escape' || e.defaultPrevented) return;
    if (onBack()) e.preventDefault();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
