import type { Db } from '../db/open.js';
import { searchExpr, type searchText } from '../db/schema.js';
import type { Box, Position } from '../geo/distance.js';
import { orderedPage, type OrderedSource, type PlaneCandidate } from '../geo/nearest-ordered.js';
import {
  nearestPage,
  reachBox,
  rowsExaminedPerPage,
  type Candidate,
  type NearbySource,
} from '../geo/nearby.js';
import type { KeyMatch } from './search-key.js';

/** Which table a feed lists and what it pages over: the rows themselves or their authors. */
export interface FeedSpec {
  table: keyof typeof searchText;
  group: 'id' | 'user_id';
  /** Rows of users whom the viewer blocked are left out. */
  blockable: boolean;
}

export interface FeedFilter {
  viewer?: number;
  key?: KeyMatch;
  category?: string;
  excludeUser?: number;
}

interface Where {
  sql: string;
  params: Record<string, unknown>;
  /** The rows are named by id: a few, read whole wherever they are. */
  named?: boolean;
}

/** Up to this many matches, a key's rows are named by id; beyond, the key is matched row by row. */
const selectiveMatches = 2000;

/**
 * Keys (by table) that matched more rows than are named by id: later searches for them skip
 * asking the trigram index. Only a choice of plan, which gives the same page either way, kept for
 * the most recent few keys.
 */
const commonKeys = new WeakMap<Db, Set<string>>();
const commonKeysKept = 1000;

function commonKeysOf(db: Db): Set<string> {
  let keys = commonKeys.get(db);
  if (!keys) commonKeys.set(db, (keys = new Set()));
  return keys;
}

/** Short keys have no index; their search reaches this far around the device and no farther. */
export const shortKeyReachM = 50_000;

/**
 * The key as a filter on the rows a feed walks. On PostgreSQL the text is written unlike the
 * indexed expression, so the planner walks the nearby rows instead of asking the trigram index,
 * which cannot narrow keys under 3 characters and is not needed for common ones.
 */
const likeOf = (db: Db, table: FeedSpec['table'], like: string): Where => ({
  sql: db.like(`(${searchExpr(table, 't')}${db.dialect === 'postgres' ? " || ''" : ''})`, 'like'),
  params: { like },
});

/** Up to `limit` ids of rows whose text holds the key, through the table's trigram index. */
function trigramMatches(db: Db, table: FeedSpec['table'], key: KeyMatch, limit: number): Promise<number[]> {
  if (db.dialect === 'sqlite')
    return db.column(`SELECT rowid FROM ${table}_text WHERE ${table}_text MATCH ? LIMIT ${limit}`, [
      key.match,
    ]);
  return db.column(
    `SELECT t.id FROM ${table} t WHERE ${db.like(`(${searchExpr(table, 't')})`, 'like')} LIMIT ${limit}`,
    {
      like: key.like,
    },
  );
}

/**
 * A key of 3+ characters asks the trigram index once: a rare key becomes its few row ids; a
 * common key is matched as a substring on the rows the feed walks anyway, which match soon.
 */
async function textFilter(db: Db, table: FeedSpec['table'], key: KeyMatch): Promise<Where> {
  if (key.kind === 'like') return likeOf(db, table, key.like);
  const common = commonKeysOf(db);
  const known = `${table}\n${key.like}`;
  if (common.delete(known)) {
    common.add(known);
    return likeOf(db, table, key.like);
  }
  const ids = await trigramMatches(db, table, key, selectiveMatches + 1);
  if (ids.length <= selectiveMatches)
    return { sql: db.inIds('t.id', 'ids'), params: { ids: db.ids(ids) }, named: true };
  common.add(known);
  if (common.size > commonKeysKept) common.delete(common.values().next().value!);
  return likeOf(db, table, key.like);
}

async function whereOf(db: Db, spec: FeedSpec, filter: FeedFilter): Promise<Where> {
  const parts = ['t.status = 1'];
  const params: Record<string, unknown> = {};
  if (spec.blockable && filter.viewer !== undefined) {
    parts.push(
      'NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = @viewer AND b.blocked_id = t.user_id)',
    );
    params.viewer = filter.viewer;
  }
  if (filter.excludeUser !== undefined) {
    parts.push('t.user_id != @excludeUser');
    params.excludeUser = filter.excludeUser;
  }
  if (filter.category) {
    parts.push('t.category = @category');
    params.category = filter.category;
  }
  if (filter.key) {
    const text = await textFilter(db, spec.table, filter.key);
    parts.push(text.sql);
    Object.assign(params, text.params);
    return { sql: parts.join(' AND '), params, named: text.named };
  }
  return { sql: parts.join(' AND '), params };
}

const placed = '(t.lng IS NOT NULL AND t.lat IS NOT NULL)';
const placedCount = `SUM(CASE WHEN ${placed} THEN 1 ELSE 0 END)`;

/**
 * Newest first, when the request carries no position. Named rows are few and read whole; otherwise
 * a page looks at the newest `examineAtMost` rows only, matching or not, as a nearby page does:
 * a key or filter that matches little would pass over the whole table. A short page is the end.
 */
