// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { launchPictureMarkup } from './launch_screen';

describe('launchPictureMarkup', () => {
  it('fills its holder cropped to cover, keeps its ids apart from the app, and drops the indentation', () => {
    // Line breaks stand both between tags and inside the path data: the former vanish, the latter
    // shrink to one space, which path data allows.
    const svg = `<svg width="375" height="667" viewBox="0 0 375 667" xmlns="http://www.w3.org/2000/svg">
    <defs>
        <linearGradient id="sky" x1="0" y1="0"/>
    </defs>
    <path fill="url(#sky)" d="
      M 0 0 L 375 0"/>
</svg>`;
    // The id and the url() that points to it get the same prefix; if just one changed, the path
    // would lose its gradient.
    expect(launchPictureMarkup(svg)).toBe(
      '<svg width="100%" height="100%" preserveAspectRatio="xMidYMid slice" style="display:block" aria-hidden="true" ' +
        'viewBox="0 0 375 667" xmlns="http://www.w3.org/2000/svg"><defs><linearGradient id="zup-launch-sky" x1="0" y1="0"/>' +
        '</defs><path fill="url(#zup-launch-sky)" d=" M 0 0 L 375 0"/></svg>',
    );
  });

  it('the rendered guide picture needs no font: its text is outlines', () => {
    const svg = readFileSync(new URL('../launch/guide1.svg', import.meta.url), 'utf8');
    expect(svg).not.toMatch(/<text[\s>]/);
    // Checks the real file too, since the size replacement silently does nothing unless width and
    // height stand side by side as plain numbers.
    expect(launchPictureMarkup(svg)).toMatch(/^<svg width="100%" height="100%" preserveAspectRatio/);
  });
});
