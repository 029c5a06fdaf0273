/**
 * The one paged list of the app. A screen's state holds a `PagedListState`, its logic a
 * `PagedListLoader` made from that state and the screen's `PagedListSource` (request, record
 * reader, overlay, last-page rule), and its view draws `PagedListView` with its card:
 *
 *   state.needs = new PagedListState<NeedItem>();
 *   logic.needs = new PagedListLoader(state.needs, {
 *     request: (page, pageSize) => Api.getNeedList({ page, pageSize }),
 *     read: getNeedItemList,
 *     isLastPage: (records) => records.length === 0,
 *   });
 *   <PagedListView loader={logic.needs} renderItem={(item) => <NeedCard item={item} />} estimateSize={() => 240} />
 *
 * `loader.refresh()` reloads page 1 (also after an editor returned a result); the view binds the
 * pull-down to it and the pull-up to `loader.loadMore()`. The logic's `onClose` calls
 * `loader.close()`, so that answers still on their way and the first position fix write nothing.
 */
export { PAGE_SIZE, PagedListState } from './paged_list_state';
export { PagedListLoader, type PagedListSource } from './paged_list_loader';
export { PagedListView, type PagedListViewProps } from './paged_list_view';
