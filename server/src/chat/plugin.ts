import type { FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import type { Db } from '../db/open.js';
import type { ChatDirectory } from './directory.js';

export interface ChatSettings {
  imAppId: number;
  imSecretKey: string;
  /** Root of the server's data; uploaded chat files go to <dataDir>/im-files. */
  dataDir: string;
}

export interface ChatPluginOptions {
  db: Db;
  settings: ChatSettings;
  directory: ChatDirectory;
}

/** The chat service: WebSocket endpoint /im/ws, file upload /im/upload and files /im/files/<name>. */
async function chat(app: FastifyInstance, _options: ChatPluginOptions): Promise<void> {
  await app.register(websocket);
}

// Registered on the root instance, like fastify-plugin does, so the routes and hooks are shared.
export const chatPlugin = Object.assign(chat, { [Symbol.for('skip-override')]: true });
