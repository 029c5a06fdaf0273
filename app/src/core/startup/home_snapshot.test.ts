/*
 * Pins down the home snapshot from capture to hand-over, on a DOM assembled from HTML strings. The
 * first group calls `captureHome` directly and checks either the kept HTML or the word it answers
 * instead; the second drives `keepHomeSnapshots` through an observable list and looks into
 * localStorage; the third lays a captured picture over an empty root and then puts live markup
 * into that root. `liveHome` and `setRoot` build the screen for all three.
 */
import 'fake-indexeddb/auto';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkState } from '@/platform/connectivity/network_state';
import { setToken } from '@/platform/preferences/preferences';
import { localStore } from '@/platform/storage/local_store';
import { HOME_SNAPSHOT_KEY, sessionTag, type HomeSnapshot } from '@/platform/storage/home_snapshot_store';
import {
  BUILD_META,
  HOME_SNAPSHOT_LAYER_ID,
  LIVE_TABS_CLASS,
  watchHomeSnapshot,
} from './home_snapshot_layer';
import { captureHome, keepHomeSnapshots } from './home_snapshot_writer';

const TOKEN = 'token-of-user-7';

/** The live app's root with the home on top; `extra` goes into the home's first tab. */
function liveHome({ tab = 0, cards = ['青青'], extra = '', around = '', above = '' } = {}): string {
  const list = cards
    .map((name) => `<article class="zup-service-item" data-testid="service-card"><p>${name}</p></article>`)
    .join('');
  // With `above` set, the home loses `zup-route-top` and a second route carries it, the way the
  // navigator marks a page opened over another.
  return (
    `<div class="zup-app" lang="zh-CN">${around}<div class="zup-route${above ? '' : ' zup-route-top'}" data-route="/home_page">` +
    `<div data-testid="home-shell" data-current-tab="${tab}"><div role="tabpanel" id="zup-home-panel-0">` +
    `<div class="zup-refresh-list">${list}</div>${extra}</div>` +
    `<div class="zup-home-tab-bar" role="tablist"><button role="tab" id="zup-home-tab-1" aria-controls="zup-home-panel-1" data-tab="帮助">帮助</button></div>` +
    `</div></div>${above && `<div class="zup-route zup-route-top" data-route="${above}"></div>`}</div>`
  );
}

/**
 * Replaces the whole body, so a layer standing beside the root goes too; append one only after the
 * last call.
 */
const setRoot = (html: string) => (document.body.innerHTML = `<div id="root">${html}</div>`);

// Outer hooks run before those of a nested group, so the token and user set further down are not
// wiped by this clear.
beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML = `<meta name="${BUILD_META}" content="b1">`;
});

describe('what the home snapshot keeps', () => {
  it('the screen as drawn, without scripts, handlers, typed values or the live hooks', () => {
    setRoot(
      liveHome({
        extra:
          '<script>alert(1)</script><input value="我的密码"><textarea>草稿</textarea>' +
          '<button onclick="alert(2)" data-testid="x">发布</button>' +
          '<svg><linearGradient id="g"></linearGradient><path fill="url(#g)"></path></svg>',
      }),
    );
    const captured = captureHome();
    // `captureHome` answers an object with the HTML or a plain word; the check narrows the type
    // and puts the word into the failure message.
    if (typeof captured !== 'object') throw new Error(`not captured: ${captured}`);
    const kept = document.createElement('div');
    kept.innerHTML = captured.html;
    expect(kept.firstElementChild?.className).toBe('zup-app');
    expect(kept.querySelector('script')).toBeNull();
    // Matching the raw string also catches leftovers in text or attributes that a selector would
    // miss.
    expect(captured.html).not.toMatch(/我的密码|草稿|onclick|aria-controls/);
    expect(kept.querySelector('[onclick]')).toBeNull();
    // The hooks are renamed rather than dropped: a lookup by `data-testid` finds only live
    // elements, while the picture's own can still be found under the `data-snapshot-` prefix.
    expect(kept.querySelectorAll('[data-testid],[data-tab],[data-route]')).toHaveLength(0);
    expect(kept.querySelector('[data-snapshot-testid="service-card"]')?.textContent).toBe('青青');
    expect(kept.querySelector('[data-snapshot-tab="帮助"]')).not.toBeNull();
    // Ids would name two elements once the live screen builds beneath; the icons' own stay.
    expect([...kept.querySelectorAll('[id]')].map((el) => el.id)).toEqual(['g']);
    // Keeps the pictured buttons out of the Tab order.
    expect([...kept.querySelectorAll('button')].every((el) => el.getAttribute('tabindex') === '-1')).toBe(
      true,
    );
  });

  // `retry` answers states that can pass while the home stays on top; `skip` answers a home that
  // is covered by another page.
  it.each([
    ['no card is drawn yet', liveHome({ cards: [] }), 'retry'],
    ['another tab is showing', liveHome({ tab: 1 }), 'retry'],
    [
      'the offline strip shows',
      liveHome({ around: '<div class="zup-network-banner">网络不可用</div>' }),
      'retry',
    ],
    ['a spinner turns', liveHome({ extra: '<span class="zup-refresh-spinner"></span>' }), 'retry'],
    ['a page is open above the home', liveHome({ above: '/user_info_page' }), 'skip'],
  ])('nothing while %s', (_, html, outcome) => {
    setRoot(html);
    expect(captureHome()).toBe(outcome);
  });

  it('leaves out what lies below the window or beside it', () => {
    setRoot(liveHome({ cards: ['阿杰', '青青'] }));
    const [, below] = document.querySelectorAll('article');
    const panel = document.querySelector('[role="tabpanel"]')!;
    const beside = document.createElement('div');
    beside.textContent = '帮助页';
    panel.after(beside);
    // Positions are stubbed per element, because the outcome depends on them and not on the
    // markup.
    const at = (top: number, left: number) => () => ({ top, left }) as DOMRect;
    // Exactly at the edge counts as outside: in a window 768 high, a card whose top is 768 is left
    // out. The same holds for `left` and the width.
    below.getBoundingClientRect = at(innerHeight, 0);
    beside.getBoundingClientRect = at(0, innerWidth);
    const captured = captureHome();
    if (typeof captured !== 'object') throw new Error(`not captured: ${captured}`);
    expect(captured.html).toContain('阿杰');
    expect(captured.html).not.toMatch(/青青|帮助页/);
    expect(captured.html).toContain('zup-home-tab-bar');
  });

  it('nothing while the list is scrolled: the start shows its top', () => {
    setRoot(liveHome());
    document.querySelector('.zup-refresh-list')!.scrollTop = 80;
    expect(captureHome()).toBe('retry');
  });
});

