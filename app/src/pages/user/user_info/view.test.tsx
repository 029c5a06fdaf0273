/*
 * Renders the profile page through the real navigator, with its three loading calls spied on, and
 * checks texts, retry and the opened viewer. Each test starts with `openProfile`, which returns
 * once the nickname is on screen; the lists load separately, so tests wait for their texts as
 * well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { answer } from '@test/support/answers';
import { Api } from '@/common/http/api';
import { navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
// Loaded up front: on a busy machine the route's own first import can outlast the wait below.
import './view';

const profile = (fields: Record<string, unknown>) => ({
  id: 9,
  nickName: '邻居',
  avatarUrl: '',
  gender: 1,
  address: '西湖区',
  intro: '你好',
  updateDate: '2024-05-01 10:00:00',
  ...fields,
});
/**
 * The address has 9 characters, one over the limit, so the card shows its first 7 and "..."; the
 * distance of 1500 is cut, not rounded, to 1km.
 */
const need = (picUrl: string) => ({
  createDate: '',
  updateDate: '2024-05-01 10:00:00',
  id: 4,
  userId: 9,
  picUrl,
  intro: '帮忙搬家',
  address: '杭州市西湖区文三路',
  status: 1,
  lng: 120,
  lat: 30,
  distance: 1500,
});

afterEach(() => vi.restoreAllMocks());

/**
 * The spies must be in place before the route opens, since the page starts loading at once.
 * `replaceAll` drops whatever an earlier test left on the shared navigator.
 */
async function openProfile(fields: Record<string, unknown>, needs: unknown[] = []) {
  vi.spyOn(Api, 'getOtherUserInfo').mockResolvedValue(answer(200, profile(fields)));
  vi.spyOn(Api, 'getUserShowList').mockResolvedValue(answer(200, []));
  vi.spyOn(Api, 'getOtherNeedList').mockResolvedValue(answer(200, needs));
  act(() => void navigator.replaceAll('/user_info_page', { userId: 9 }));
  render(<NavigatorView />);
  await screen.findByText('邻居');
}

describe('UserInfoPage', () => {
  it.each([
    [{ gender: 0 }, '女  0岁'],
    [{ gender: 2, age: 31 }, '男  31岁'],
  ])('%o reads "%s"; no shows reads "TA没有发布展示"', async (fields, text) => {
    await openProfile(fields);
    // Compared through `textContent` because a text query would collapse the two spaces. The first
    // case has no age and reads 0.
    expect(screen.getByTestId('profile-gender-age').textContent).toBe(text);
    await screen.findByText('TA没有发布展示');
  });

  it('a list that did not load says so, not that the user posted nothing, and loads on a tap', async () => {
    await openProfile({});
    const shows = vi.mocked(Api.getUserShowList);
    // Just the next request goes unanswered; the one after it falls back to the empty list set in
    // `openProfile`, so the retry succeeds.
    shows.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('tab', { name: '展示' }));
    const failed = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('TA没有发布展示')).toBeNull();
    fireEvent.click(failed);
    await screen.findByText('TA没有发布展示');
  });

  it('a need with three pictures opens the viewer over all three at the one tapped', async () => {
    // The second need has no pictures, hence one picture grid but two address lines. Its own id
    // keeps the React keys distinct.
    await openProfile({}, [need('a.jpg,b.jpg,c.jpg'), { ...need(''), id: 5 }]);
    fireEvent.click(screen.getByRole('tab', { name: '帮助' }));
    await screen.findAllByText('帮忙搬家');
    expect(screen.getAllByTestId('need-pictures')).toHaveLength(1);
    expect(screen.getAllByText('杭州市西湖区文... | 距您1km')).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('img', { name: '查看图片' })[2]);
    expect(navigator.current?.name).toBe('/photo_view_page');
    expect(navigator.current?.args).toEqual({ url: 'a.jpg,b.jpg,c.jpg', index: 2 });
  });
});
