import { build } from './app.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();
const app = await build(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`蓝橙驿站 app server listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
