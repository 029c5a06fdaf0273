/*
 * Stores the needs that users publish and reads the feed of them. Lookups by id or user and the
 * deletes are inherited from OwnedRows. A feed page takes two steps: feedPage chooses the ids and
 * their order, then one joined statement loads those needs with their authors, and splitAuthor
 * divides each flat row in two.
 */
import type { Db } from '../db/open.js';
import type { Position } from '../geo/distance.js';
import { feedPage, type FeedFilter } from './feed-query.js';
import { OwnedRows, type OwnedRowMeta } from './owned-rows.js';
import { profileColumns, type ProfileRow } from './users.js';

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
 * Turns "id, nick_name" into "u.id AS author_id, u.nick_name AS author_nick_name". Without the
 * aliases the author's id, intro, address and updated_at would collide with the need's columns of
 * the same names.
 */
const authorColumns = profileColumns
  .split(', ')
  .map((c) => `u.${c} AS author_${c}`)
  .join(', ');

/** A need with its author's profile; needs of cancelled authors are left out. */
export interface AuthoredNeed {
  need: NeedRow;
  author: ProfileRow;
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

  async update(id: number, fields: NeedFields, now: number): Promise<void> {
    await this.db.run(
      `UPDATE needs SET intro = @intro, address = @address, pic_url = @pic_url, lng = @lng, lat = @lat, updated_at = @now
       WHERE id = @id`,
      { ...fields, id, now },
    );
  }

  /** One page of the need feed, in the feed's order, read with the authors in one statement. */
  async page(
    filter: FeedFilter,
    origin: Position | undefined,
    offset: number,
    limit: number,
  ): Promise<AuthoredNeed[]> {
    const ids = await feedPage(
      this.db,
      { table: 'needs', group: 'id', blockable: true },
      filter,
      origin,
      offset,
      limit,
    );
    if (ids.length === 0) return [];
    // The ids are joined as key and value rows, and sorting by key restores the feed's order. The
    // regex prefixes each column, so "id, user_id" becomes "n.id, n.user_id". A need whose author
    // is not active drops out of the join, so a page can be shorter than its id list.
    const rows = await this.db.all<Record<string, unknown>>(
      `SELECT ${needColumns.replace(/(\w+)/g, 'n.$1')}, ${authorColumns}
       FROM ${this.db.idList('ids', 'j')} JOIN needs n ON n.id = j.value JOIN users u ON u.id = n.user_id AND u.status = 1
       ORDER BY j.key`,
      { ids: this.db.ids(ids) },
    );
    return rows.map(splitAuthor);
  }
}

/** Separates the author's columns (prefixed "author_") from the need's. */
function splitAuthor(row: Record<string, unknown>): AuthoredNeed {
  const need: Record<string, unknown> = {};
  const author: Record<string, unknown> = {};
  for (const key in row) {
    // The prefix is 7 characters long, so "author_intro" lands as "intro" on the author while a
    // bare "intro" stays with the need.
    if (key.startsWith('author_')) author[key.slice(7)] = row[key];
    else need[key] = row[key];
  }
  return { need: need as unknown as NeedRow, author: author as unknown as ProfileRow };
}
