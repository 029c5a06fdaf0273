import { AsyncLocalStorage } from 'node:async_hooks';
import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type QueryResult } from 'kysely';
import pg from 'pg';

export type Dialect = 'sqlite' | 'postgres';
/** Positional values for "?" marks, or named ones for "@name" marks. */
export type Params = readonly unknown[] | Record<string, unknown>;

/**
 * Transactions open in one place: the service that owns the use case (services/, and the chat
 * service's operations). Routes and repositories never open one; a repository method runs inside
 * whatever transaction its caller holds (found through the async context, so nobody passes it on).
 */
export interface Db {
  readonly dialect: Dialect;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  /** The first column of every row. */
  column<T>(sql: string, params?: Params): Promise<T[]>;
  /** The first column of the first row. */
  value<T>(sql: string, params?: Params): Promise<T | undefined>;
  run(sql: string, params?: Params): Promise<{ changes: number }>;
  /** Several statements without values (schema steps). */
  exec(sql: string): Promise<void>;
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  /**
   * Serialises writers of one key (a number's codes, a conversation's sequence) until the
   * transaction ends. SQLite has one writer at a time anyway.
   */
  lock(key: string): Promise<void>;
  /** Runs `fn` once the current transaction committed (at once outside of one). */
  afterCommit(fn: () => void): void;
  /** A table `alias`(value, key) from a list of ids, key giving the list's order. */
  idList(param: string, alias: string): string;
  /** The value that `idList` and `inIds` read. */
  ids(ids: readonly number[]): unknown;
  /** "column IN the ids of param". */
  inIds(column: string, param: string): string;
  /** Case-insensitive substring match with "\\" as the escape character. */
  like(expr: string, param: string): string;
  /** Connections of the PostgreSQL pool (none on SQLite, which has its one connection). */
  pool?(): { total: number; idle: number; waiting: number };
  close(): Promise<void>;
}

interface Scope {
  trx: Kysely<unknown>;
  committed: (() => void)[];
}

interface Compiled {
  text: string;
  names: string[] | undefined;
}

/** "@name" and "?" marks become the dialect's own; the texts are built from fixed pieces only. */
function compiler(dialect: Dialect) {
  const cache = new Map<string, Compiled>();
  return (sql: string, params: Params | undefined): CompiledQuery => {
    let compiled = cache.get(sql);
    if (!compiled) {
      const names: string[] = [];
      let text: string;
      if (/@\w/.test(sql)) {
        text = sql.replace(/@(\w+)/g, (_, name: string) => {
          if (dialect === 'sqlite') return (names.push(name), '?');
          const at = names.indexOf(name);
          return `$${at >= 0 ? at + 1 : names.push(name)}`;
        });
      } else {
        let n = 0;
        text = dialect === 'sqlite' ? sql : sql.replace(/\?/g, () => `$${++n}`);
      }
      compiled = { text, names: names.length > 0 ? names : undefined };
      cache.set(sql, compiled);
    }
    const values = compiled.names
      ? compiled.names.map((name) => (params as Record<string, unknown>)[name])
      : ((params as readonly unknown[] | undefined) ?? []);
    return CompiledQuery.raw(compiled.text, values as unknown[]);
  };
}

/**
 * A transaction that PostgreSQL rolled back to break a deadlock or a serialisation conflict goes
 * through when run again, so the caller never sees it.
 */
async function retried<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      if (attempt >= 5 || (code !== '40P01' && code !== '40001')) throw e;
    }
  }
}

/** The database stayed locked by another process for longer than a request may wait. */
export class DatabaseBusyError extends Error {
  constructor() {
    super('the database stayed locked by another process');
  }
}

const isBusy = (e: unknown) => /^SQLITE_BUSY/.test(String((e as { code?: unknown }).code));
/** Waits between tries on a locked SQLite file, doubling from the first up to the longest. */
const busyFirstWaitMs = 5;
const busyLongestWaitMs = 200;
const busyGiveUpMs = 4000;

/**
 * Runs `attempt` until it stops finding the SQLite file locked, waiting between tries on timers:
 * the driver is synchronous, so its own busy timeout would stall every request of the process.
 */
