import { makeObservable, observable, observableShallow } from 'mobx';
import { RefreshController } from '../refresh_controller';

/** Records asked for per page on every paged list. */
export const PAGE_SIZE = 10;

/**
 * What a paged list shows: its records in the server's order, the number of the last page that
 * arrived, and the refresh list's header and footer. Records are replaced on a refresh, never
 * shared, and never changed in place.
 */
export class PagedListState<T> {
  items: T[] = [];
  /** The last page that arrived; the next pull-up asks for the one after it. */
  page = 1;
  readonly pageSize = PAGE_SIZE;
  readonly refreshController = new RefreshController();

  constructor() {
    makeObservable(this, { items: observableShallow, page: observable });
  }
}
