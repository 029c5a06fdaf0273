/*
 * Starts a seeded server on a temporary data directory, uploads one small PNG for each of five
 * user ids with a signature made for that id, and prints the status and body for a person to read.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from '../../src/app.js';
import { loadSettings } from '../../src/settings.js';
import { makeSig } from './harness.js';
import { samples } from './fixtures.js';
import { createHmac } from 'node:crypto';
const s = loadSettings();
// Prints only the type and the length, so the key stays out of the output.
console.log('keys', typeof s.imAppId, s.imSecretKey.length);
const dir = mkdtempSync(join(tmpdir(), 'smoke-'));
const app = await build({ dataDir: dir, seed: true, logLevel: 'warn' } as never);
const url = await app.listen({ host: '127.0.0.1', port: 0 });
for (const id of [1, 2, 3, 10001, 100001]) {
  const body = new FormData();
  body.append('file', new Blob([samples.png]), 'a.png');
  const up = await fetch(url + '/im/upload', { method: 'POST', body, headers: { 'x-im-user-id': String(id), 'x-im-user-sig': makeSig(String(id), { appId: Number(s.imAppId), key: s.imSecretKey }) } });
  console.log(id, up.status, await up.text());
}
await app.close();
void createHmac;
