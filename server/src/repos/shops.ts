/*
 * Reads and adds shops and the list of category names. Single and full reads filter on status = 1
 * themselves, while a feed page takes two steps: feedPage picks and orders the ids, then
 * rowsInOrder loads the rows. Category names live in their own table, and creating a shop does not
 * touch it.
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

/** What a new shop brings; it starts as last changed when it was made. */
export type ShopFields = Omit<ShopRow, 'id' | 'status' | 'created_at' | 'updated_at'>;

export class ShopsRepo {
  constructor(private readonly db: Db) {}

  byId(id: number): Promise<ShopRow | undefined> {
    return this.db.get<ShopRow>('SELECT * FROM shops WHERE id = ? AND status = 1', [id]);
  }

  all(): Promise<ShopRow[]> {
    return this.db.all<ShopRow>('SELECT * FROM shops WHERE status = 1');
  }

  async create(fields: ShopFields, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO shops (user_id, name, category, intro, address, telephone, tips, pic_url, bk_img, vr_url, lng, lat, created_at, updated_at)
       VALUES (@user_id, @name, @category, @intro, @address, @telephone, @tips, @pic_url, @bk_img, @vr_url, @lng, @lat, @now, @now)`,
      { ...fields, now },
    );
  }

  async addCategory(name: string, sort: number): Promise<void> {
    await this.db.run('INSERT INTO shop_categories (name, sort) VALUES (?, ?)', [name, sort]);
  }

  categories(): Promise<string[]> {
    // Names with the same sort value fall back to name order, so the list does not shuffle between
    // calls.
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
    // The row query has no order or status filter of its own: ids [7, 3] come back as shop 7, then
    // 3, and an id whose row has gone is dropped, which shortens the page.
    return rowsInOrder<ShopRow>(this.db, 'shops', ids);
  }
}
