/*
 * Runs one scenario against all three search pages, with the matching Api method replaced by a
 * spy. Each row of the table names the route, the Api method, the card's test id and a builder for
 * one record. The scenario goes from a composing Enter through a successful search to a refused
 * one, and the later steps rely on the cards left by the earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../common/http/api';
import { answer, needJson } from '@test/support/answers';
import { closeEverything, openEditor } from '@test/support/editor_doubles';
import { MAX_SEARCH_LENGTH } from './search_frame';

const when = '2026-12-20 09:00:00';
const shopJson = (id: number) => ({
  createDate: when,
  updateDate: when,
  id,
  name: `便利店${id}`,
  picUrl: '',
  intro: '',
  address: '西湖区',
  telephone: '',
  status: 1,
  tips: '',
});

/**
 * The const assertion keeps each api value a literal, which vi.spyOn needs to match it to a method
 * of Api.
 */
const pages = [
  { page: '/search_need_page', api: 'getNeedList', card: 'need-card', record: needJson },
  {
    page: '/search_main_page',
    api: 'getServiceList',
    card: 'service-card',
    record: (id: number) => ({ id, intro: '', updateDate: when, nickName: '邻居' }),
  },
  { page: '/search_shop_page', api: 'getShopList', card: 'shop-search-card', record: shopJson },
] as const;

afterEach(() => {
  closeEverything();
  vi.restoreAllMocks();
});

const box = () => screen.getByRole('searchbox', { name: '搜索内容' }) as HTMLInputElement;
/**
 * The async act lets promises started by the change settle before the test goes on.
 */
const type = (text: string) => act(async () => fireEvent.change(box(), { target: { value: text } }));

describe.each(pages)('$page', ({ page, api, card, record }) => {
  it('searches on the keyboard 搜索 key; a refused search shows why and no old results', async () => {
    const list = vi.spyOn(Api, api).mockResolvedValue(answer(200, [record(1), record(2)]));
    await openEditor(page);
    expect(box().maxLength).toBe(MAX_SEARCH_LENGTH);

    await type('修车');
    // While an input method composes, Enter picks its text: no search yet.
    await act(async () => fireEvent.keyDown(box(), { key: 'Enter', isComposing: true }));
    expect(list).not.toHaveBeenCalled();
    await act(async () => fireEvent.keyDown(box(), { key: 'Enter' }));
    // The first page is requested with the typed text as the key, which shows that the loader
    // reads the key at search time.
    expect(list).toHaveBeenCalledWith(expect.objectContaining({ page: 1, key: '修车' }));
    expect(await screen.findAllByTestId(card)).toHaveLength(2);

    // A text longer than the box takes (a history chip from before the limit) is refused by the server.
    list.mockResolvedValueOnce(answer(40001, null, '搜索内容过长'));
    // fireEvent.change sets the value directly, past maxLength, so 51 characters reach the search
    // although the box takes 50.
    await type('修'.repeat(MAX_SEARCH_LENGTH + 1));
    await act(async () => screen.getByRole('button', { name: '搜索' }).click());
    expect(await screen.findByText('搜索内容过长')).toBeTruthy();
    // The two cards of the first search must be gone, and the empty-list text must not stand in
    // for the refusal.
    expect(screen.queryAllByTestId(card)).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
