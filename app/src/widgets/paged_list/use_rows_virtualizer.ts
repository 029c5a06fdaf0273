import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useState } from 'react';

export type RowsVirtualizer = Virtualizer<HTMLDivElement, Element>;

type Options = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * What the page shows of the rows: every row in reach, each where it lies ('all'); only some of them,
 * each drawn row where it lies ('some'); or a drawn row where it no longer lies ('moved').
 */
export type RowsShown = 'all' | 'some' | 'moved';

/** What the page draws now, as the list's rows see it. */
export interface RowsPage {
  shows(virtualizer: RowsVirtualizer): RowsShown;
  /** Gives the list its new height without drawing the rows again. */
  resize(totalSize: number): void;
}

/**
 * The virtualiser of a list's rows, drawing them again only when the page has to change.
 *
 * It follows the scroll in a transition: React builds the cards coming into reach in slices between
 * frames, so a card never holds up the frame that scrolls to it. Scrolling on while that render runs
 * joins it rather than interrupting it, so no half-built cards are thrown away and built again (an
 * urgent update with deferred rows restarted the deferred render on every scroll step).
 *
 * A change draws the rows again only when `page` no longer shows them. A scroll step that only lets
 * rows leave, the end of a scroll, or a card measured below every row drawn (the usual case: the
 * card arriving at the bottom) changes at most the list's height, which is set directly. A row
 * still to draw is drawn in a transition too, whatever asked for it; only rows drawn in the wrong
 * place are drawn again at once. Measuring a card arriving asks from inside the commit, where an
 * urgent render would run straight away, in the same task as the commit.
 *
 * A card drawn for the first time is not measured in its commit, which would lay the page out there
 * and make one long task of the commit and the layout. It stands at its estimate until the resize
 * observer reports its size from the frame's own layout, and the rows are placed again in the task
 * after it. Drawn again inside that frame, the rows made it a long task of its own (layout, the
 * rows and layout again); a first card a few pixels off its place for one frame is the lesser cost.
 */
export function useRowsVirtualizer(options: Options, page: RowsPage): RowsVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    ...options,
    measureElement: (element, entry, instance) => {
      if (!entry) {
        const index = instance.indexFromElement(element);
        if (!instance.itemSizeCache.has(instance.options.getItemKey(index)))
          return instance.options.estimateSize(index);
      }
      return measureElement(element, entry, instance);
    },
    observeElementRect,
    scrollToFn: elementScroll,
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, (offset, isScrolling) =>
        startTransition(() => onOffset(offset, isScrolling)),
      ),
    onChange: (instance) => {
      const shown = page.shows(instance);
      if (shown === 'moved') rerender();
      else if (shown === 'some') startTransition(rerender);
      else page.resize(instance.getTotalSize());
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
