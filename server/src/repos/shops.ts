import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';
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

  byId(id: number): ShopRow | undefined {
    return statement(this.db, 'SELECT * FROM shops WHERE id = ? AND status = 1').get(id) as
      ShopRow | undefined;
  }

  all(): ShopRow[] {
    return statement(this.db, 'SELECT * FROM shops WHERE status = 1').all() as ShopRow[];
  }

  categories(): string[] {
    return statement(this.db, 'SELECT name FROM shop_categories ORDER BY sort, name')
      .pluck()
      .all() as string[];
  }

  page(filter: FeedFilter, origin: Position | undefined, offset: number, limit: number): ShopRow[] {
    const ids = feedPage(
      this.db,
      { table: 'shops', group: 'id', blockable: false },
      filter,
      origin,
      offset,
      limit,
    );
    return rowsInOrder<ShopRow>(this.db, 'shops', ids);
  }
}
