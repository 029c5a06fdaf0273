import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

// The test DOM lays nothing out: give the list a box and its rows a height.
let rowsHeight = 0;
const layout = {
  offsetHeight: { get: () => rowsHeight },
  clientHeight: { get: () => 500 },
  offsetParent: {
    get(this: HTMLElement) {
      return this.parentElement;
    },
  },
};
const saved = Object.fromEntries(
  Object.keys(layout).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);

function renderList(controller: RefreshController, onLoadMore?: () => void, enablePullUp?: boolean) {
  return render(
    <RefreshList
      controller={controller}
      onRefresh={vi.fn()}
      onLoadMore={onLoadMore}
      enablePullUp={enablePullUp}
    >
      <p>row</p>
    </RefreshList>,
  );
}

const footer = (container: HTMLElement) => container.querySelector<HTMLElement>('.zup-refresh-footer');

describe('RefreshList', () => {
  beforeEach(() => {
    for (const [key, descriptor] of Object.entries(layout)) {
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, ...descriptor });
    }
  });
  afterEach(() => {
    for (const [key, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  });

  it('loads more when the end of a full list is reached, showing loading meanwhile', async () => {
    rowsHeight = 1000;
    const controller = new RefreshController();
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList(controller, onLoadMore);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledOnce());
    expect(screen.getByText('加载更多')).toBeTruthy();
    await act(async () => {
      controller.loadNoData();
      finish();
    });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('never asks for more after no more data', async () => {
    rowsHeight = 1000;
    const controller = new RefreshController();
    controller.loadNoData();
    const onLoadMore = vi.fn();
    const { container } = renderList(controller, onLoadMore);
    fireEvent.scroll(container.querySelector('.zup-refresh-list')!);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer(container)?.textContent).toBe('没有更多数据了');
  });

  it('hides the footer and loads nothing while the rows do not fill the list', async () => {
    rowsHeight = 300;
    const onLoadMore = vi.fn();
    const { container } = renderList(new RefreshController(), onLoadMore);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer(container)!.parentElement!.style.display).toBe('none');
  });

  it.each([
    ['without a load-more action', undefined, undefined],
    ['with pull-up turned off', vi.fn(), false],
  ])('has no footer %s', (_, onLoadMore, enablePullUp) => {
    rowsHeight = 1000;
    const { container } = renderList(new RefreshController(), onLoadMore, enablePullUp);
    expect(footer(container)).toBeNull();
  });

  it('shows a failed load and loads again when the footer is tapped', async () => {
    rowsHeight = 1000;
    const controller = new RefreshController();
    controller.loadFailed();
    const onLoadMore = vi.fn(() => controller.loadNoData());
    renderList(controller, onLoadMore);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('加载失败'));
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    expect(onLoadMore).toHaveBeenCalledOnce();
  });
});