function newestPage(
  db: Db,
  spec: FeedSpec,
  where: Where,
  offset: number,
  limit: number,
  examineAtMost: number,
): Promise<number[]> {
  const rows = where.named
    ? `${spec.table} t`
    : `(SELECT * FROM ${spec.table} ORDER BY updated_at DESC, id DESC LIMIT @examineAtMost) t`;
  const sql =
    spec.group === 'id'
      ? `SELECT t.id AS g FROM ${rows} WHERE ${where.sql} ORDER BY t.updated_at DESC, t.id DESC LIMIT @limit OFFSET @offset`
      : `SELECT t.user_id AS g FROM ${rows} WHERE ${where.sql} GROUP BY t.user_id
         ORDER BY MAX(t.updated_at) DESC, t.user_id DESC LIMIT @limit OFFSET @offset`;
  return db.column(sql, { ...where.params, limit, offset, examineAtMost });
}

/**
 * On PostgreSQL the GiST index over the points reads rows nearest first (by plane distance), one
 * statement for most pages: each statement is a round trip to the database.
 */
function orderedSource(
  db: Db,
  spec: FeedSpec,
  where: Where,
  origin: Position,
  keyed: boolean,
  reachM: number,
): OrderedSource {
  const plane = 'point(t.lng, t.lat) <-> point(@lng, @lat)';
  // A key is matched on the nearest rows only, as many as a page may examine, and within its
  // reach: one that matches nothing would otherwise pass over the whole table. The outer query
  // orders by the inner one's column, so that it reads the inner rows in their order and stops at
  // its page, instead of sorting all of them again.
  const within = Number.isFinite(reachM)
    ? ' AND point(t.lng, t.lat) <@ box(point(@west, @south), point(@east, @north))'
    : '';
  const sql = keyed
    ? `SELECT t.${spec.group} AS "group", t.lng AS lng, t.lat AS lat, t.plane AS plane
    FROM (SELECT t.*, ${plane} AS plane FROM ${spec.table} t WHERE ${placed} AND t.status = 1${within}
      ORDER BY ${plane} LIMIT ${rowsExaminedPerPage}) t
    WHERE ${where.sql}
    ORDER BY t.plane LIMIT @limit OFFSET @offset`
    : `SELECT t.${spec.group} AS "group", t.lng AS lng, t.lat AS lat, ${plane} AS plane
    FROM ${spec.table} t
    WHERE ${placed} AND ${where.sql}
    ORDER BY ${plane} LIMIT @limit OFFSET @offset`;
  const box = Number.isFinite(reachM) ? reachBox(origin, reachM) : {};
  const { unplaced } = nearbySource(db, spec, where);
  return {
    byPlaneDistance: (offset, limit) =>
      db.all<PlaneCandidate>(sql, { ...where.params, ...origin, ...box, offset, limit }),
    unplaced,
  };
}

/** The sides of a box in the order the statement below names them (PostgreSQL: two corners). */
const sidesOf = (db: Db) =>
  db.dialect === 'sqlite'
    ? (['west', 'east', 'south', 'north'] as const)
    : (['west', 'south', 'east', 'north'] as const);

/**
 * The values of the statement below, in their order: the first box's sides, then each side of
 * every box, then `enough` and `budget` (by position: named values cost more to look up here).
 */
function nestedValues(db: Db, boxes: Box[], enough: number, budget: number): number[] {
  const sides = sidesOf(db);
  const values = sides.map((side) => boxes[0][side]);
  for (const side of sides) for (const box of boxes) values.push(box[side]);
  values.push(enough, budget);
  return values;
}

/**
 * The positioned rows in each of `levels` nested boxes, each counted up to `atMost`, nearest box
 * first, in one statement: a box is counted only while the one before the last held fewer than
 * `enough`, the last held fewer than `atMost`, and its count stays within `budget`.
 */
function nestedCountSql(db: Db, table: FeedSpec['table'], levels: number, atMost: number): string {
  const key = `${db.dialect} ${table} ${levels} ${atMost}`;
  let sql = nestedCountSqls.get(key);
  if (!sql) nestedCountSqls.set(key, (sql = buildNestedCountSql(db, table, levels, atMost)));
  return sql;
}

const nestedCountSqls = new Map<string, string>();

