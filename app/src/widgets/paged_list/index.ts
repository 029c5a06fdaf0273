/**
 * The one paged list of the app. A screen's state holds a `PagedListState`, its logic a
 * `PagedListLoader` made from that state and the screen's `PagedListSource` (request, record
 * reader, overlay, query), and its view draws `PagedListView` with its card:
 *
 *   state.needs = new PagedListState<NeedItem>();
 *   logic.needs = new PagedListLoader(state.needs, {
 *     request: (page, pageSize) => Api.getNeedList({ page, pageSize }),
 *     read: getNeedItemList,
 *   });
 *   <PagedListView loader={logic.needs} renderItem={(item) => <NeedCard item={item} />} estimateSize={() => 240} />
 *
 * A page shorter than 10 is the list's last. While the list is empty the view says why: "暂无数据"
 * after the server's empty page, or the failure, which a tap or a pull-down tries again.
 *
 * `loader.refresh()` reloads page 1 (also after an editor returned a result); the view binds the
 * pull-down to it and the pull-up to `loader.loadMore()`. The logic's `onClose` calls
 * `loader.close()`, so that answers still on their way and the first position fix write nothing.
 */
export { LOAD_FAILED_TEXT, PAGE_SIZE, PagedListState } from './paged_list_state';
export { PagedListLoader, type PagedListSource } from './paged_list_loader';
export { PagedListView, type PagedListViewProps } from './paged_list_view';
