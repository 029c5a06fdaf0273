/*
 * Checks how the viewer turns its route arguments into a picture list and a start index, and that
 * closing empties the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhotoViewLogic } from './logic';

describe('PhotoViewState', () => {
  it.each([
    [
      'three addresses, the third first',
      { url: 'a.png,b.png,c.png', index: 2 },
      ['a.png', 'b.png', 'c.png'],
      2,
    ],
    ['one address', { url: 'a.png', index: 0 }, ['a.png'], 0],
    ['an index past the end', { url: 'a.png,b.png', index: 5 }, ['a.png', 'b.png'], 1],
    ['a negative index', { url: 'a.png,b.png', index: -1 }, ['a.png', 'b.png'], 0],
    ['no address', { url: '', index: 0 }, [], 0],
  ])('reads %s', (_label, args, items, index) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const logic = new PhotoViewLogic(args);
    expect(logic.state.galleryItems).toEqual(items);
    // Index 5 over two pictures becomes min(5, 1) = 1; with no address the bound is -1, which the
    // outer max lifts to 0.
    expect(logic.state.index).toBe(index);
    logic.onClose();
    expect(logic.state.galleryItems).toEqual([]);
  });
});
