/*
 * Sets up the chat tables by handing SQL steps to the shared migration runner under the scope
 * 'chat', which keeps their version numbers apart from other scopes. In im_messages the unique
 * pairs rule out two rows with the same conv and seq, and a second row for one sender and
 * client_msg_id. im_conversations is keyed by owner and peer, so read_seq and cleared_seq belong
 * to one user's side.
 */
import type { Db } from '../db/open.js';
import { forPostgres, migrate } from '../db/migrate.js';

/** The chat service's tables. Append-only: a change is a new step. */
const steps = [
  `CREATE TABLE im_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    conv TEXT NOT NULL,
    seq INTEGER NOT NULL,
    sender INTEGER NOT NULL,
    receiver INTEGER NOT NULL,
    client_msg_id TEXT NOT NULL,
    elem_type INTEGER NOT NULL,
    content TEXT NOT NULL,
    offline_push TEXT,
    hidden_for_receiver INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (conv, seq),
    UNIQUE (sender, client_msg_id)
  );
  CREATE INDEX im_messages_receiver ON im_messages (receiver, id);
  CREATE TABLE im_conversations (
    owner INTEGER NOT NULL,
    peer INTEGER NOT NULL,
    conv TEXT NOT NULL,
    read_seq INTEGER NOT NULL DEFAULT 0,
    cleared_seq INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (owner, peer)
  );
  CREATE TABLE im_profiles (
    user_id INTEGER PRIMARY KEY,
    nick_name TEXT NOT NULL,
    face_url TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE im_push_configs (
    user_id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL,
    token TEXT NOT NULL,
    is_tpns_token INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE im_files (
    name TEXT PRIMARY KEY,
    owner INTEGER NOT NULL,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );`,
];

export function migrateChat(db: Db): Promise<void> {
  // The mapping is one to one, so a version number, taken from the position in the list, means the
  // same step in either dialect.
  return migrate(db, 'chat', db.dialect === 'sqlite' ? steps : steps.map(forPostgres));
}
