import { useEffect, useId, useRef } from 'react';

/**
 * Makes the library's open picker sheet (date, region) a modal like the app's own sheets: named by
 * its title, `aria-modal`, the focus moved onto it and back to what opened it, the app behind it
 * inert, and Escape closing it as its "取消" does. The picker draws its sheet outside the app's
 * navigation stack, so this is done on the sheet it drew. Answers the class to give the picker,
 * by which its sheet is found.
 */
export function usePickerModal(label: string, visible: boolean, onDismiss: () => void): string {
  const className = `zup-picker-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return;
    const trigger = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const app = document.getElementById('root');
    let undo: (() => void) | undefined;
    let frame = 0;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      dismiss.current();
    };
    // The sheet is drawn a frame or two after `visible` turns true.
    const setUp = (tries: number) => {
      const sheet = document.querySelector(`.${className}`)?.closest<HTMLElement>('.adm-popup-body');
      if (!sheet) {
        if (tries > 0) frame = requestAnimationFrame(() => setUp(tries - 1));
        return;
      }
      const wasInert = app?.hasAttribute('inert') ?? true;
      sheet.tabIndex = -1;
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-modal', 'true');
      sheet.setAttribute('aria-label', label);
      sheet.addEventListener('keydown', onKey);
      app?.setAttribute('inert', '');
      sheet.focus({ preventScroll: true });
      undo = () => {
        sheet.removeEventListener('keydown', onKey);
        if (!wasInert) app?.removeAttribute('inert');
      };
    };
    setUp(60);
    return () => {
      cancelAnimationFrame(frame);
      undo?.();
      if (trigger?.isConnected) trigger.focus({ preventScroll: true });
    };
  }, [visible, className, label]);
  return className;
}
