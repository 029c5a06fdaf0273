import type { Db } from '../db/open.js';
import type { Position } from '../geo/distance.js';
import { feedPage, type FeedFilter } from './feed-query.js';
import { nextVersion, OwnedRows, type OwnedRowMeta } from './owned-rows.js';

export interface NeedFields {
  intro: string;
  address: string;
  pic_url: string;
  lng: number | null;
  lat: number | null;
}

export type NeedRow = OwnedRowMeta & NeedFields;

const needColumns = 'id, user_id, intro, address, pic_url, lng, lat, status, created_at, updated_at';

/**
 * A need of a page as its versions: the need's and its author's `updated_at`, which every change
 * of what a card shows moves forward. The texts are read only where no card of that version is kept.
 */
export interface NeedVersions {
  id: number;
  updated_at: number;
  user_id: number;
  author_updated_at: number;
}

export class NeedsRepo extends OwnedRows<NeedRow> {
  constructor(db: Db) {
    super(db, 'needs');
  }

  /**
   * The statement leaves status to the column's default; byId finds the new row only if that is 1.
   */
  create(userId: number, fields: NeedFields, now: number): Promise<number> {
    return this.insert(
      `INSERT INTO needs (user_id, intro, address, pic_url, lng, lat, created_at, updated_at)
       VALUES (@userId, @intro, @address, @pic_url, @lng, @lat, @now, @now)`,
      { ...fields, userId, now },
    );
  }

  byIds(ids: number[]): Promise<NeedRow[]> {
    return this.db.all<NeedRow>(
      `SELECT ${needColumns} FROM needs WHERE status = 1 AND ${this.db.inIds('id', 'ids')}`,
      { ids: this.db.ids(ids) },
    );
  }

  async update(id: number, fields: NeedFields, now: number): Promise<void> {
    await this.db.run(
      `UPDATE needs SET intro = @intro, address = @address, pic_url = @pic_url, lng = @lng, lat = @lat, updated_at = ${nextVersion}
       WHERE id = @id`,
      { ...fields, id, now },
    );
  }

  /**
   * One page of the need feed, in the feed's order, as the versions of its needs and their authors
   * (one statement, numbers only); needs of cancelled authors are left out.
   */
  async page(
    filter: FeedFilter,
    origin: Position | undefined,
    offset: number,
    limit: number,
  ): Promise<NeedVersions[]> {
    const ids = await feedPage(
      this.db,
      { table: 'needs', group: 'id', blockable: true },
      filter,
      origin,
      offset,
      limit,
    );
    if (ids.length === 0) return [];
    return this.db.all<NeedVersions>(
      `SELECT n.id, n.updated_at, n.user_id, u.updated_at AS author_updated_at
       FROM ${this.db.idList('ids', 'j')} JOIN needs n ON n.id = j.value JOIN users u ON u.id = n.user_id AND u.status = 1
       ORDER BY j.key`,
      { ids: this.db.ids(ids) },
    );
  }
}
