/*
 * Runs the inline script made by homeSnapshotScript on a small page and checks when the kept home
 * is drawn and how taps on it are noted. A test first fills localStorage, then calls runScript,
 * which rebuilds the body and evaluates the script once; layer() then finds what was drawn, if
 * anything. Storage must be arranged before the run, since the script reads it at that moment. The
 * token and the noted tap outlive a single run, so both are reset before each test. The last test
 * checks withHomeSnapshot on the HTML text alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { homeSnapshotScript, withHomeSnapshot, HOME_SNAPSHOT_MARKER } from './home_snapshot_script';
import {
  HOME_SNAPSHOT_KEY,
  HOME_SNAPSHOT_MAX_AGE_MS,
  sessionTag,
  type HomeSnapshot,
} from '../src/platform/storage/home_snapshot_store';
import { HOME_SNAPSHOT_LAYER_ID } from '../src/core/startup/home_snapshot_layer';
import { PrefKeys, webStoreKey } from '../src/platform/preferences/pref_keys';

const BUILD = 'b1';
const TOKEN = 'token-of-user-7';

/**
 * By default it passes every check of the script: same build, one second old, the current window's
 * size and the tag of the stored token. `over` is spread last, so a test can spoil a single field
 * and know which check stopped the drawing.
 */
const snapshot = (over: Partial<HomeSnapshot> = {}): HomeSnapshot => ({
  user: '7',
  build: BUILD,
  savedAt: Date.now() - 1000,
  width: innerWidth,
  height: innerHeight,
  session: sessionTag(TOKEN),
  style: '--zup-accent: #467B6F',
  css: '.zup-app{height:100%}',
  html:
    '<div class="zup-app"><div class="zup-route zup-route-top"><article data-snapshot-testid="service-card"><p>青青</p></article>' +
    '<button aria-label="搜索"></button><button role="tab">帮助</button></div></div>',
  ...over,
});

/**
 * Runs index.html's lines as the browser would, where the script stands (happy-dom runs no script
 * elements itself).
 */
function runScript(build = BUILD): void {
  // Replacing the body also removes a layer drawn by an earlier test. The script element goes in
  // last, right after the root, because the layer is inserted just before it.
  document.body.innerHTML = '<div id="zup-launch"></div><div id="root"></div>';
  const script = document.createElement('script');
  document.body.append(script);
  // The script finds its place through document.currentScript. Were that null, the insertion would
  // throw and the script's own catch would hide it, so the cases that expect no drawing would pass
  // for the wrong reason. Configurable, so that it can be defined again below.
  Object.defineProperty(document, 'currentScript', { value: script, configurable: true });
  const code = /^<script>([\s\S]*)<\/script>$/.exec(homeSnapshotScript(build))![1];
  try {
    new Function(code)();
  } finally {
    Object.defineProperty(document, 'currentScript', { value: null, configurable: true });
  }
}

const layer = () => document.getElementById(HOME_SNAPSHOT_LAYER_ID);

beforeEach(() => {
  localStorage.clear();
  // The script notes a tap only while this is undefined, so a value left by another test would
  // block the next one.
  delete window.__zupSnapshotTap;
  localStorage.setItem(webStoreKey(PrefKeys.userToken), TOKEN);
});

describe("index.html's kept home", () => {
  it('draws the snapshot after the root, with its styles, over a removed launch picture', () => {
    localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot()));
    runScript();
    const drawn = layer()!;
    expect(drawn.previousElementSibling?.id).toBe('root');
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.style.getPropertyValue('--zup-accent')).toBe('#467B6F');
    // The script appends the layer's own rules to the kept styles, hence toContain and not an
    // exact match.
    expect(drawn.querySelector('style')?.textContent).toContain('.zup-app{height:100%}');
    expect(drawn.querySelector('[data-snapshot-testid="service-card"]')?.textContent).toBe('青青');
    expect(document.getElementById('zup-launch')).toBeNull();
  });

  // Each row arranges its storage in a function, so that it runs after beforeEach has cleared the
  // store.
  it.each<[string, () => void]>([
    [
      'another build drew it',
      () => localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot({ build: 'b0' }))),
    ],
    [
      'it is older than the kept store lasts',
      () =>
        localStorage.setItem(
          HOME_SNAPSHOT_KEY,
          JSON.stringify(snapshot({ savedAt: Date.now() - HOME_SNAPSHOT_MAX_AGE_MS - 1 })),
        ),
    ],
    [
      'the window has another size',
      () => localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot({ width: innerWidth + 1 }))),
    ],
    [
      'another sign-in holds the store',
      () => {
        // The kept tag is that of token-of-user-7; the script hashes the token stored at start,
        // here token-of-user-8, and the two differ.
        localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot()));
        localStorage.setItem(webStoreKey(PrefKeys.userToken), 'token-of-user-8');
      },
    ],
    [
      'the user signed out',
      () => {
        localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot()));
        localStorage.setItem(webStoreKey(PrefKeys.userToken), '');
      },
    ],
    ['there is none', () => undefined],
    ['it cannot be read', () => localStorage.setItem(HOME_SNAPSHOT_KEY, '{"build":')],
  ])('draws nothing when %s', (_, arrange) => {
    arrange();
    runScript();
    expect(layer()).toBeNull();
    // The launch picture is removed after the layer is inserted, so an early return or a failed
    // parse leaves it on screen. With no snapshot, JSON.parse(null) gives null and the script
    // returns; the cut-off JSON throws into its catch.
    expect(document.getElementById('zup-launch')).not.toBeNull();
  });

  it("on a phone (no token in the browser store) goes by the app's own wipes", () => {
    // Drops the token that beforeEach stored. The script compares tokens only for a snapshot that
    // carries a session tag.
    localStorage.clear();
    localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot({ session: '' })));
    runScript();
    expect(layer()).not.toBeNull();
  });

  it('notes the first control tapped, by its place among the controls, and opens no link', () => {
    // The link is added at the end, so the places of the controls before it do not change.
    localStorage.setItem(
      HOME_SNAPSHOT_KEY,
      JSON.stringify(snapshot({ html: snapshot().html + '<a href="/elsewhere"><span>链接</span></a>' })),
    );
    runScript();
    const tab = layer()!.querySelector('[role="tab"]') as HTMLElement;
    tab.click();
    layer()!.querySelector('p')!.click();
    // Still the tab's place, counted from 0: the later tap on the card does not replace the first.
    expect(window.__zupSnapshotTap).toBe(2);

    delete window.__zupSnapshotTap;
    const link = layer()!.querySelector('a span')!;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(window.__zupSnapshotTap).toBe(3);
  });

  it('puts the build id and the reader in index.html, which must have the marker', () => {
    const html = withHomeSnapshot(
      `<head></head><body><div id="root"></div>${HOME_SNAPSHOT_MARKER}</body>`,
      'abc',
    );
    expect(html).toContain('<meta name="zup-build-id" content="abc" />');
    expect(html).toContain('s.build!=="abc"');
    expect(() => withHomeSnapshot('<head></head><body></body>', 'abc')).toThrow(/marker/);
  });
});
