/*
 * Uploads oversized and unwritable files to the app's and the chat's upload routes, and checks
 * both the answer and that no file is left on disk. The two helpers send the same kind of form but
 * sign in differently: the app takes a token, the chat a user id, signature and token. One block
 * uses a server with its normal limits, the other a server process that the system stops from
 * writing large files. File contents are a real header padded with zeros, so a few sample bytes
 * stand for megabytes.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ImHeader, ImPath, ResultCode } from '@zup/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { samples } from './chat/fixtures.js';
import { KEYS, makeSig } from './chat/harness.js';
import { Instance } from './support/instance.js';
import { TestServer } from './support/server.js';

const MiB = 1024 * 1024;

/** `bytes` long, starting with the first bytes of `head`: a picture or recording by its content. */
const sized = (head: Uint8Array, bytes: number) => {
  const out = new Uint8Array(bytes);
  // `bytes` must be at least the length of `head`, or `set` throws a RangeError.
  out.set(head);
  return out;
};

async function appUpload(url: string, token: string, bytes: Uint8Array) {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'p.png');
  // No Content-Type is set: fetch derives it from the form, including the boundary the parser
  // needs.
  const answer = await fetch(`${url}/zup/file/upload`, { method: 'POST', body: form, headers: { token } });
  return (await answer.json()) as { code: number; message: string };
}

async function chatUpload(url: string, user: { id: number; token: string }, bytes: Uint8Array) {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'v.wav');
  const answer = await fetch(url + ImPath.UPLOAD, {
    method: 'POST',
    body: form,
    headers: {
      [ImHeader.USER_ID]: String(user.id),
      [ImHeader.USER_SIG]: makeSig(String(user.id)),
      [ImHeader.TOKEN]: user.token,
    },
  });
  // The HTTP status is returned too, because the tests expect the chat route to signal failure
  // there as well as in the body.
  return { status: answer.status, result: (await answer.json()) as { code: number; desc: string } };
}

/** Every file under the folder, hidden ones too. */
const filesUnder = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name);

describe('uploads over the size limit', () => {
  let server: TestServer;
  let user: { id: number; token: string };
  beforeAll(async () => {
    server = await TestServer.start({ imAppId: String(KEYS.imAppId), imSecretKey: KEYS.imSecretKey });
    user = await server.user('13500000011');
  });
  afterAll(() => server.close());

  // Sent together, the parser often cuts a file at its limit without throwing.
  const together = <T>(make: () => Promise<T>) => Promise.all(Array.from({ length: 20 }, make));

  it('are refused as too large, and nothing is stored', async () => {
    // 11 MiB is just over the 10 MB named in the message.
    const app = await together(() => appUpload(server.url, user.token, sized(samples.png, 11 * MiB)));
    expect(app).toEqual(app.map(() => ({ code: 40013, message: '图片不能超过10MB' })));
    const chat = await together(() => chatUpload(server.url, user, sized(samples.wav, 17 * MiB)));
    expect(chat.map((c) => [c.status, c.result.code])).toEqual(
      chat.map(() => [413, ResultCode.FILE_TOO_LARGE]),
    );
    // `readdirSync` throws on a missing folder, so an empty list means that the folder exists and
    // holds no files.
    expect(filesUnder(join(server.dir, 'files'))).toEqual([]);
    expect(filesUnder(join(server.dir, 'im-files'))).toEqual([]);
  });
});

describe('uploads on a full disk', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zup-full-'));
  let server: Instance;

  // A server that may write no file larger than 2 MiB, as on a disk that is full beyond that.
  beforeAll(async () => {
    // `prlimit` is a Linux command; it caps the size of any file the process writes at 2 ×
    // 1,048,576 = 2,097,152 bytes.
    server = await Instance.start({ dataDir, databaseUrl: '', redisUrl: '' }, [
      'prlimit',
      `--fsize=${2 * MiB}`,
    ]);
  });
  afterAll(async () => {
    // The process is stopped before its folder is removed. If it never started, the folder still
    // goes.
    await server?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('leave no file behind and answer in each service own shape', async () => {
    const user = await server.signIn('13500000012');
    const url = server.url;
    // 3 MiB is below the app's 10 MB limit but above the 2 MiB cap, so the write fails rather than
    // the size check.
    expect(await appUpload(url, user.token, sized(samples.png, 3 * MiB))).toEqual({
      code: 50000,
      message: '服务器繁忙，请稍后再试',
    });
    const chat = await chatUpload(url, user, sized(samples.wav, 3 * MiB));
    expect([chat.status, chat.result.code]).toEqual([500, ResultCode.SERVER_ERROR]);
    expect(filesUnder(join(dataDir, 'files'))).toEqual([]);
    expect(filesUnder(join(dataDir, 'im-files'))).toEqual([]);
    // What fits is still stored.
    expect((await appUpload(url, user.token, sized(samples.png, 1000))).code).toBe(200);
  });
});
