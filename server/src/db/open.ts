import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens the one SQLite file of the server with the settings every connection needs. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // An acknowledged chat message or saved change must survive a power loss too.
  db.pragma('synchronous = FULL');
  return db;
}