describe('when the home snapshot is written', () => {
  // Starts as a no-op, so the clean-up can call it even if a test fails before its watcher exists.
  let stop = () => {};
  /** Long past the moment a write would have landed (a few hundred ms). */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 2000));

  beforeEach(async () => {
    await setToken(TOKEN);
    await localStore.bindUser('7');
  });
  afterEach(() => {
    // The watcher is stopped before the device goes back online, so that change cannot set off a
    // write for a finished test.
    stop();
    runInAction(() => networkState.setDeviceOnline(true));
  });

  const list = () =>
    observable({ items: [] as unknown[], failure: undefined as string | undefined, loaded: false });

  it("once the cards settle, under the user's id, the build and the sign-in; again only after the gap", async () => {
    setRoot(liveHome());
    const cards = list();
    stop = keepHomeSnapshots(cards);
    // The number only makes the list non-empty; the kept HTML comes from the DOM, hence the card
    // name expected below.
    runInAction(() => (cards.items = [1]));
    await vi.waitFor(() => expect(localStorage.getItem(HOME_SNAPSHOT_KEY)).not.toBeNull());
    const kept = JSON.parse(localStorage.getItem(HOME_SNAPSHOT_KEY)!) as HomeSnapshot;
    // The sign-in is kept as a tag computed from the token; the token itself must appear nowhere
    // in the stored text.
    expect(kept).toMatchObject({ user: '7', build: 'b1', session: sessionTag(TOKEN) });
    expect(kept.html).toContain('青青');
    expect(JSON.stringify(kept)).not.toContain(TOKEN);

    // This change falls inside the gap, so after the full wait the stored snapshot must still
    // equal the first one.
    runInAction(() => (cards.items = [1, 2]));
    await settled();
    expect(JSON.parse(localStorage.getItem(HOME_SNAPSHOT_KEY)!)).toEqual(kept);
  });

  // Both cases have an item in the list, which leaves the failure or the missing connection as the
  // reason nothing is written.
  it.each<[string, () => void, { items: unknown[]; failure?: string }]>([
    ['the refresh failed', () => undefined, { items: [1], failure: '加载失败，点击重试' }],
    ['the device is offline', () => networkState.setDeviceOnline(false), { items: [1] }],
  ])('never while %s', async (_, arrange, state) => {
    setRoot(liveHome());
    runInAction(arrange);
    const cards = list();
    stop = keepHomeSnapshots(cards);
    // One action sets items and failure together, so the watcher cannot see the items without the
    // failure.
    runInAction(() => Object.assign(cards, state));
    await settled();
    expect(localStorage.getItem(HOME_SNAPSHOT_KEY)).toBeNull();
  });

  it('never for a token written into the screen', async () => {
    // The token sits in an attribute of otherwise ordinary content; the whole snapshot is given
    // up, not just that attribute.
    setRoot(liveHome({ extra: `<img src="/files/a.png?token=${TOKEN}">` }));
    const cards = list();
    stop = keepHomeSnapshots(cards);
    runInAction(() => (cards.items = [1]));
    await settled();
    expect(localStorage.getItem(HOME_SNAPSHOT_KEY)).toBeNull();
  });
});