function buildNestedCountSql(db: Db, table: FeedSpec['table'], levels: number, atMost: number): string {
  // A bound limit inside the counts made SQLite's statement several times slower: it is written in.
  const most = Math.trunc(atMost);
  const value = db.dialect === 'sqlite' ? '?' : 'CAST(? AS float8)';
  // The sides of the first box as they are; those of a later one picked by its level.
  const pick = (level: string) =>
    `CASE ${level} ${Array.from({ length: levels }, (_, i) => `WHEN ${i} THEN ${value}`).join(' ')} END`;
  const count = (level?: string) => {
    // Each side in turn, in the order of sidesOf.
    const [a, b, c, d] = [0, 1, 2, 3].map(() => (level ? pick(level) : value));
    return db.dialect === 'sqlite'
      ? `(SELECT count(*) FROM (SELECT 1 FROM ${table}_geo g WHERE g.max_lng >= ${a} AND g.min_lng <= ${b}
         AND g.max_lat >= ${c} AND g.min_lat <= ${d} LIMIT ${most}))`
      : `(SELECT count(*) FROM (SELECT 1 FROM ${table} t WHERE point(t.lng, t.lat) <@
         box(point(${a}, ${b}), point(${c}, ${d})) AND ${placed} LIMIT ${most}) s)`;
  };
  const zero = db.dialect === 'sqlite' ? '0' : 'CAST(0 AS bigint)';
  return `WITH RECURSIVE level(i, n, before, counted) AS (
      SELECT 0, ${count()}, ${zero}, ${zero}
      UNION ALL
      SELECT i + 1, ${count('i + 1')}, n, counted + n FROM level
      WHERE i + 1 < ${levels} AND before < ? AND n < ${most} AND counted + n + ${most} <= ?)
    SELECT n FROM level ORDER BY i`;
}

function nearbySource(db: Db, spec: FeedSpec, where: Where): NearbySource {
  // Rows that touch the box: the R*Tree keeps corners in single precision, rounded outwards.
  const sqliteBox = `g.max_lng >= @west AND g.min_lng <= @east AND g.max_lat >= @south AND g.min_lat <= @north`;
  const postgresBox = `point(t.lng, t.lat) <@ box(point(@west, @south), point(@east, @north)) AND ${placed}`;
  const boxSql = where.named
    ? `SELECT t.${spec.group} AS "group", t.lng AS lng, t.lat AS lat
       FROM ${db.idList('ids', 'j')} CROSS JOIN ${spec.table} t WHERE t.id = j.value AND ${placed} AND ${where.sql}`
    : db.dialect === 'sqlite'
      ? `SELECT t.${spec.group} AS "group", t.lng AS lng, t.lat AS lat
    FROM ${spec.table}_geo g JOIN ${spec.table} t ON t.id = g.id WHERE ${sqliteBox} AND ${where.sql}`
      : `SELECT t.${spec.group} AS "group", t.lng AS lng, t.lat AS lat FROM ${spec.table} t
    WHERE ${postgresBox} AND ${where.sql}`;
  const countSql =
    db.dialect === 'sqlite'
      ? `SELECT count(*) FROM (SELECT 1 FROM ${spec.table}_geo g WHERE ${sqliteBox} LIMIT @atMost)`
      : `SELECT count(*) FROM (SELECT 1 FROM ${spec.table} t WHERE ${postgresBox} LIMIT @atMost) s`;
  const unplacedSql =
    spec.group === 'id'
      ? `SELECT t.id FROM ${spec.table} t WHERE NOT ${placed} AND ${where.sql}
         ORDER BY t.updated_at DESC, t.id DESC LIMIT @limit OFFSET @offset`
      : `SELECT t.user_id FROM ${spec.table} t WHERE ${where.sql} GROUP BY t.user_id
         HAVING ${placedCount} = 0 ORDER BY MAX(t.updated_at) DESC, t.user_id DESC LIMIT @limit OFFSET @offset`;
  return {
    // Named rows are few: the whole world is one box, read from their ids (CROSS JOIN: SQLite
    // then walks the list and looks each row up, instead of walking the table).
    few: where.named,
    countInBox: async (box: Box, atMost: number) =>
      where.named ? 0 : Number(await db.value<number>(countSql, { ...box, atMost })),
    countNested: async (boxes: Box[], enough: number, atMost: number, budget: number) =>
      (
        await db.column<number>(
          nestedCountSql(db, spec.table, boxes.length, atMost),
          nestedValues(db, boxes, enough, budget),
        )
      ).map(Number),
    inBox: (box: Box) => db.all<Candidate>(boxSql, { ...where.params, ...box }),
    unplaced: (offset: number, limit: number) =>
      db.column<number>(unplacedSql, { ...where.params, offset, limit }),
  };
}

/**
 * Ids (of rows or of authors) of one feed page: nearest first with a position, newest first
 * without; a page examines at most `examineAtMost` rows.
 */
export async function feedPage(
  db: Db,
  spec: FeedSpec,
  filter: FeedFilter,
  origin: Position | undefined,
  offset: number,
  limit: number,
  examineAtMost = rowsExaminedPerPage,
): Promise<number[]> {
  if (limit <= 0) return [];
  const where = await whereOf(db, spec, filter);
  if (!origin) return newestPage(db, spec, where, offset, limit, examineAtMost);
  const reach = filter.key?.kind === 'like' ? shortKeyReachM : Infinity;
  // On PostgreSQL each statement is a round trip: the index ordered by distance answers most
  // pages in one. Not for named rows, which are few and read at once.
  const ordered =
    db.dialect === 'postgres' && !where.named
      ? await orderedPage(
          orderedSource(db, spec, where, origin, !!filter.key, reach),
          origin,
          offset,
          limit,
          reach,
        )
      : undefined;
  return ordered ?? nearestPage(nearbySource(db, spec, where), origin, offset, limit, reach, examineAtMost);
}
