/*
 * Uploads files over HTTP and checks who may upload, what is accepted, how files are served back
 * and how their addresses travel in messages. `upload` posts one form part with the headers
 * `signedAs` builds, and returns status and result together because a refusal is defined by both.
 * The returned address links the two halves: it is fetched from the same server or sent over the
 * WebSocket in a picture or voice element. Users 1 and 2 and the server are shared by all tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ElemType, ImHeader, ImPath, ResultCode } from '@zup/protocol';
import type { MessageRecord, UploadResult } from '@zup/protocol';
import { samples } from './fixtures.js';
import { ChatServer, TestClient, makeSig } from './harness.js';

let server: ChatServer;

beforeAll(async () => {
  server = await ChatServer.start();
  server.directory.add(1).add(2);
});
afterAll(() => server.close());

/**
 * The default headers are built on each call, so every upload carries a fresh signature and token
 * of user 1.
 */
async function upload(bytes: Uint8Array, headers: Record<string, string> = signedAs(1), part = 'file') {
  const body = new FormData();
  // The name ends in .bin and the Blob has no type, so only the bytes can tell the server what
  // kind of file it is.
  body.append(part, new Blob([bytes as Uint8Array<ArrayBuffer>]), 'upload.bin');
  // No content type is given here: fetch sets the multipart one itself, including the boundary.
  const response = await fetch(server.baseUrl + ImPath.UPLOAD, { method: 'POST', body, headers });
  return { status: response.status, result: (await response.json()) as UploadResult };
}

/**
 * Pass null to send no token; undefined would trigger the default and sign the user in.
 */
function signedAs(
  userId: number,
  sig = makeSig(String(userId)),
  token: string | null = server.directory.signIn(userId),
): Record<string, string> {
  const headers = { [ImHeader.USER_ID]: String(userId), [ImHeader.USER_SIG]: sig };
  return token === null ? headers : { ...headers, [ImHeader.TOKEN]: token };
}

