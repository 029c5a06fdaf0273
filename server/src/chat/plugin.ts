import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import websocket from '@fastify/websocket';
import { ImPath } from '@zup/protocol';
import type { Db } from '../db/open.js';
import { serveConnection } from './connection.js';
import { createChatContext } from './context.js';
import type { ChatDirectory } from './directory.js';
import { migrateChat } from './schema.js';
import { servedFilesRoute } from './served-files.js';
import { LocalSessions, type Sessions } from './sessions.js';
import { FanoutSessions } from './sessions-fanout.js';
import { uploadRoute } from './upload.js';

export interface ChatSettings {
  imAppId: number;
  imSecretKey: string;
  /** Root of the uploaded files; chat files go to <filesRoot>/im-files. */
  filesRoot: string;
  /** With several instances: the Redis that carries pushes, kicks and revocations between them. */
  redisUrl?: string;
}

/** This instance's sessions, joined to the other instances' through Redis when there is one. */
async function sessionsFor(settings: ChatSettings, log: FastifyBaseLogger): Promise<Sessions> {
  if (!settings.redisUrl) return new LocalSessions();
  const sessions = new FanoutSessions(settings.redisUrl, log);
  await sessions.connect();
  return sessions;
}

export interface ChatPluginOptions {
  db: Db;
  settings: ChatSettings;
  directory: ChatDirectory;
}

// Frames are small JSON texts and files travel over HTTP: a longer frame is answered as refused
// (connection.ts), one beyond this ends the connection with "message too big" (1009).
const MAX_PAYLOAD_BYTES = 1024 * 1024;

/** Errors on an open socket are the peer's doing (bad framing, a cut connection): info, not error. */
function socketErrorHandler(error: Error & { code?: string }, socket: WebSocket, request: FastifyRequest) {
  request.log.info({ reason: error.message, code: error.code }, 'chat connection ended by a socket error');
  socket.terminate();
}

/** The chat service: WebSocket endpoint /im/ws, file upload /im/upload and files /im/files/<name>. */
async function chat(app: FastifyInstance, { db, settings, directory }: ChatPluginOptions): Promise<void> {
  await migrateChat(db);
  const filesDir = join(settings.filesRoot, 'im-files');
  mkdirSync(filesDir, { recursive: true });
  const sessions = await sessionsFor(settings, app.log);
  app.addHook('onClose', () => sessions.close());
  const context = createChatContext(
    db,
    { imAppId: settings.imAppId, imSecretKey: settings.imSecretKey },
    directory,
    app.log,
    sessions,
  );

  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, {
      options: { maxPayload: MAX_PAYLOAD_BYTES },
      errorHandler: socketErrorHandler,
    });
  }
  directory.onSessionsRevoked((userId) => sessions.checkRevoked(userId));
  app.get(ImPath.WEBSOCKET, { websocket: true }, (socket) => serveConnection(socket, context));
  await app.register(uploadRoute, { chat: context, filesDir });
  await app.register(servedFilesRoute, { chat: context, filesDir });
}

// Registered on the root instance, like fastify-plugin does, so the routes and hooks are shared.
export const chatPlugin = Object.assign(chat, { [Symbol.for('skip-override')]: true });
