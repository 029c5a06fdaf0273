import type { DataReport } from './app.js';
import { demoMobile } from './seed/data.js';
import { DEMO_SEED_PASSWORD } from './settings.js';

/**
 * What the start line says about the data. The demo password is public, so it is printed while
 * unchanged; a password the operator chose stays out of the log.
 */
export function dataLines(
  { databaseFile, filesDir, seeded, counts }: DataReport,
  seedPassword: string,
): string[] {
  const held = `${counts.users} users, ${counts.needs} needs, ${counts.shows} shows, ${counts.shops} shops`;
  const password =
    seedPassword === DEMO_SEED_PASSWORD
      ? `password ${DEMO_SEED_PASSWORD} (the default of ZUP_SEED_PASSWORD)`
      : 'password: the value you gave ZUP_SEED_PASSWORD';
  return [
    `data: ${databaseFile} (pictures in ${filesDir})`,
    seeded
      ? `seeded the demo neighbourhood: ${held}; demo accounts ${demoMobile(1)} to ${demoMobile(counts.users)}, ${password}`
      : `holds ${held}`,
  ];
}
