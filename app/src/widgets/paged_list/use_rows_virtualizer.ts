import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';

export type RowsVirtualizer = Virtualizer<HTMLDivElement, Element>;

type Options = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The virtualiser of a list's rows, drawing them again only when the page has to change.
 *
 * It follows the scroll in a transition: React builds the cards coming into reach in slices between
 * frames, so a card never holds up the frame that scrolls to it. Scrolling on while that render runs
 * joins it rather than interrupting it, so no half-built cards are thrown away and built again (an
 * urgent update with deferred rows restarted the deferred render on every scroll step).
 *
 * A scroll step draws the rows again only when a row in reach has no element drawing it (`isDrawn`
 * says). A step that only lets rows leave, or ends the scrolling, changes nothing in the page: the
 * rows leaving stay, drawing their records where they lie, until a row arriving takes their element.
 */
export function useRowsVirtualizer(options: Options, isDrawn: (index: number) => boolean): RowsVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const scrolled = useRef(false);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    ...options,
    observeElementRect,
    scrollToFn: elementScroll,
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, (offset, isScrolling) =>
        startTransition(() => {
          scrolled.current = true;
          try {
            onOffset(offset, isScrolling);
          } finally {
            scrolled.current = false;
          }
        }),
      ),
    onChange: (instance) => {
      if (scrolled.current && instance.getVirtualItems().every((row) => isDrawn(row.index))) return;
      rerender();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
