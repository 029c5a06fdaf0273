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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
