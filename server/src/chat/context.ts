/*
 * Builds the set of stores and services that one chat instance's connections and operations share.
 * The caller supplies the database, keys, directory, logger and session registry, and the stores
 * are created here over that one database handle. Connections and operation handlers receive the
 * finished context and reach storage and other sessions through it.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/open.js';
import { ConversationStore } from './conversation-store.js';
import type { ChatDirectory } from './directory.js';
import { FileRegister } from './files.js';
import { MessageAppends } from './message-appends.js';
import { MessageStore } from './message-store.js';
import { Profiles } from './profiles.js';
import { PushConfigs } from './push-configs.js';
import type { Sessions } from './sessions.js';
import type { SigKeys } from './user-sig.js';

/** Everything one chat service instance works with. */
export interface ChatContext {
  db: Db;
  keys: SigKeys;
  directory: ChatDirectory;
  profiles: Profiles;
  messages: MessageStore;
  /** Where sends are stored, together with the sends that arrive at the same time. */
  appends: MessageAppends;
  conversations: ConversationStore;
  files: FileRegister;
  pushConfigs: PushConfigs;
  sessions: Sessions;
  log: FastifyBaseLogger;
}

export function createChatContext(
  db: Db,
  keys: SigKeys,
  directory: ChatDirectory,
  log: FastifyBaseLogger,
  sessions: Sessions,
): ChatContext {
  // These two are held in constants because the appender must get the same stores: it runs their
  // steps inside one transaction of the db it is given as well.
  const messages = new MessageStore(db);
  const conversations = new ConversationStore(db);
  return {
    db,
    keys,
    directory,
    profiles: new Profiles(db, directory),
    messages,
    appends: new MessageAppends(db, conversations, messages),
    conversations,
    files: new FileRegister(db),
    pushConfigs: new PushConfigs(db),
    sessions,
    log,
  };
}
