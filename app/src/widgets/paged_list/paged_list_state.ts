import { makeObservable, observable, observableShallow } from 'mobx';
import { RefreshController } from '../refresh_controller';

/** Records asked for per page on every paged list. */
export const PAGE_SIZE = 10;

/** What the list shows while it is empty, after a failed first load: no answer came. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/**
 * What a paged list shows: its records in the server's order, the number of the last page that
 * arrived, the refresh list's header and footer, and how its last refresh ended. Records are
 * replaced on a refresh, never shared, and never changed in place.
 */
export class PagedListState<T> {
  items: T[] = [];
  /** The last page that arrived; the next pull-up asks for the one after it. */
  page = 1;
  readonly pageSize = PAGE_SIZE;
  readonly refreshController = new RefreshController();
  /** The server answered a page 1 for the list shown: an empty list is then truly empty. */
  loaded = false;
  /** Why the last refresh got no page: the server's message, or `LOAD_FAILED_TEXT`; absent after a page. */
  failure: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      items: observableShallow,
      page: observable,
      loaded: observable,
      failure: observable,
    });
  }
}
