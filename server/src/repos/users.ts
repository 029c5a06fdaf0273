import type { Db } from '../db/open.js';
import type { Position } from '../geo/distance.js';
import { nextVersion } from './owned-rows.js';

export interface UserRow {
  id: number;
  mobile: string | null;
  password_hash: string | null;
  nick_name: string;
  avatar_url: string;
  gender: number;
  age: number | null;
  intro: string | null;
  address: string | null;
  lng: number | null;
  lat: number | null;
  status: number;
  created_at: number;
  updated_at: number;
}

/** The columns a user's card and profile show: what the lists read, without the secrets. */
export type ProfileRow = Pick<
  UserRow,
  'id' | 'nick_name' | 'avatar_url' | 'gender' | 'age' | 'intro' | 'address' | 'updated_at'
>;
/**
 * Must name the same columns as ProfileRow, because the compiler cannot compare the two. The needs
 * repository splits this text at ", ", so the separator matters as well.
 */
export const profileColumns = 'id, nick_name, avatar_url, gender, age, intro, address, updated_at';

/** Profile fields a user may change, by their column names. */
export interface ProfileChanges {
  nick_name?: string;
  age?: number;
  gender?: number;
  intro?: string;
  address?: string;
  avatar_url?: string;
}

/** An account with every field given, its id too, as imported data (the demo neighbourhood) brings it. */
export type ImportedUser = Omit<UserRow, 'status'>;

/**
 * updateProfile puts only these names into its SQL text, so an extra key on the changes object
 * never becomes a column.
 */
const changeableColumns = ['nick_name', 'age', 'gender', 'intro', 'address', 'avatar_url'] as const;

export class UsersRepo {
  constructor(private readonly db: Db) {}

  /** Names and avatars of the users among `ids`, cancelled ones ("已注销用户") included, by id. */
  async shownByIds(ids: number[]): Promise<Map<number, Pick<UserRow, 'nick_name' | 'avatar_url'>>> {
    const rows = await this.db.all<Pick<UserRow, 'id' | 'nick_name' | 'avatar_url'>>(
      `SELECT id, nick_name, avatar_url FROM users WHERE ${this.db.inIds('id', 'ids')}`,
      { ids: this.db.ids(ids) },
    );
    return new Map(rows.map((r) => [r.id, r]));
  }

  activeById(id: number): Promise<UserRow | undefined> {
    return this.db.get<UserRow>('SELECT * FROM users WHERE id = ? AND status = 1', [id]);
  }

  /** Profiles of the active users among `ids`, by id. */
  async profilesByIds(ids: number[]): Promise<Map<number, ProfileRow>> {
    const rows = await this.db.all<ProfileRow>(
      `SELECT ${profileColumns} FROM users WHERE status = 1 AND ${this.db.inIds('id', 'ids')}`,
      { ids: this.db.ids(ids) },
    );
    // Unknown and closed ids are simply absent from the map, so a lookup can give undefined.
    return new Map(rows.map((r) => [r.id, r]));
  }

  activeByMobile(mobile: string): Promise<UserRow | undefined> {
    return this.db.get<UserRow>('SELECT * FROM users WHERE mobile = ? AND status = 1', [mobile]);
  }

  /** A new account starts without age, so the app leads it through onboarding. */
  async create(mobile: string, now: number): Promise<UserRow> {
    // A mobile ending in 1234 starts with the nickname 用户1234.
    const id = await this.db.value<number>(
      `INSERT INTO users (mobile, nick_name, avatar_url, gender, created_at, updated_at) VALUES (?, ?, '', 0, ?, ?)
       RETURNING id`,
      [mobile, `用户${mobile.slice(-4)}`, now, now],
    );
    // Reads the row back to include the columns the database filled in. activeById wants status 1,
    // so this relies on that being the column's default.
    return (await this.activeById(id!))!;
  }

  async importAccount(user: ImportedUser): Promise<void> {
    await this.db.run(
      `INSERT INTO users (id, mobile, password_hash, nick_name, avatar_url, gender, age, intro, address, lng, lat, created_at, updated_at)
       VALUES (@id, @mobile, @password_hash, @nick_name, @avatar_url, @gender, @age, @intro, @address, @lng, @lat, @created_at, @updated_at)`,
      user,
    );
  }

  /** After accounts came with their own ids, new ones number on from the highest. */
  async continueIds(): Promise<void> {
    if (this.db.dialect === 'postgres')
      await this.db.run("SELECT setval(pg_get_serial_sequence('users', 'id'), (SELECT MAX(id) FROM users))");
  }

  async updateProfile(id: number, changes: ProfileChanges, now: number): Promise<void> {
    const columns = changeableColumns.filter((c) => changes[c] !== undefined);
    if (columns.length === 0) return;
    const sets = columns.map((c) => `${c} = @${c}`).join(', ');
    await this.db.run(`UPDATE users SET ${sets}, updated_at = ${nextVersion} WHERE id = @id`, {
      ...changes,
      id,
      now,
    });
  }

  async setPassword(id: number, passwordHash: string, now: number): Promise<void> {
    await this.db.run(
      `UPDATE users SET password_hash = @passwordHash, updated_at = ${nextVersion} WHERE id = @id`,
      {
        passwordHash,
        now,
        id,
      },
    );
  }

  async bindLocation(id: number, position: Position, now: number): Promise<void> {
    // Sets located_at but not updated_at, so a new position does not count as a profile change.
    await this.db.run('UPDATE users SET lng = ?, lat = ?, located_at = ? WHERE id = ?', [
      position.lng,
      position.lat,
      now,
      id,
    ]);
  }

  /** A cancelled account keeps its id for old references but loses its number and personal data. */
  async close(id: number, now: number): Promise<void> {
    // Touches the users row only; sessions, blocks, needs and shows take their own calls.
    await this.db.run(
      `UPDATE users SET status = 0, mobile = NULL, password_hash = NULL, nick_name = '已注销用户', avatar_url = '',
         intro = NULL, address = NULL, age = NULL, lng = NULL, lat = NULL, located_at = NULL, closed_at = ?, updated_at = ?
       WHERE id = ?`,
      [now, now, id],
    );
  }
}
