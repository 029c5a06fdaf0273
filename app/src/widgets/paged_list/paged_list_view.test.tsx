import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetPicture } from '../net_picture';
import { PagedListLoader } from './paged_list_loader';
import { LOAD_FAILED_TEXT, PagedListState } from './paged_list_state';
import { PagedListView } from './paged_list_view';

interface Note {
  id: number;
  height: number;
}

// Cards of three heights, none of them the estimate, so a card left at its estimate shows.
const notes: Note[] = Array.from({ length: 60 }, (_, id) => ({ id, height: 150 + (id % 3) * 40 }));
const ESTIMATE = 100;

/** The height the list gives its rows' box. */
const rowsHeight = (rows: HTMLElement) => Number.parseFloat(rows.style.height);

// The test DOM lays nothing out: the list is a phone screen tall and each row as tall as its card.
const heightOf = (el: HTMLElement) => {
  if (el.classList.contains('zup-refresh-list')) return 667;
  const rows = el.querySelector<HTMLElement>('.zup-paged-list');
  if (rows) return rowsHeight(rows);
  return Number(el.querySelector<HTMLElement>('[data-height]')?.dataset.height ?? 0);
};

/** Like the browser's: reports an element once when first observed, and again only if its size changes. */
class FakeResizeObserver {
  private readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(el: HTMLElement) {
    if (this.watched.has(el)) return;
    this.watched.add(el);
    queueMicrotask(() => {
      if (!this.watched.has(el)) return;
      const entry = { target: el, borderBoxSize: [{ blockSize: heightOf(el), inlineSize: 375 }] };
      this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    });
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
}

class QuietIntersectionObserver {
  observe() {}
  disconnect() {}
}

/** Says at once, and after each scroll step, whether the footer (just below the rows) is in reach. */
class FooterObserver {
  static readonly live = new Set<FooterObserver>();
  private inReach: boolean | undefined;
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe() {
    FooterObserver.live.add(this);
    this.check();
  }
  disconnect() {
    FooterObserver.live.delete(this);
  }
  check() {
    const scroller = document.querySelector<HTMLElement>('.zup-refresh-list')!;
    const rows = scroller.querySelector<HTMLElement>('.zup-paged-list')!;
    const inReach = rowsHeight(rows) <= scroller.scrollTop + 667 + 15;
    if (inReach === this.inReach) return;
    this.inReach = inReach;
    this.report(
      [{ isIntersecting: inReach } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

/** The list of `notes` (or the first `count`), whole or (`paged`) ten to a page with pull-up. */
async function shownList({ paged = false, count = notes.length } = {}) {
  const state = new PagedListState<Note>();
  const served = { notes: notes.slice(0, count), pages: [] as number[] };
  const loader = new PagedListLoader(state, {
    request: async (page, size) => {
      served.pages.push(page);
      const data = paged ? served.notes.slice((page - 1) * size, page * size) : served.notes;
      return { statusCode: 200, data: { code: 200, message: '', data } };
    },
    read: (data) => data as Note[],
    overlay: false,
  });
  await loader.refresh();
  const commits = { count: 0 };
  const view = render(
    <Profiler id="list" onRender={() => commits.count++}>
      <PagedListView
        loader={loader}
        pullUp={paged}
        estimateSize={() => ESTIMATE}
        renderItem={(note: Note) => (
          <div data-height={note.height}>
            <NetPicture url={`/p/${note.id}.png`} width="10px" />
          </div>
        )}
      />
    </Profiler>,
  );
  const scroller = view.container.querySelector<HTMLElement>('.zup-refresh-list')!;
  const row = (index: number) => scroller.querySelector<HTMLElement>(`[data-index="${index}"]`);
  const startOf = (index: number) => Number(/translateY\((\d+)px\)/.exec(row(index)!.style.transform)?.[1]);
  const scrollTo = async (top: number) => {
    await act(async () => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      FooterObserver.live.forEach((observer) => observer.check());
    });
  };
  const rows = () => [...scroller.querySelectorAll<HTMLElement>('[data-index]')];
  return { loader, served, commits, scroller, row, rows, startOf, scrollTo };
}

/** The list of notes as a plain caller draws it: no paging controller, each note its own text. */
const drawNotes = (loader: PagedListLoader<Note>) =>
  render(
    <PagedListView
      loader={loader}
      estimateSize={() => ESTIMATE}
      renderItem={(note: Note) => <div data-height={note.height}>{`note ${note.id}`}</div>}
    />,
  );

describe('PagedListView', () => {
  const sizes = ['offsetHeight', 'clientHeight'] as const;
  const saved = sizes.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)!);
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('IntersectionObserver', QuietIntersectionObserver);
    for (const key of sizes) {
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        get(this: HTMLElement) {
          return heightOf(this);
        },
      });
    }
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    sizes.forEach((key, i) => Object.defineProperty(HTMLElement.prototype, key, saved[i]));
  });

  it('hands a card scrolled away to the record arriving, measures it for that record, and drops its old picture', async () => {
    const { row, rows, startOf, scrollTo } = await shownList();
    await waitFor(() => expect(row(0)).not.toBeNull());
    const first = row(0)!;
    const firstPicture = first.querySelector('img')!;

    // Down a screen at a time, the way a finger moves the list: the rows arriving take over the
    // elements of the rows that left.
    for (let top = 700; top <= 2800; top += 700) await scrollTo(top);
    await waitFor(() => expect(first.isConnected && Number(first.dataset.index)).toBeGreaterThan(0));
    const index = Number(first.dataset.index);
    expect(first.querySelector('img')).not.toBe(firstPicture);
    expect(first.querySelector('img')!.getAttribute('src')).toBe(`/p/${index}.png`);

    // Every row starts where the one above it ends, by the heights of their own records.
    await waitFor(() => {
      const shown = new Set(rows().map((el) => Number(el.dataset.index)));
      const pairs = [...shown].filter((i) => shown.has(i + 1));
      expect(pairs.length).toBeGreaterThan(3);
      for (const i of pairs) expect(startOf(i + 1) - startOf(i), `row ${i}`).toBe(notes[i].height);
    });
  });

  it('leaves a row scrolled just out of reach as it is, and finds it again on the way back', async () => {
    const { row, rows, scrollTo } = await shownList();
    await waitFor(() => expect(row(0)).not.toBeNull());
    const first = row(0)!;
    const picture = first.querySelector('img')!;
    await scrollTo(600);
    await waitFor(() => expect(rows().some((el) => Number(el.dataset.index) > 8)).toBe(true));
    await scrollTo(0);
    expect(row(0)).toBe(first);
    expect(first.querySelector('img')).toBe(picture);
    // Each record drawn once, and read out in the list's order whatever element draws it.
    expect(new Set(rows().map((el) => el.dataset.index)).size).toBe(rows().length);
    for (const el of rows())
      expect((el.style as { readingOrder?: string }).readingOrder).toBe(el.dataset.index);
  });

  it('draws nothing again for a scroll step that brings no row into reach', async () => {
    const { commits, row, rows, scrollTo } = await shownList();
    await waitFor(() => expect(row(0)).not.toBeNull());
    await scrollTo(700);
    await waitFor(() => expect(row(8)).not.toBeNull());
    // Rows leaving at the top and the end of the scrolling change nothing in the page.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const drawn = commits.count;
    const shown = rows().length;
    await scrollTo(710);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(commits.count).toBe(drawn);
    expect(rows().length).toBe(shown);
  });

  it('draws a card arriving once: its measurement gives the list its height without drawing again', async () => {
    const { commits, scroller, row, rows, scrollTo } = await shownList();
    await waitFor(() => expect(row(0)).not.toBeNull());
    await scrollTo(700);
    await waitFor(() => expect(row(8)).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 300));
    const list = scroller.querySelector<HTMLElement>('.zup-paged-list')!;
    const last = Math.max(...rows().map((el) => Number(el.dataset.index)));
    const height = rowsHeight(list);
    const drawn = commits.count;
    // Small steps, as a finger moves: the first that brings a row in brings exactly one.
    for (let top = 710; !row(last + 1); top += 10) await scrollTo(top);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(commits.count).toBe(drawn + 1);
    expect(rowsHeight(list)).toBe(height + notes[last + 1].height - ESTIMATE);
  });

  it('loads the next page at the end of the list, and the one after only once the user reaches its end', async () => {
    vi.stubGlobal('IntersectionObserver', FooterObserver);
    const { served, scroller, row, scrollTo } = await shownList({ paged: true });
    await waitFor(() => expect(row(0)).not.toBeNull());
    const list = scroller.querySelector<HTMLElement>('.zup-paged-list')!;
    const end = async () => {
      // Until every row is measured the list's height is partly estimated: step down to its end.
      for (let top = 0; top < rowsHeight(list) - 667; top += 300) await scrollTo(top);
      await scrollTo(rowsHeight(list) - 667);
    };
    await end();
    await waitFor(() => expect(row(10)).not.toBeNull());
    // Page 2 pushed the footer out of reach before it could ask for page 3.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(served.pages).toEqual([1, 2]);
    await end();
    await waitFor(() => expect(served.pages).toEqual([1, 2, 3]));
  });

  describe('at the end of the list', () => {
    beforeEach(() => vi.stubGlobal('IntersectionObserver', FooterObserver));
    const footer = (scroller: HTMLElement) => scroller.querySelector<HTMLElement>('.zup-refresh-footer');
    const quietFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('asks each page once and stops at its short last page, however long the user stays there', async () => {
      const { served, scroller, row, scrollTo } = await shownList({ paged: true, count: 45 });
      await waitFor(() => expect(row(0)).not.toBeNull());
      const list = scroller.querySelector<HTMLElement>('.zup-paged-list')!;
      for (let step = 0; footer(scroller)?.dataset.status !== 'noMoreData'; step++) {
        expect(step, 'the list never reached its end').toBeLessThan(200);
        await scrollTo(Math.max(0, rowsHeight(list) - 667));
        await quietFor(20);
      }
      expect(served.pages).toEqual([1, 2, 3, 4, 5]);
      expect(footer(scroller)!.textContent).toBe('没有更多数据了');
      await scrollTo(rowsHeight(list) - 700);
      await scrollTo(rowsHeight(list) - 667);
      await quietFor(300);
      expect(served.pages).toEqual([1, 2, 3, 4, 5]);
    });

    it('asks nothing more for a list that never fills the screen, and shows no footer', async () => {
      const { served, scroller, row, scrollTo } = await shownList({ paged: true, count: 3 });
      await waitFor(() => expect(row(2)).not.toBeNull());
      await scrollTo(0);
      await quietFor(300);
      expect(served.pages).toEqual([1]);
      expect(footer(scroller)!.parentElement!.style.display).toBe('none');
    });
  });

  it('tells a failed first load from an empty list: a tap or a pull tries again', async () => {
    const replies: Array<unknown[] | undefined> = [undefined, undefined, [], [{ id: 1, height: 150 }]];
    const asked = { count: 0 };
    const loader = new PagedListLoader(new PagedListState<Note>(), {
      request: async () => {
        asked.count++;
        const data = replies.shift();
        return data && { statusCode: 200, data: { code: 200, message: '', data } };
      },
      read: (data) => data as Note[],
      overlay: false,
    });
    const view = drawNotes(loader);
    // Nothing answered yet: neither "暂无数据" nor a failure.
    expect(view.container.textContent).toBe('');
    await act(() => loader.refresh());
    await act(async () => view.getByRole('button', { name: LOAD_FAILED_TEXT }).click());
    await waitFor(() => expect(asked.count).toBe(2));
    expect(view.getByRole('button', { name: LOAD_FAILED_TEXT })).toBeTruthy();
    const list = view.container.querySelector('.zup-refresh-list')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    for (let dy = 10; dy <= 300; dy += 10) fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(view.container.textContent).toBe('暂无数据'));
    await act(() => loader.refresh());
    await waitFor(() => expect(view.getByText('note 1')).toBeTruthy());
  });

  it('draws a first page after the task that brought it: the rows on screen first, the spares after', async () => {
    // As in a browser: React schedules its own work, nothing is flushed by act.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    const loader = new PagedListLoader(new PagedListState<Note>(), {
      request: async () => ({ statusCode: 200, data: { code: 200, message: '', data: notes.slice(0, 20) } }),
      read: (data) => data as Note[],
      overlay: false,
    });
    const view = drawNotes(loader);
    const drawn: number[] = [];
    const count = () => view.container.querySelectorAll('[data-index]').length;
    new MutationObserver(() => drawn.push(count())).observe(view.container, {
      childList: true,
      subtree: true,
    });
    // Reading a row's height in its commit would lay the page out there.
    const read = { rows: 0 };
    const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        if (this.dataset.index !== undefined) read.rows++;
        return offsetHeight.get!.call(this);
      },
    });
    await loader.refresh();
    // The answer's task drew no card: its commit and first layout would have made one long task.
    expect(count()).toBe(0);
    await waitFor(() => expect(drawn.at(-1)).toBeGreaterThan(7));
    const first = drawn.find((n) => n > 0)!;
    // A screen of 667 px holds at most seven cards of the estimated 100 px: no spare came with them.
    expect(first).toBeLessThanOrEqual(7);
    // Placed by the sizes the resize observer reported, none read from the page.
    const startOf = (i: number) =>
      Number(
        /translateY\((\d+)px\)/.exec(
          view.container.querySelector<HTMLElement>(`[data-index="${i}"]`)!.style.transform,
        )?.[1],
      );
    await waitFor(() => {
      for (let i = 0; i < 6; i++) expect(startOf(i + 1) - startOf(i), `row ${i}`).toBe(notes[i].height);
    });
    expect(read.rows).toBe(0);
  });

  it('drops the rows past the end of a list that got shorter', async () => {
    const { loader, served, row, rows, scrollTo } = await shownList();
    await waitFor(() => expect(row(0)).not.toBeNull());
    await scrollTo(1400);
    await waitFor(() => expect(row(12)).not.toBeNull());
    served.notes = notes.slice(0, 2);
    await act(() => loader.refresh());
    await waitFor(() => expect(rows().map((el) => el.dataset.index)).toEqual(['0', '1']));
    expect(row(1)!.querySelector('img')!.getAttribute('src')).toBe('/p/1.png');
  });
});
