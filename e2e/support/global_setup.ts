import type { TestProject } from 'vitest/node';
import { startServer } from './server_process';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Starts the real server (built app, API, chat) on a free port with a fresh, seeded data directory. */
export default async function setup(project: TestProject) {
  const server = await startServer();
  project.provide('baseUrl', server.baseUrl);
  return server.stop;
}
