import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';
import type { Position } from '../geo/distance.js';
import { feedPage, type FeedFilter } from './feed-query.js';
import { rowsInOrder } from './rows.js';

export interface NeedRow {
  id: number;
  user_id: number;
  intro: string;
  address: string;
  pic_url: string;
  lng: number | null;
  lat: number | null;
  status: number;
  created_at: number;
  updated_at: number;
}

export interface NeedFields {
  intro: string;
  address: string;
  pic_url: string;
  lng: number | null;
  lat: number | null;
}

export class NeedsRepo {
  constructor(private readonly db: Db) {}

  byId(id: number): NeedRow | undefined {
    return statement(this.db, 'SELECT * FROM needs WHERE id = ? AND status = 1').get(id) as NeedRow | undefined;
  }

  byUser(userId: number): NeedRow[] {
    return statement(this.db, 'SELECT * FROM needs WHERE user_id = ? AND status = 1 ORDER BY updated_at DESC, id DESC').all(
      userId,
    ) as NeedRow[];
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

  delete(id: number): void {
    statement(this.db, 'DELETE FROM needs WHERE id = ?').run(id);
  }

  deleteByUser(userId: number): void {
    statement(this.db, 'DELETE FROM needs WHERE user_id = ?').run(userId);
  }

  page(filter: FeedFilter, origin: Position | undefined, offset: number, limit: number): NeedRow[] {
    const ids = feedPage(this.db, { table: 'needs', group: 'id', blockable: true }, filter, origin, offset, limit);
    return rowsInOrder<NeedRow>(this.db, 'needs', ids);
  }
}
