import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { EmptyListText } from '../empty_list_text';
import { LoadFailed } from '../load_failed';
import { RefreshList } from '../refresh_list';
import type { PagedListLoader } from './paged_list_loader';
import { RowSlots } from './row_slots';
import { useRowsVirtualizer, type RowsShown, type RowsVirtualizer } from './use_rows_virtualizer';
import './paged_list.css';

export interface PagedListViewProps<T> {
  loader: PagedListLoader<T>;
  /** One card; `index` is the record's position in the list. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A card's expected height in CSS pixels before it is measured. */
  estimateSize: (item: T, index: number) => number;
  /** The estimate is the card's exact height (fixed lines, known picture proportions): nothing is measured. */
  exactSize?: boolean;
  /** Pull-up loads the next page (default true); false: no footer, pull-down only. */
  pullUp?: boolean;
  /** Two columns make a staggered grid; a card keeps the column it was first placed in. */
  columns?: 1 | 2;
  /** Space between cards in CSS pixels: one for both ways, or [vertical, horizontal]. */
  gap?: number | [number, number];
  /** Space around the cards in CSS pixels: [vertical, horizontal]. */
  padding?: [number, number];
  /** Shown while the server's list is empty; default "暂无数据". `null`: an empty list that can still be pulled. */
  empty?: ReactNode;
  style?: CSSProperties;
}

/** Before the first layout (and in tests) the list assumes a phone screen. */
const INITIAL_RECT = { width: 375, height: 667 };
const OVERSCAN = 4;

/**
 * The body of every list screen: while the list is empty, "暂无数据" once the server answered an
 * empty page, the failure when it did not (nothing before the first answer), else the refresh list with
 * its pull-down header and load-more footer around the cards. Only the cards near the screen are
 * in the page, so a list of any length costs the same to scroll.
 */
function PagedListViewInner<T>(props: PagedListViewProps<T>) {
  const { loader, empty = <EmptyListText />, style } = props;
  const { items, loaded, failure, refreshController } = loader.state;
  // The answer's task only notes that rows came: the list around them is built in the slices after it.
  const hasRows = useDeferredValue(items.length > 0);
  if (!hasRows && failure !== undefined) {
    // Not "暂无数据": nothing was answered. The failure itself can be pulled down, or tapped.
    return (
      <RefreshList controller={refreshController} onRefresh={loader.refresh} style={style}>
        <LoadFailed text={failure} onRetry={() => void loader.refresh()} />
      </RefreshList>
    );
  }
  // The rows are a component of their own: an emptied list drops its scroll position with them.
  if (!hasRows && empty !== null) return loaded ? <>{empty}</> : null;
  return <VirtualRows {...props} />;
}

/**
 * The refresh list around the rows. It renders again only when a page arrives: scrolling re-renders
 * only the rows inside, not the pull-to-refresh and footer machinery around them.
 */
