import type { TestProject } from 'vitest/node';
import { accessibilityTotals, clearAccessibilityLog } from './axe';
import { startServer } from './server_process';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * Starts the real server (built app, API, chat) on a free port with a fresh, seeded data directory;
 * after the run, prints axe's totals over every screen the journeys checked.
 */
export default async function setup(project: TestProject) {
  clearAccessibilityLog();
  const server = await startServer();
  project.provide('baseUrl', server.baseUrl);
  return async () => {
    await server.stop();
    console.log(accessibilityTotals());
  };
}
