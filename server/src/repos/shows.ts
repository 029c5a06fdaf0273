import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';
import type { Position } from '../geo/distance.js';
import { feedPage, type FeedFilter } from './feed-query.js';
import { OwnedRows, type OwnedRowMeta } from './owned-rows.js';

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
export type ShowCardRow = Pick<ShowRow, 'user_id' | 'title' | 'intro' | 'pic_url' | 'lng' | 'lat'>;

export class ShowsRepo extends OwnedRows<ShowRow> {
  constructor(db: Db) {
    super(db, 'shows');
  }

  /** The shows of several users at once, grouped by user, newest first within a user. */
  byUsers(userIds: number[]): Map<number, ShowCardRow[]> {
    const rows = statement(
      this.db,
      `SELECT user_id, title, intro, pic_url, lng, lat FROM shows
       WHERE status = 1 AND user_id IN (SELECT value FROM json_each(?)) ORDER BY updated_at DESC, id DESC`,
    ).all(JSON.stringify(userIds)) as ShowCardRow[];
    const grouped = new Map<number, ShowCardRow[]>(userIds.map((id) => [id, []]));
    for (const row of rows) grouped.get(row.user_id)!.push(row);
    return grouped;
  }

  countByUser(userId: number): number {
    return statement(this.db, 'SELECT COUNT(*) FROM shows WHERE user_id = ? AND status = 1')
      .pluck()
      .get(userId) as number;
  }

  create(userId: number, fields: ShowFields, now: number): number {
    const { lastInsertRowid } = statement(
      this.db,
      `INSERT INTO shows (user_id, title, intro, tips, pic_url, lng, lat, created_at, updated_at)
       VALUES (@userId, @title, @intro, @tips, @pic_url, @lng, @lat, @now, @now)`,
    ).run({ ...fields, userId, now });
    return Number(lastInsertRowid);
  }

  update(id: number, fields: ShowFields, now: number): void {
    statement(
      this.db,
      `UPDATE shows SET title = @title, intro = @intro, tips = @tips, pic_url = @pic_url, lng = @lng, lat = @lat,
         updated_at = @now WHERE id = @id`,
    ).run({ ...fields, id, now });
  }

  /** Authors (user ids) of one page of the service feed. */
  authorsPage(filter: FeedFilter, origin: Position | undefined, offset: number, limit: number): number[] {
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
  introsForTag(tag: string, like: string, limit: number): string[] {
    return statement(
      this.db,
      `SELECT intro FROM shows WHERE status = 1 AND (title = @tag OR tips = @tag OR title LIKE @like ESCAPE '\\' OR tips LIKE @like ESCAPE '\\')
       GROUP BY intro ORDER BY MAX(title = @tag OR tips = @tag) DESC, MAX(updated_at) DESC LIMIT @limit`,
    )
      .pluck()
      .all({ tag, like, limit }) as string[];
  }
}
