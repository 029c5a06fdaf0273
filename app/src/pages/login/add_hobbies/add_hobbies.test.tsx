/*
 * Renders the page under its own route entry and drives it through the input, the clear button and
 * the cards, with Api.getTips spied on. Each queued answer passes through the real controller and
 * suggestion code, so the cases compare what the list shows afterwards. Opening the next step and
 * skipping are checked on the navigator's calls. Setup and teardown both move the real navigator,
 * which gives each case a fresh controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import type { RouteEntry } from '@/core/navigation/route_types';
import { logicRegistry } from '@/core/page/logic_registry';
import { RouteContext } from '@/core/page/route_context';
import { AddHobbiesLogic } from './logic';
import { SAMPLE_SUGGESTIONS } from '../../editing/tip_suggestions';
import AddHobbiesPage from './view';

/**
 * The HTTP status stays 200 even for a refusal, which is told by `code` in the body. Undefined
 * data stands for no answer at all, while null data is a success without content.
 */
const tips = (data: unknown, code = 200) =>
  data === undefined ? undefined : { statusCode: 200, data: { code, message: '', data } };

let getTips: MockInstance<typeof Api.getTips>;
let route: RouteEntry;
beforeEach(() => {
  getTips = vi.spyOn(Api, 'getTips');
  void navigator.replaceAll('/add_hobbies_page');
  // Read straight after the call above, which is not awaited: the entry has to be current before
  // the page renders in its context.
  route = navigator.current!;
  render(
    <RouteContext.Provider value={route}>
      <AddHobbiesPage />
    </RouteContext.Provider>,
  );
});
afterEach(() => {
  // Restoring comes first, because the skip case replaces replaceAll with a double, and a doubled
  // call would leave the route and its controller in place.
  vi.restoreAllMocks();
  // Ends the page's controller with its route.
  void navigator.replaceAll('/home_page');
});

const field = () => screen.getByPlaceholderText('请输入关键词');
const cards = () => screen.getAllByRole('listitem').map((li) => li.textContent);

/**
 * Each text is the field's whole new value, not a keystroke. The async act lets the answer to one
 * edit settle before the next edit is made.
 */
async function type(...texts: string[]) {
  for (const text of texts) {
    await act(async () => {
      fireEvent.change(field(), { target: { value: text } });
    });
  }
}

describe('AddHobbiesPage suggestions', () => {
  it('starts with the three samples', () => {
    expect(cards()).toEqual(SAMPLE_SUGGESTIONS);
  });

  it('asks once per edit with the whole text, once with "" on clear, and shows each answer', async () => {
    getTips.mockResolvedValueOnce(tips(['木雕']));
    getTips.mockResolvedValueOnce(tips(['木工活', '旧家具翻新']));
    await type('木', '木工');
    expect(cards()).toEqual(['木工活', '旧家具翻新']);

    // An empty list is an answer too: it brings the samples back rather than leaving the cards
    // blank.
    getTips.mockResolvedValueOnce(tips([]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清除关键词' })));
    expect(getTips.mock.calls).toEqual([[{ tips: '木' }], [{ tips: '木工' }], [{ tips: '' }]]);
    expect((field() as HTMLInputElement).value).toBe('');
    expect(cards()).toEqual(SAMPLE_SUGGESTIONS);
    expect(Loading.visible).toBe(false);
  });

  it.each([
    ['no answer', undefined],
    ['a refused answer', tips(['x'], 500)],
    ['a success without data', tips(null)],
    ['a success whose data is a text', tips('木工活')],
    ['a success whose data is an object', tips({ list: ['木工活'] })],
    ['a success with a list of numbers', tips([1, 2])],
  ])('keeps the suggestions and lifts the overlay after %s', async (_label, answer) => {
    getTips.mockResolvedValueOnce(tips(['木工活'])).mockResolvedValueOnce(answer);
    await type('木', '木工');
    expect(cards()).toEqual(['木工活']);
    expect(Loading.visible).toBe(false);
  });
});

describe('AddHobbiesLogic.chooseSuggestion', () => {
  it('asks for a keyword first, then opens step two with the suggestion and the keyword', async () => {
    const toast = vi.spyOn(Loading, 'toast');
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText(SAMPLE_SUGGESTIONS[1]));
    expect(toast).toHaveBeenCalledWith('请输入关键词');
    expect(open).not.toHaveBeenCalled();

    // Typing asks for suggestions as well; the empty list keeps the samples on screen, so the same
    // card can be tapped again.
    getTips.mockResolvedValue(tips([]));
    await type('插花');
    fireEvent.click(screen.getByText(SAMPLE_SUGGESTIONS[1]));
    expect(open).toHaveBeenCalledWith('/add_hobbies2_page', { str: SAMPLE_SUGGESTIONS[1], carsee: '插花' });
  });

  it('skips to the home shell, replacing every route', () => {
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockResolvedValue(undefined);
    logicRegistry.find(AddHobbiesLogic)!.skip();
    expect(replaceAll).toHaveBeenCalledWith('/home_page');
  });
});
