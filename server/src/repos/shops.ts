/*
 * Reads shops and their categories, and writes neither. Lookups by id and the full list see only
 * rows with status 1. A feed page gets its ids from feedPage and its rows from rowsInOrder.
 */
import type { Db } from '../db/open.js';
import type { Position } from '../geo/distance.js';
import { feedPage, type FeedFilter } from './feed-query.js';
import { rowsInOrder } from './rows.js';

export interface ShopRow {
  id: number;
  user_id: number | null;
  name: string;
  category: string;
  intro: string;
  address: string;
  telephone: string;
  tips: string;
  pic_url: string;
  bk_img: string | null;
  vr_url: string;
  lng: number | null;
  lat: number | null;
  status: number;
  created_at: number;
  updated_at: number;
}

export class ShopsRepo {
  constructor(private readonly db: Db) {}

  byId(id: number): Promise<ShopRow | undefined> {
    return this.db.get<ShopRow>('SELECT * FROM shops WHERE id = ? AND status = 1', [id]);
  }

  all(): Promise<ShopRow[]> {
    // No order is requested, so a caller that needs one has to sort.
    return this.db.all<ShopRow>('SELECT * FROM shops WHERE status = 1');
  }

  categories(): Promise<string[]> {
    return this.db.column<string>('SELECT name FROM shop_categories ORDER BY sort, name');
  }

  async page(
    filter: FeedFilter,
    origin: Position | undefined,
    offset: number,
    limit: number,
  ): Promise<ShopRow[]> {
    const ids = await feedPage(
      this.db,
      { table: 'shops', group: 'id', blockable: false },
      filter,
      origin,
      offset,
      limit,
    );
    // Ids without a row are skipped, which can shorten the page. Status is not tested again here;
    // the choice of ids rests with feedPage.
    return rowsInOrder<ShopRow>(this.db, 'shops', ids);
  }
}