describe('the app taking over from the snapshot', () => {
  /** index.html's layer after the root, drawn from a snapshot of `html`. */
  function withLayer(html: string): HTMLElement {
    setRoot('');
    const captured = (() => {
      setRoot(html);
      const c = captureHome();
      if (typeof c !== 'object') throw new Error('not captured');
      return c.html;
    })();
    // The capture needed a live home in the root; emptying it again leaves the layer as the only
    // picture, as at a start before the app has drawn.
    setRoot('');
    const layer = document.createElement('div');
    layer.id = HOME_SNAPSHOT_LAYER_ID;
    layer.innerHTML = captured;
    document.body.append(layer);
    return layer;
  }

  // Lists the layer's controls in document order; `__zupSnapshotTap` holds a position in this
  // order. The tests look the position up by text, since an element carrying a renamed test id
  // counts too, not just buttons.
  const controls = (layer: Element) => [
    ...layer.querySelectorAll('a[href],button,[role="button"],[role="tab"],[data-snapshot-testid]'),
  ];

  // The pending tap lives on `window`, so one left over would reach the next test.
  afterEach(() => delete window.__zupSnapshotTap);

  it('goes in the frame the live cards appear, keeps the scroll and taps the same card', async () => {
    const layer = withLayer(liveHome({ cards: ['阿杰', '青青'] }));
    layer.querySelector('.zup-refresh-list')!.scrollTop = 40;
    window.__zupSnapshotTap = controls(layer).findIndex((el) => el.textContent === '青青');
    watchHomeSnapshot();
    const root = document.getElementById('root')!;
    root.innerHTML = liveHome({ cards: [] });
    // Lets queued microtasks run, mutation observer callbacks among them, so the layer has had its
    // chance to go before the check.
    await Promise.resolve();
    expect(document.getElementById(HOME_SNAPSHOT_LAYER_ID), 'no cards yet: the layer stays').not.toBeNull();

    const opened: string[] = [];
    root.innerHTML = liveHome({ cards: ['阿杰', '青青'] });
    // Listeners are attached in the same synchronous run as the new markup, before an observer can
    // report it, so a tap handed over cannot slip by unheard.
    root
      .querySelectorAll('article')
      .forEach((card) => card.addEventListener('click', () => opened.push(card.textContent)));
    await vi.waitFor(() => expect(document.getElementById(HOME_SNAPSHOT_LAYER_ID)).toBeNull());
    expect(root.querySelector('.zup-refresh-list')!.scrollTop).toBe(40);
    // Waited for separately, as the tap may arrive after the layer has gone.
    await vi.waitFor(() => expect(opened).toEqual(['青青']));
    expect(window.__zupSnapshotTap).toBeUndefined();
  });

  it('taps nothing when the card tapped is no longer there', async () => {
    const layer = withLayer(liveHome({ cards: ['阿杰'] }));
    window.__zupSnapshotTap = controls(layer).findIndex((el) => el.textContent === '阿杰');
    watchHomeSnapshot();
    const root = document.getElementById('root')!;
    const opened: string[] = [];
    root.addEventListener('click', (e) => opened.push((e.target as Element).textContent));
    // A different card now stands where the tapped one stood; position alone must not be enough to
    // pass the tap on.
    root.innerHTML = liveHome({ cards: ['青青'] });
    await vi.waitFor(() => expect(document.getElementById(HOME_SNAPSHOT_LAYER_ID)).toBeNull());
    // A click that should not come cannot be waited for, so a late one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toEqual([]);
  });

  it('lets taps through to the live tab bar once drawn, and hands it a tab tapped before', async () => {
    const layer = withLayer(liveHome());
    window.__zupSnapshotTap = controls(layer).findIndex((el) => el.textContent === '帮助');
    watchHomeSnapshot();
    const root = document.getElementById('root')!;
    const tapped: string[] = [];
    root.addEventListener('click', (e) => tapped.push((e.target as Element).textContent));
    root.innerHTML = liveHome({ cards: [] });
    // The listener sits on the root and hears the button's click as it bubbles. Nothing in this
    // markup switches tabs in response, so the test sets `data-current-tab` by hand further down.
    await vi.waitFor(() => expect(tapped).toEqual(['帮助']));
    expect(layer.classList.contains(LIVE_TABS_CLASS)).toBe(true);
    expect(layer.isConnected, 'the kept cards stay until the live ones come').toBe(true);

    // The tap shows another tab, of which the layer holds no picture.
    root.querySelector('[data-current-tab]')!.setAttribute('data-current-tab', '1');
    await vi.waitFor(() => expect(layer.isConnected).toBe(false));
  });

  it('goes, with its tap, when another screen comes up instead of the home', async () => {
    const layer = withLayer(liveHome());
    // Zero is a real position, the first control, although it is falsy; it has to be cleared like
    // any other.
    window.__zupSnapshotTap = 0;
    watchHomeSnapshot();
    document.getElementById('root')!.innerHTML =
      '<div class="zup-app"><div class="zup-route zup-route-top" data-route="/other_login_page"></div></div>';
    await vi.waitFor(() => expect(layer.isConnected).toBe(false));
    expect(window.__zupSnapshotTap).toBeUndefined();
  });
});
