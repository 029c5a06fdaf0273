/*
 * Renders the two picture components into a test DOM and checks the attributes and inline styles
 * they put on the img and its wrapping box. The first tests cover a picture in its normal state:
 * its address, tint and size. The later ones dispatch an error event on the img by hand and follow
 * the switch to the built-in SVG copy, which arrives asynchronously, so they wait before checking
 * the result.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadAssetImage } from './load_image';
import { ShippedImage } from './shipped_image';

const imageOf = (container: HTMLElement) => container.querySelector('img')!;

describe('LoadAssetImage', () => {
  // Each row holds name, format and expected address. A bare name gains the folder and ".png"
  // unless a format is given, so "ic_img_bg" with "webp" ends in ".webp"; a name with its own path
  // and extension only gains the leading slash.
  it.each([
    ['ic_close', undefined, '/assets/images/ic_close.png'],
    ['assets/images/guide1.png', undefined, '/assets/images/guide1.png'],
    ['assets/images/photo.jpg', undefined, '/assets/images/photo.jpg'],
    ['assets/images/photo.jpeg', undefined, '/assets/images/photo.jpeg'],
    ['assets/images/photo.heic', undefined, '/assets/images/photo.heic'],
    ['ic_img_bg', 'webp', '/assets/images/ic_img_bg.webp'],
    // A name with a space is a real asset name; the address must escape it.
    ['ic_header_ camera', undefined, '/assets/images/ic_header_%20camera.png'],
  ])('loads %s (format %s) from %s', (name, format, src) => {
    const { container } = render(<LoadAssetImage name={name} format={format} />);
    expect(imageOf(container).getAttribute('srcset')).toBe(`${src} 3x`);
  });

  it('draws a tinted picture as a mask of the tint colour, hiding the original', () => {
    const { container } = render(
      <LoadAssetImage name="ic_service_icon" color="#6AAA9B" width={24} height={24} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The colour may be read back as written or as rgb(): hex 6A, AA, 9B are 106, 170, 155.
    expect(box.style.backgroundColor).toMatch(/#6AAA9B|rgb\(106, 170, 155\)/i);
    expect(box.getAttribute('style')).toContain('/assets/images/ic_service_icon.png');
    expect(imageOf(container).style.visibility).toBe('hidden');
  });

  it('shows an untinted picture as it is, at the size asked for', () => {
    const { container } = render(<LoadAssetImage name="ic_mine_icon_select" width="20px" fit="cover" />);
    const box = container.firstElementChild as HTMLElement;
    // An empty string means that no inline value was set.
    expect(box.style.backgroundColor).toBe('');
    expect(imageOf(container).style.visibility).toBe('');
    expect(imageOf(container).style.width).toBe('20px');
    expect(imageOf(container).style.objectFit).toBe('cover');
  });

  it('shows its built-in copy, not a broken picture, when the shipped one fails to load', async () => {
    const { container } = render(<LoadAssetImage name="ic_close" width={20} height={20} />);
    fireEvent.error(imageOf(container));
    // Nothing to see until the copy is there: no broken-picture icon in between.
    expect(imageOf(container).style.visibility).toBe('hidden');
    await waitFor(() => expect(imageOf(container).getAttribute('src')).toMatch(/^data:image\/svg\+xml/));
    // The SVG source is percent-encoded inside the data address, so it must be decoded before its
    // path data can be matched.
    expect(decodeURIComponent(imageOf(container).getAttribute('src')!)).toContain('M6 6 L18 18');
    // A leftover srcset would take precedence over src, and the browser would keep choosing the
    // failed picture.
    expect(imageOf(container).hasAttribute('srcset')).toBe(false);
    expect(imageOf(container).style.visibility).toBe('');
  });

  it('tints the built-in copy of a tinted picture', async () => {
    const { container } = render(<LoadAssetImage name="ic_service_icon" color="#6AAA9B" />);
    fireEvent.error(imageOf(container));
    const box = container.firstElementChild as HTMLElement;
    await waitFor(() => expect(box.getAttribute('style')).toContain('data:image/svg+xml'));
    expect(box.getAttribute('style')).not.toContain('/assets/images/ic_service_icon.png');
  });

  it('stays an empty box when a failed picture has no built-in copy', async () => {
    const { container } = render(<LoadAssetImage name="assets/images/photo.jpg" width={20} />);
    fireEvent.error(imageOf(container));
    // Nothing visible changes when no copy is found, so waitFor would pass at once; the fixed 50
    // ms gives a late copy time to show up wrongly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(imageOf(container).hasAttribute('src')).toBe(false);
    expect(imageOf(container).hasAttribute('srcset')).toBe(false);
    expect(imageOf(container).style.visibility).toBe('hidden');
  });

  it('gives a plain shipped image its built-in copy too, keeping its role and name', async () => {
    const { container } = render(
      <ShippedImage path="assets/images/ic_check.png" alt="已勾选" role="checkbox" aria-checked />,
    );
    // The element is held across the swap, so replacing it with a new img instead of updating it
    // would fail the checks below.
    const img = imageOf(container);
    expect(img.getAttribute('src')).toBe('/assets/images/ic_check.png');
    fireEvent.error(img);
    await waitFor(() => expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml/));
    expect([img.getAttribute('role'), img.getAttribute('alt'), img.style.visibility]).toEqual([
      'checkbox',
      '已勾选',
      '',
    ]);
  });
});
