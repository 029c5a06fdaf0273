import { build, type DataReport } from './app.js';
import { demoMobile } from './seed/seed.js';
import { loadSettings } from './settings.js';

function dataLines({ databaseFile, filesDir, seeded, counts }: DataReport): string[] {
  const held = `${counts.users} users, ${counts.needs} needs, ${counts.shows} shows, ${counts.shops} shops`;
  return [
    `data: ${databaseFile} (pictures in ${filesDir})`,
    seeded
      ? `seeded the demo neighbourhood: ${held}; demo accounts ${demoMobile(1)} to ${demoMobile(counts.users)}, password ZUP_SEED_PASSWORD`
      : `holds ${held}`,
  ];
}

const settings = loadSettings();
const app = await build(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`蓝橙驿站 app server listening on ${address}`);
for (const line of dataLines(app.dataReport)) console.log(`  ${line}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