async function whileBusy<T>(attempt: () => Promise<T>): Promise<T> {
  const started = Date.now();
  for (let wait = busyFirstWaitMs; ; wait = Math.min(busyLongestWaitMs, wait * 2)) {
    try {
      return await attempt();
    } catch (e) {
      if (!isBusy(e)) throw e;
      if (Date.now() - started + wait > busyGiveUpMs) throw new DatabaseBusyError();
    }
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

// Counts, ids and millisecond times are 64-bit in PostgreSQL; all of ours fit a double.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

function sqlite(file: string) {
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  // A lock held by another process is waited for on timers (whileBusy), never inside the driver.
  raw.pragma('busy_timeout = 0');
  // An acknowledged chat message or saved change must survive a power loss too.
  raw.pragma('synchronous = FULL');
  const statements = preparedOnce(raw);
  return { kysely: new Kysely({ dialect: new SqliteDialect({ database: statements }) }), statements, raw };
}

/**
 * A read outside any transaction runs at once on the one connection, past the driver's queue for
 * it: it sees what was committed, as it would after the queue. Writes, and reads while a
 * transaction holds the connection (whose writes they must not see), take the queue; so does a
 * read that found the file locked (answered undefined), to be waited for on timers.
 */
function readerNow(raw: Database.Database, statements: ReturnType<typeof preparedOnce>) {
  return (query: CompiledQuery) => {
    if (raw.inTransaction) return undefined;
    const statement = statements.prepare(query.sql);
    if (!statement.reader || !statement.readonly) return undefined;
    try {
      return { rows: statement.all(query.parameters as unknown[]) };
    } catch (e) {
      if (isBusy(e)) return undefined;
      throw e;
    }
  };
}

/** Statements kept prepared; our texts are built from fixed pieces, so they are few. */
const preparedKept = 500;

/**
 * The driver prepares every statement anew, which costs more than running most of ours: each text
 * is prepared once and kept (the driver runs one statement at a time, so one copy serves).
 */
function preparedOnce(raw: Database.Database) {
  const prepared = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    prepare(sql: string) {
      let statement = prepared.get(sql);
      if (!statement) {
        if (prepared.size >= preparedKept) prepared.clear();
        prepared.set(sql, (statement = raw.prepare(sql)));
      }
      return statement;
    },
  };
}

/** Opens the server's database: PostgreSQL for a postgres:// address, else the SQLite file. */
export function openDatabase(target: { url?: string; file: string }): Db {
  const dialect: Dialect = target.url ? 'postgres' : 'sqlite';
  let kysely: Kysely<unknown>;
  let raw: Database.Database | undefined;
  let readNow: ((query: CompiledQuery) => { rows: unknown[] } | undefined) | undefined;
  const pool = target.url ? new pg.Pool({ connectionString: target.url, max: 20 }) : undefined;
  if (pool) {
    // An idle connection that the database ended is dropped by the pool; nothing to do here.
    pool.on('error', () => {});
    kysely = new Kysely({ dialect: new PostgresDialect({ pool }) });
  } else {
    const opened = sqlite(target.file);
    ({ kysely, raw } = opened);
    readNow = readerNow(raw, opened.statements);
  }
  const scopes = new AsyncLocalStorage<Scope>();
  const compile = compiler(dialect);
  const executor = () => scopes.getStore()?.trx ?? kysely;
  /** A statement; outside a transaction a locked SQLite file is waited for. */
  const execute = <T>(query: CompiledQuery) => {
    const trx = scopes.getStore()?.trx;
    if (trx) return trx.executeQuery<T>(query);
    if (!readNow) return kysely.executeQuery<T>(query);
    const read = readNow(query) as QueryResult<T> | undefined;
    return read ? Promise.resolve(read) : whileBusy(() => kysely.executeQuery<T>(query));
  };
  const rows = async <T>(sql: string, params?: Params) => (await execute<T>(compile(sql, params))).rows;
  const firstColumn = (row: unknown) => Object.values(row as Record<string, unknown>)[0];

  const db: Db = {
    dialect,
    all: rows,
    get: async (sql, params) => (await rows<never>(sql, params))[0],
    column: async <T>(sql: string, params?: Params) => (await rows(sql, params)).map(firstColumn) as T[],
    value: async <T>(sql: string, params?: Params) => {
      const [row] = await rows(sql, params);
      return (row === undefined ? undefined : firstColumn(row)) as T | undefined;
    },
    async run(sql, params) {
      const result = await execute(compile(sql, params));
      return { changes: Number(result.numAffectedRows ?? 0) };
    },
    async exec(sql) {
      if (raw) raw.exec(sql);
      else await executor().executeQuery(CompiledQuery.raw(sql));
    },
    async transaction(fn) {
      const outer = scopes.getStore();
      if (outer) return fn();
      const committed: (() => void)[] = [];
      // IMMEDIATE: a SQLite writer takes the write lock first, so a second process on the same
      // file waits instead of failing when it upgrades a read to a write.
      const begin = CompiledQuery.raw(dialect === 'sqlite' ? 'BEGIN IMMEDIATE' : 'BEGIN');
      // The connection is given back between tries on a locked file, so that reads go on meanwhile.
      const result = await retried(() =>
        whileBusy(() =>
          kysely.connection().execute(async (trx) => {
            committed.length = 0;
            await trx.executeQuery(begin);
            try {
              const value = await scopes.run({ trx, committed }, fn);
              await trx.executeQuery(CompiledQuery.raw('COMMIT'));
              return value;
            } catch (e) {
              await trx.executeQuery(CompiledQuery.raw('ROLLBACK'));
              // On a locked SQLite file only the start is tried again: the work inside has run.
              throw isBusy(e) ? new DatabaseBusyError() : e;
            }
          }),
        ),
      );
      for (const done of committed) done();
      return result;
    },
    async lock(key) {
      if (dialect === 'postgres') await db.run('SELECT pg_advisory_xact_lock(hashtext(?))', [key]);
    },
    afterCommit(fn) {
      const scope = scopes.getStore();
      if (scope) scope.committed.push(fn);
      else fn();
    },
    idList: (param, alias) =>
      dialect === 'sqlite'
        ? `json_each(@${param}) AS ${alias}`
        : `unnest(CAST(@${param} AS bigint[])) WITH ORDINALITY AS ${alias}(value, key)`,
    ids: (ids) => (dialect === 'sqlite' ? JSON.stringify(ids) : ids),
    inIds: (column, param) =>
      dialect === 'sqlite'
        ? `${column} IN (SELECT value FROM json_each(@${param}))`
        : `${column} = ANY(CAST(@${param} AS bigint[]))`,
    like: (expr, param) => `${expr} ${dialect === 'sqlite' ? 'LIKE' : 'ILIKE'} @${param} ESCAPE '\\'`,
    pool: pool && (() => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount })),
    close: () => kysely.destroy(),
  };
  return db;
}
