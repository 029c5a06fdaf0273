/*
 * Checks where the guide page gets its picture from: the drawing in the launch layer when there is
 * one, otherwise the WebP asset. Each test opens the real route through the navigator and reads
 * the data-guide-picture mark, which the page sets in a layout effect once it has looked for the
 * launch drawing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { navigator } from '@/core/navigation/navigator';
import { NavigatorView, preloadView } from '@/core/navigation/navigator_view';
import { LAUNCH_LAYER_ID } from '@/core/startup/launch_screen';

// The page normally removes the layer itself; this catches the one a failed test leaves behind,
// which would turn the asset case into a launch case.
afterEach(() => document.getElementById(LAUNCH_LAYER_ID)?.remove());

async function openGuidePage() {
  // It ships inside the shell: once its code is there, it draws in the frame that opens it.
  await preloadView(navigator.viewOf('/guide_page'));
  render(<NavigatorView />);
  await act(async () => void navigator.replaceAll('/guide_page'));
  return document.querySelector('[data-route="/guide_page"] [data-guide-picture]')!;
}

describe('GuidePagePage picture', () => {
  it('takes over the picture that index.html drew, and removes the launch layer', async () => {
    // The layer has to be in the document before the page mounts, because the page looks for it
    // only once, on mount.
    document.body.insertAdjacentHTML(
      'afterbegin',
      `<div id="${LAUNCH_LAYER_ID}"><svg data-testid="launch-picture" viewBox="0 0 375 667"></svg></div>`,
    );
    const drawn = document.querySelector('[data-testid="launch-picture"]');

    const picture = await openGuidePage();
    expect(picture.getAttribute('data-guide-picture')).toBe('launch');
    // toBe compares identity: the very same node was moved into the page, not copied or drawn
    // again.
    expect(picture.firstElementChild).toBe(drawn);
    expect(picture.querySelector('img')).toBeNull();
    expect(document.getElementById(LAUNCH_LAYER_ID)).toBeNull();
  });

  it('without a launch layer draws the WebP picture, covering the screen', async () => {
    const picture = await openGuidePage();
    expect(picture.getAttribute('data-guide-picture')).toBe('asset');
    const img = picture.querySelector('img')!;
    expect(img.getAttribute('srcset')).toBe('/assets/images/guide1.webp 3x');
    expect(img.style.objectFit).toBe('cover');
  });
});
