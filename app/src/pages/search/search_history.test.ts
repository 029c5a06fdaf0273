/*
 * Runs SearchFlow and its history against the stored preference, with a stub search that records
 * the text it would have sent. Each call to page() stands for a new visit: it gets fresh state and
 * shares nothing but the preference. That is how the tests tell the order kept during a visit from
 * the sorted order after a load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs, PrefKeys } from '../../platform/preferences/preferences';
import { SearchFlow } from './search_flow';
import { SearchFieldState } from './search_state';

const key = PrefKeys.searchNeed;
let searched: string[];

function page() {
  const state = new SearchFieldState();
  // Reads the box when the search runs, as the real pages do through flow.key.
  const flow = new SearchFlow(state, key, async () => void searched.push(state.field.text));
  return { state, flow };
}

/**
 * The flow does not return its save, so the closing timeout gives the unawaited preference writes
 * time to finish before a test reads them.
 */
async function searchAll(flow: SearchFlow, state: SearchFieldState, texts: string[]) {
  for (const text of texts) {
    state.field.setText(text);
    flow.search();
    await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('search history', () => {
  beforeEach(async () => {
    searched = [];
    // Storage outlives a page(), so each test has to start from a cleared entry.
    await Prefs.setString(key, '');
  });

  it('moves a repeated text to the end, and shows the entries sorted on the next visit', async () => {
    const first = page();
    await first.flow.history.getHistory();
    await searchAll(first.flow, first.state, ['b', 'a', 'b']);
    // The list grows as b, then b,a; the repeated b is taken out and put last, giving a,b.
    expect(await Prefs.getString(key)).toBe('a,b');
    const second = page();
    await second.flow.history.getHistory();
    expect(second.state.list).toEqual(['a', 'b']);
    await searchAll(second.flow, second.state, ['c', 'a']);
    // From a,b, adding c gives a,b,c, and searching a again moves it behind c.
    expect(await Prefs.getString(key)).toBe('b,c,a');
    const third = page();
    await third.flow.history.getHistory();
    expect(third.state.list).toEqual(['a', 'b', 'c']);
  });

  it('searches spaces as typed but not an empty box; a text with "," comes back as pieces', async () => {
    const { state, flow } = page();
    await searchAll(flow, state, ['', '  ', 'x,y']);
    expect(searched).toEqual(['  ', 'x,y']);
    expect(state.showHistory).toBe(false);
    const next = page();
    await next.flow.history.getHistory();
    // The store holds the entries joined by commas, so "x,y" splits in two on loading. The two
    // spaces survive, as only empty pieces are dropped, and they sort before letters.
    expect(next.state.list).toEqual(['  ', 'x', 'y']);
  });

  it('clears to "" and no chips', async () => {
    const { state, flow } = page();
    await searchAll(flow, state, ['a']);
    await flow.history.delHistory();
    // delHistory ends with a fresh load, so this list has been read back from storage.
    expect(state.list).toEqual([]);
    expect(await Prefs.getString(key)).toBe('');
  });

  it('a chip fills the box and searches it', async () => {
    const { state, flow } = page();
    flow.searchChip('花艺');
    expect(state.field.text).toBe('花艺');
    // No waiting is needed: the flow calls the search synchronously.
    expect(searched).toEqual(['花艺']);
  });
});
