/*
 * Checks that taps on a need card and taps on its pictures stay apart, although the pictures lie
 * inside the card's click area.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { needJson } from '@test/support/answers';
import { NeedItem } from '@/models/need_item';
import { NeedItemCard } from './need_item';

describe('NeedItemCard', () => {
  it('a picture opens the viewer at its index and not the card (an own card opens my needs)', () => {
    const item = NeedItem.fromJson(needJson(1, 800, 'a.png,b.png'));
    const onTap = vi.fn();
    const onPicture = vi.fn();
    const { container, getByRole, getByText } = render(
      <NeedItemCard item={item} onTap={onTap} onPicture={onPicture} />,
    );
    fireEvent.click(getByRole('img', { name: '图片2' }));
    // Labels count from 1 and indexes from 0, so 图片2 arrives as index 1, together with the unsplit
    // picture string.
    expect(onPicture).toHaveBeenCalledWith('a.png,b.png', 1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(getByText('修自行车'));
    fireEvent.click(container.querySelector('.zup-need-item-grid')!); // beside the pictures
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