const VirtualRows = observer(function VirtualRows<T>(props: PagedListViewProps<T>) {
  const { loader, pullUp = true, style } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const length = loader.state.items.length;
  // A page that arrives is built in the same low-priority slices as a scroll step. Until it lands the
  // rows are counted as before, and the footer, not yet below them, waits to load the next page.
  const arrived = useDeferredValue(length);
  return (
    <RefreshList
      ref={setScroller}
      controller={loader.state.refreshController}
      onRefresh={loader.refresh}
      onLoadMore={pullUp ? loader.loadMore : undefined}
      drawingRows={arrived < length}
      style={style}
    >
      <Rows {...props} arrived={arrived} scroller={scroller} />
    </RefreshList>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactNode;

/** What a row's element draws and where: its offset down the list and its CSS left and width. */
interface RowPlace {
  item: unknown;
  index: number;
  start: number;
  left: string;
  width: string;
}

interface RowProps extends RowPlace {
  render: (item: never, index: number) => ReactNode;
  /** Measures the row once it draws a record; absent when the estimates are exact. */
  virtualizer?: RowsVirtualizer;
}

/**
 * A row's card, drawn again only for another record: not when its row moves, and not when the screen
 * draws again and hands over a new card function drawing the same cards.
 */
const RowCard = memo(
  function RowCard({ item, index, render }: Pick<RowProps, 'item' | 'index' | 'render'>) {
    return render(item as never, index);
  },
  (before, after) => before.item === after.item && before.index === after.index,
);

/**
 * One row's element, which draws whichever record its slot holds and is measured for each. Scrolling
 * re-renders the list often, and only the rows whose record or place changed are drawn again.
 */
const Row = memo(function Row({ item, index, render, start, left, width, virtualizer }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (virtualizer && ref.current) measureRow(virtualizer, ref.current, index);
  }, [virtualizer, index]);
  return (
    <div
      ref={ref}
      data-index={index}
      style={{
        position: 'absolute',
        top: 0,
        left,
        width,
        transform: `translateY(${start}px)`,
        // Each card lays out and paints by itself: a card arriving or moving redraws only itself.
        contain: 'layout paint style',
        // The elements stay in slot order; screen readers and focus follow the list's order. A
        // string: React would add "px" to a bare number here.
        readingOrder: String(index),
      }}
    >
      <RowCard item={item} index={index} render={render} />
    </div>
  );
});

/** A drawn row's place down the list and its lane. */
interface Place {
  start: number;
  lane: number;
}

/** How much of the rows in reach the page draws, and whether every row it draws (spares too) lies where it should. */
function pageShows(virtualizer: RowsVirtualizer, shown: ReadonlyMap<number, Place>): RowsShown {
  // First: finding the rows in reach brings the virtualiser's places up to date.
  const inReach = virtualizer.getVirtualItems();
  const measured = virtualizer.measurementsCache;
  for (const [index, place] of shown) {
    const now = measured[index];
    if (!now || now.start !== place.start || now.lane !== place.lane) return 'moved';
  }
  return inReach.every((row) => shown.has(row.index)) ? 'all' : 'some';
}

function measureRow(virtualizer: RowsVirtualizer, node: HTMLDivElement, index: number) {
  // The element drew another record before: that record no longer owns it, or measuring it again
  // would stop the virtualiser's resize observer from watching the element.
  let reused = false;
  for (const [key, element] of virtualizer.elementsCache) {
    if (element === node && key !== index) {
      virtualizer.elementsCache.delete(key);
      reused = true;
    }
  }
  virtualizer.measureElement(node);
  // While scrolling the virtualiser leaves measuring to its resize observer, which stays quiet for a
  // reused element as tall as before, so the new record is measured here, from the page rather than
  // from a size kept for the index (a refresh may have put another record there). So is a record
  // never measured, which the virtualiser leaves to that observer too.
  if (reused && (virtualizer.isScrolling || !virtualizer.itemSizeCache.has(index)))
    virtualizer.resizeItem(index, node.offsetHeight);
}

type RowsProps<T> = PagedListViewProps<T> & {
  /** How many records the rows count: the list's length once its last page has been drawn. */
  arrived: number;
  scroller: HTMLDivElement | null;
};

const Rows = observer(function Rows<T>({
  loader,
  renderItem,
  estimateSize,
  columns = 1,
  gap = 0,
  padding = [0, 0],
  exactSize = false,
  arrived,
  scroller,
}: RowsProps<T>) {
  const items = loader.state.items;
  // A shorter list after a refresh may no longer hold all the rows counted before.
  const count = Math.min(arrived, items.length);
  const [rowGap, columnGap] = typeof gap === 'number' ? [gap, gap] : gap;
  const [slots] = useState(() => new RowSlots());
  const container = useRef<HTMLDivElement>(null);
  // The first rows drawn are only those on screen, so that their commit and first layout stay short;
  // the spares beyond the screen follow after that frame has painted.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (count > 0 && overscan === 0) startTransition(() => setOverscan(OVERSCAN));
  }, [count, overscan]);
  // Where each record the page draws lies, as last committed: a render React throws away draws nothing.
  const shown = useRef(new Map<number, Place>());
  const setHeight = (totalSize: number) => {
    if (container.current) container.current.style.height = `${totalSize}px`;
  };
  const virtualizer = useRowsVirtualizer(
    {
      count,
      getScrollElement: () => scroller,
      estimateSize: (index) => estimateSize(items[index], index),
      overscan,
      lanes: columns,
      gap: rowGap,
      paddingStart: padding[0],
      paddingEnd: padding[0],
      initialRect: INITIAL_RECT,
    },
    { shows: (v) => pageShows(v, shown.current), resize: setHeight },
  );
  const laneWidth = `calc((100% - ${2 * padding[1] + (columns - 1) * columnGap}px) / ${columns})`;
  slots.assign(
    virtualizer.getVirtualItems().map((row) => row.index),
    count,
  );
  // What each slot draws. A spare keeps drawing its record where it lies, out of reach, so a row
  // leaving changes nothing in the page.
  const measured = virtualizer.measurementsCache;
  const drawing = new Map<number, Place>();
  for (let slot = 0; slot < slots.size; slot++) {
    const index = slots.drawing(slot);
    if (index !== undefined) drawing.set(index, { start: measured[index].start, lane: measured[index].lane });
  }
  const placeOf = (index: number): RowPlace => {
    const { start, lane } = drawing.get(index)!;
    const left = `calc(${padding[1]}px + ${lane} * (${laneWidth} + ${columnGap}px))`;
    return { item: items[index], index, start, left, width: laneWidth };
  };
  // Known before the rows measure themselves in their layout effects, which run before this list's.
  useInsertionEffect(() => {
    shown.current = drawing;
  });
  // The height is the page's own, not React's: a measurement alone sets it without drawing the rows.
  useLayoutEffect(() => setHeight(virtualizer.getTotalSize()));
  return (
    <div ref={container} className="zup-paged-list" style={{ position: 'relative' }}>
      {/* In slot order: an element moved in the page would be laid out afresh, as a new one. */}
      {Array.from({ length: slots.size }, (_, slot) => {
        const index = slots.drawing(slot);
        return index === undefined ? null : (
          <Row
            key={slot}
            {...placeOf(index)}
            render={renderItem}
            virtualizer={exactSize ? undefined : virtualizer}
          />
        );
      })}
    </div>
  );
}) as <T>(props: RowsProps<T>) => ReactNode;

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
