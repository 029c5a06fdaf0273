/*
 * Renders the avatar and checks two things: which picture its box holds, and where a tap on it
 * leads. The links are wired once, when the module loads, so a tap that may jump reaches the real
 * shared navigator. That navigator outlives each test, so it is cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigation/navigator';
import { clearNavigator } from '../../test/support/test_routes';
import { UserAvatarWidget } from './user_avatar_widget';
import { wireLinks } from '../core/startup/first_screen';

// As at start-up, the lower layers' links lead to their pages.
wireLinks();

/**
 * Matches by role and label. getByRole throws on several matches, so exactly one element may
 * answer to this label.
 */
const avatar = () => screen.getByRole('img', { name: '头像' });
const pictureOf = (box: HTMLElement) => box.querySelector('img')!;

describe('UserAvatarWidget', () => {
  beforeEach(clearNavigator);

  it.each([[''], [null], [undefined]])('shows the default head on its pale ground for the url %j', (url) => {
    render(<UserAvatarWidget url={url} canJump={false} />);
    expect(pictureOf(avatar()).getAttribute('srcset')).toBe('/assets/images/ic_header.png 3x');
    expect(avatar().style.background).not.toBe('');
  });

  it('shows the picture at the address, cropped to fill', () => {
    render(<UserAvatarWidget url="http://127.0.0.1/files/a.png" canJump={false} />);
    expect(pictureOf(avatar()).getAttribute('src')).toBe('http://127.0.0.1/files/a.png');
    expect(pictureOf(avatar()).style.objectFit).toBe('cover');
  });

  // The rerender keeps the same component instance, so a failure remembered for the first address
  // must not hide the second picture.
  it('falls back to the default head when its picture fails to load, and tries a new address', () => {
    const { rerender } = render(<UserAvatarWidget url="http://127.0.0.1/files/gone.png" canJump={false} />);
    fireEvent.error(pictureOf(avatar()));
    expect(pictureOf(avatar()).getAttribute('srcset')).toBe('/assets/images/ic_header.png 3x');
    // The default head is given through srcset alone; a remaining src would mean the broken
    // picture is still in the box.
    expect(pictureOf(avatar()).hasAttribute('src')).toBe(false);
    expect(avatar().style.background).not.toBe('');
    rerender(<UserAvatarWidget url="http://127.0.0.1/files/b.png" canJump={false} />);
    expect(pictureOf(avatar()).getAttribute('src')).toBe('http://127.0.0.1/files/b.png');
  });

  // Both a user and an action are passed, so the test shows that canJump wins over onTap.
  it('opens the profile of its user on a tap when it can jump, and not its own action', () => {
    const onTap = vi.fn();
    render(<UserAvatarWidget url="" canJump userId={42} onTap={onTap} />);
    fireEvent.click(avatar());
    expect(navigator.current?.name).toBe('/user_info_page');
    expect(navigator.current?.args).toEqual({ userId: 42 });
    expect(onTap).not.toHaveBeenCalled();
  });

  // With canJump set but userId undefined the click handler does nothing, so the stack keeps its
  // length.
  it('leads nowhere on a tap when it has no user to show', () => {
    const before = navigator.stack.length;
    render(<UserAvatarWidget url="" canJump />);
    fireEvent.click(avatar());
    expect(navigator.stack).toHaveLength(before);
  });

  // The user id is present on purpose: canJump alone must stop the jump.
  it('runs its own action on a tap when it cannot jump', () => {
    const onTap = vi.fn();
    render(<UserAvatarWidget url="" canJump={false} userId={42} onTap={onTap} />);
    fireEvent.click(avatar());
    expect(onTap).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(0);
  });
});
