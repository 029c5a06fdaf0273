/*
 * Checks the launcher picked outside a native shell: only web addresses count as openable, and
 * opening takes one of two routes by scheme. Both routes are replaced by spies, so no test really
 * navigates.
 */
import { describe, expect, it, vi } from 'vitest';
import { addressLauncher } from './launcher';

describe('address launcher in a browser', () => {
  it.each([
    ['amapuri://route/plan/?dlat=30.27', false],
    ['bdapp://map/direction?destination=name:x', false],
    ['iosamap://path?dname=x', false],
    ['https://maps.apple.com/?daddr=x', true],
  ])('can open %s: %s', async (url, expected) => {
    expect(addressLauncher.platform).toBe('web');
    await expect(addressLauncher.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('hands "tel:" to the system through a link and web addresses to a new tab', async () => {
    const clicked: string[] = [];
    // A regular function, not an arrow, because the link being clicked arrives as `this`. The link
    // is never added to the page, so this is where its address can be seen.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await addressLauncher.openUrl('tel:0571-86121605');
    await addressLauncher.openUrl('https://example.com/vr');
    expect(clicked).toEqual(['tel:0571-86121605']);
    expect(open).toHaveBeenCalledWith('https://example.com/vr', '_blank', 'noopener,noreferrer');
    click.mockRestore();
    open.mockRestore();
  });
});
