import type { Db } from '../db/open.js';
import { statement } from '../db/statements.js';
import type { Position } from '../geo/distance.js';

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

const changeableColumns = ['nick_name', 'age', 'gender', 'intro', 'address', 'avatar_url'] as const;

export class UsersRepo {
  constructor(private readonly db: Db) {}

  activeById(id: number): UserRow | undefined {
    return statement(this.db, 'SELECT * FROM users WHERE id = ? AND status = 1').get(id) as
      UserRow | undefined;
  }

  /** Profiles of the active users among `ids`, by id. */
  profilesByIds(ids: number[]): Map<number, ProfileRow> {
    const rows = statement(
      this.db,
      `SELECT ${profileColumns} FROM users WHERE status = 1 AND id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(ids)) as ProfileRow[];
    return new Map(rows.map((r) => [r.id, r]));
  }

  activeByMobile(mobile: string): UserRow | undefined {
    return statement(this.db, 'SELECT * FROM users WHERE mobile = ? AND status = 1').get(mobile) as
      UserRow | undefined;
  }

  /** A new account starts without age, so the app leads it through onboarding. */
  create(mobile: string, now: number): UserRow {
    const { lastInsertRowid } = statement(
      this.db,
      `INSERT INTO users (mobile, nick_name, avatar_url, gender, created_at, updated_at) VALUES (?, ?, '', 0, ?, ?)`,
    ).run(mobile, `用户${mobile.slice(-4)}`, now, now);
    return this.activeById(Number(lastInsertRowid))!;
  }

  updateProfile(id: number, changes: ProfileChanges, now: number): void {
    const columns = changeableColumns.filter((c) => changes[c] !== undefined);
    if (columns.length === 0) return;
    const sets = columns.map((c) => `${c} = @${c}`).join(', ');
    statement(this.db, `UPDATE users SET ${sets}, updated_at = @now WHERE id = @id`).run({
      ...changes,
      id,
      now,
    });
  }

  setPassword(id: number, passwordHash: string, now: number): void {
    statement(this.db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      now,
      id,
    );
  }

  bindLocation(id: number, position: Position, now: number): void {
    statement(this.db, 'UPDATE users SET lng = ?, lat = ?, located_at = ? WHERE id = ?').run(
      position.lng,
      position.lat,
      now,
      id,
    );
  }

  /** A cancelled account keeps its id for old references but loses its number and personal data. */
  close(id: number, now: number): void {
    statement(
      this.db,
      `UPDATE users SET status = 0, mobile = NULL, password_hash = NULL, nick_name = '已注销用户', avatar_url = '',
         intro = NULL, address = NULL, age = NULL, lng = NULL, lat = NULL, located_at = NULL, closed_at = ?, updated_at = ?
       WHERE id = ?`,
    ).run(now, now, id);
  }
}