describe('chat file upload', () => {
  it.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['wav', 'audio/wav'],
    ['aac', 'audio/aac'],
  ] as const)('stores a %s file under a generated name and serves it as %s', async (kind, mime) => {
    const { status, result } = await upload(samples[kind]);
    expect(status).toBe(200);
    expect(result.code).toBe(ResultCode.OK);
    // The address shows 32 hex digits and an extension, with nothing of the submitted name
    // 'upload.bin'.
    expect(result.data!.url).toMatch(/^\/im\/files\/[0-9a-f]{32}\.[a-z0-9]+$/);

    const served = await fetch(server.baseUrl + result.data!.url);
    expect(served.headers.get('content-type')).toBe(mime);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(samples[kind]);
  });

  it('answers range requests, which audio players send', async () => {
    const { result } = await upload(samples.wav);
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes, the 'RIFF' that opens a
    // WAV file. 206 is the status for partial content.
    const part = await fetch(server.baseUrl + result.data!.url, { headers: { range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    expect(await part.text()).toBe('RIFF');
  });

  // The attempts are functions because `server` is not yet set when the table is built. Each
  // varies one thing, so the code names the check that failed: user 2's headers with the id
  // changed to 1 fail on the signature, while user 1's own signature with user 2's token fails on
  // the token.
  it.each([
    [
      'content that is neither picture nor recording',
      () => upload(samples.html),
      415,
      ResultCode.FILE_TYPE_NOT_ALLOWED,
    ],
    ['no signature', () => upload(samples.png, {}), 401, ResultCode.INVALID_REQUEST],
    [
      'a forged signature',
      () => upload(samples.png, signedAs(1, makeSig('1', { key: 'e'.repeat(64) }))),
      401,
      ResultCode.SIG_INVALID,
    ],
    [
      "another user's signature",
      () => upload(samples.png, { ...signedAs(2), [ImHeader.USER_ID]: '1' }),
      401,
      ResultCode.SIG_INVALID,
    ],
    [
      'a valid signature without a token',
      () => upload(samples.png, signedAs(1, makeSig('1'), null)),
      401,
      ResultCode.TOKEN_INVALID,
    ],
    [
      "a valid signature with another user's token",
      () => upload(samples.png, signedAs(1, makeSig('1'), server.directory.signIn(2))),
      401,
      ResultCode.TOKEN_INVALID,
    ],
    ['another part name', () => upload(samples.png, signedAs(1), 'picture'), 400, ResultCode.INVALID_REQUEST],
  ])('refuses %s', async (_name, attempt, status, code) => {
    const { status: got, result } = await attempt();
    expect([got, result.code]).toEqual([status, code]);
  });

  // Bodies are written by hand because FormData would always produce a complete one. The second
  // has a boundary and a part but stops before the closing `--b--`.
  it.each([
    ['without boundary', 'multipart/form-data', 'x'],
    [
      'cut short',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nxx',
    ],
  ])(
    'answers a multipart body %s as a client error, logged in one line at info',
    async (_name, type, body) => {
      const logged = server.logs.length;
      const response = await fetch(server.baseUrl + ImPath.UPLOAD, {
        method: 'POST',
        headers: { ...signedAs(1), 'content-type': type },
        body,
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({
        code: ResultCode.INVALID_REQUEST,
        desc: expect.any(String),
      });
      const lines = server.logs.slice(logged).map((l) => JSON.parse(l) as { level: number; msg: string });
      // Level 30 is info, so a client's mistake must not show up as a warning or error.
      expect(lines.filter((l) => l.level > 30)).toEqual([]);
      expect(lines.filter((l) => /refused/.test(l.msg))).toHaveLength(1);
    },
  );

  it('refuses a picture over 10 MiB', async () => {
    // 10 MiB is 10,485,760 bytes; this is one byte more.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    // Puts a real picture at the start and leaves zeros behind it, so the size and not the file
    // type is the reason for the refusal.
    big.set(samples.png);
    const { status, result } = await upload(big);
    expect([status, result.code]).toEqual([413, ResultCode.FILE_TOO_LARGE]);
  });

  it('serves nothing but uploaded files', async () => {
    // The first path has the right form but names no uploaded file. In the second the slash is
    // encoded as %2F, since fetch would resolve a plain `../` before sending.
    for (const path of [
      '/im/files/0123456789abcdef0123456789abcdef.png',
      '/im/files/..%2Fzup.db',
      '/im/files/zup.db',
    ]) {
      expect((await fetch(server.baseUrl + path)).status).toBe(404);
    }
  });
});

describe('picture and voice messages', () => {
  it('carry the uploaded address to the receiver', async () => {
    const a = await TestClient.signedIn(server, 1);
    const b = await TestClient.signedIn(server, 2);
    // Both files are uploaded by user 1, who also sends them; a sender may only use their own
    // uploads.
    const picture = (await upload(samples.jpeg)).result.data!.url;
    const voice = (await upload(samples.aac)).result.data!.url;
    await a.ok('sendMessage', {
      receiver: '2',
      clientMsgId: 'pic',
      elem: { elemType: ElemType.IMAGE, imageElem: { imageList: [{ url: picture }] } },
    });
    // A duration of 0 is accepted and must reach the receiver unchanged.
    await a.ok('sendMessage', {
      receiver: '2',
      clientMsgId: 'voice',
      elem: { elemType: ElemType.SOUND, soundElem: { url: voice, duration: 0 } },
    });
    // nextPush hands out pushes of one event in arrival order, so the picture, sent and
    // acknowledged first, comes first.
    const first = (await b.nextPush('newMessage')).message as MessageRecord;
    const second = (await b.nextPush('newMessage')).message as MessageRecord;
    expect(first).toMatchObject({ elemType: ElemType.IMAGE, imageElem: { imageList: [{ url: picture }] } });
    expect(second).toMatchObject({ elemType: ElemType.SOUND, soundElem: { url: voice, duration: 0 } });
    a.close();
    b.close();
  });

  it("refuse another user's upload and a file of the wrong kind", async () => {
    const b = await TestClient.signedIn(server, 2);
    // Each file breaks one rule for sender 2: this one is a picture but belongs to user 1, and the
    // next is user 2's own but a recording sent as a picture.
    const ofUser1 = (await upload(samples.png)).result.data!.url;
    const own = (await upload(samples.wav, signedAs(2))).result.data!.url;
    const image = (url: string) => ({ elemType: ElemType.IMAGE, imageElem: { imageList: [{ url }] } });
    for (const [clientMsgId, url] of [
      ['theirs', ofUser1],
      ['wrong-kind', own],
    ]) {
      // Uses `request` because `ok` would throw on the expected refusal.
      const reply = await b.request('sendMessage', { receiver: '1', clientMsgId, elem: image(url) });
      expect(reply.code).toBe(ResultCode.INVALID_REQUEST);
    }
    b.close();
  });
});
