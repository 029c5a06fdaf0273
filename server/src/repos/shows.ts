import type { Db } from '../db/open.js';
import type { Position } from '../geo/distance.js';
import { feedPage, type FeedFilter } from './feed-query.js';
import { nextVersion, OwnedRows, type OwnedRowMeta } from './owned-rows.js';

export interface ShowFields {
  title: string;
  intro: string;
  tips: string;
  pic_url: string;
  lng: number | null;
  lat: number | null;
}

export type ShowRow = OwnedRowMeta & ShowFields;

/** What a service card folds in of each show. */
export type ShowCardRow = Pick<
  ShowRow,
  'id' | 'user_id' | 'title' | 'intro' | 'pic_url' | 'lng' | 'lat' | 'updated_at'
>;

/**
 * A user of a service card page with the versions of the user's shows (none: `id` null), newest
 * first: what the page shows moves one of these forward whenever it changes.
 */
export interface CardVersions {
  user_id: number;
  user_updated_at: number;
  id: number | null;
  updated_at: number | null;
}

export class ShowsRepo extends OwnedRows<ShowRow> {
  constructor(db: Db) {
    super(db, 'shows');
  }

  /**
   * The active users among `userIds` with the versions of their shows, in one statement of
   * numbers only; a user's shows newest first.
   */
  cardVersions(userIds: number[]): Promise<CardVersions[]> {
    return this.db.all<CardVersions>(
      `SELECT u.id AS user_id, u.updated_at AS user_updated_at, s.id, s.updated_at
       FROM ${this.db.idList('ids', 'j')} JOIN users u ON u.id = j.value AND u.status = 1
       LEFT JOIN shows s ON s.user_id = u.id AND s.status = 1
       ORDER BY s.updated_at DESC, s.id DESC`,
      { ids: this.db.ids(userIds) },
    );
  }

  cardsByIds(ids: number[]): Promise<ShowCardRow[]> {
    return this.db.all<ShowCardRow>(
      `SELECT id, user_id, title, intro, pic_url, lng, lat, updated_at FROM shows
       WHERE status = 1 AND ${this.db.inIds('id', 'ids')}`,
      { ids: this.db.ids(ids) },
    );
  }

  async countByUser(userId: number): Promise<number> {
    // COUNT yields a row even when nothing matches, so a user without shows gets 0 and the
    // assertion holds.
    return (await this.db.value<number>('SELECT COUNT(*) FROM shows WHERE user_id = ? AND status = 1', [
      userId,
    ]))!;
  }

  create(userId: number, fields: ShowFields, now: number): Promise<number> {
    // The inherited insert appends "RETURNING id" to this text, so it must not end in a semicolon
    // or carry its own RETURNING.
    return this.insert(
      `INSERT INTO shows (user_id, title, intro, tips, pic_url, lng, lat, created_at, updated_at)
       VALUES (@userId, @title, @intro, @tips, @pic_url, @lng, @lat, @now, @now)`,
      { ...fields, userId, now },
    );
  }

  async update(id: number, fields: ShowFields, now: number): Promise<void> {
    await this.db.run(
      `UPDATE shows SET title = @title, intro = @intro, tips = @tips, pic_url = @pic_url, lng = @lng, lat = @lat,
         updated_at = ${nextVersion} WHERE id = @id`,
      { ...fields, id, now },
    );
  }

  /** Authors (user ids) of one page of the service feed. */
  authorsPage(
    filter: FeedFilter,
    origin: Position | undefined,
    offset: number,
    limit: number,
  ): Promise<number[]> {
    return feedPage(
      this.db,
      { table: 'shows', group: 'user_id', blockable: true },
      filter,
      origin,
      offset,
      limit,
    );
  }

  /** Introductions written for a tag: exact title or tag first, then texts that mention it. */
  introsForTag(tag: string, like: string, limit: number): Promise<string[]> {
    const { db } = this;
    // Grouping by intro lists a text used by several shows once. MAX over the CASE ranks it 1 if
    // at least one of those shows matches exactly, so a text with one exact match and one mention
    // comes before texts that only mention the tag. Within a rank, the latest updated_at decides.
    return db.column<string>(
      `SELECT intro FROM shows WHERE status = 1 AND (title = @tag OR tips = @tag OR ${db.like('title', 'like')} OR ${db.like('tips', 'like')})
       GROUP BY intro ORDER BY MAX(CASE WHEN title = @tag OR tips = @tag THEN 1 ELSE 0 END) DESC, MAX(updated_at) DESC
       LIMIT @limit`,
      { tag, like, limit },
    );
  }
}
