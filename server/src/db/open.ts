import Database from 'better-sqlite3';

/**
 * Transactions open in one place: the service that owns the use case (services/, and the chat
 * service's operations). Routes and repositories never open one; a repository method runs inside
 * whatever transaction its caller holds.
 */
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
