import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';
import type { Position } from '../geo/distance.js';
import { feedPage, type FeedFilter } from './feed-query.js';
import { OwnedRows, type OwnedRowMeta } from './owned-rows.js';
import { rowsInOrder } from './rows.js';

export interface NeedFields {
  intro: string;
  address: string;
  pic_url: string;
  lng: number | null;
  lat: number | null;
}

export type NeedRow = OwnedRowMeta & NeedFields;

export class NeedsRepo extends OwnedRows<NeedRow> {
  constructor(db: Db) {
    super(db, 'needs');
  }

  create(userId: number, fields: NeedFields, now: number): number {
    const { lastInsertRowid } = statement(
      this.db,
      `INSERT INTO needs (user_id, intro, address, pic_url, lng, lat, created_at, updated_at)
       VALUES (@userId, @intro, @address, @pic_url, @lng, @lat, @now, @now)`,
    ).run({ ...fields, userId, now });
    return Number(lastInsertRowid);
  }

  update(id: number, fields: NeedFields, now: number): void {
    statement(
      this.db,
      `UPDATE needs SET intro = @intro, address = @address, pic_url = @pic_url, lng = @lng, lat = @lat, updated_at = @now
       WHERE id = @id`,
    ).run({ ...fields, id, now });
  }

  page(filter: FeedFilter, origin: Position | undefined, offset: number, limit: number): NeedRow[] {
    const ids = feedPage(
      this.db,
      { table: 'needs', group: 'id', blockable: true },
      filter,
      origin,
      offset,
      limit,
    );
    return rowsInOrder<NeedRow>(this.db, 'needs', ids);
  }
}
