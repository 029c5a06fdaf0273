import type { FastifyInstance } from 'fastify';
import { build } from './app.js';
import { SettingsError, loadSettings } from './settings.js';
import { dataLines } from './start-lines.js';

let settings: ReturnType<typeof loadSettings>;
let app: FastifyInstance;
try {
  settings = loadSettings();
  app = await build(settings);
} catch (e) {
  // A refused setting is the operator's to fix: the reason alone, without a stack.
  if (!(e instanceof SettingsError)) throw e;
  console.error(`蓝橙驿站 app server not started: ${e.message}`);
  process.exit(1);
}
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`蓝橙驿站 app server listening on ${address}`);
for (const line of dataLines(app.dataReport, settings.seedPassword)) console.log(`  ${line}`);

/**
 * Stopping: first the readiness probe fails while requests are still served, so that the load
 * balancer moves them elsewhere; then the listener closes and what is in flight finishes.
 */
async function stop() {
  app.lifecycle.stopping = true;
  await new Promise((resolve) => setTimeout(resolve, settings.shutdownGraceSeconds * 1000));
  await app.close();
  process.exit(0);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop());
