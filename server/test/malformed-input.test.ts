/*
 * Sends broken, oversized and out-of-range requests to one server and checks that each is refused
 * in the usual envelope, with HTTP status 200, a code and a Chinese message. The first group runs
 * a table of such requests through one test and then looks into the database for traces of refused
 * edits. The second group is about texts: length limits, and characters that are only half there.
 * The tests share a server and a signed-in user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './support/server.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = (await server.user('13400000001')).token;
});
afterAll(() => server.close());

const json = { 'content-type': 'application/json' };
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('malformed requests answer an envelope, never a failure status', () => {
  // Each case is a name, method, path, body and headers, where undefined means no body. Some
  // values are broken only once they are read: 1e400 is valid number syntax but becomes Infinity
  // in JavaScript, the long userId is beyond the largest signed 64-bit integer (about 9.2 ×
  // 10^18), and %00 decodes to a NUL character, which PostgreSQL does not accept in text.
  const cases: [string, string, string, BodyInit | undefined, Record<string, string>][] = [
    ['bad JSON', 'POST', '/zup/require/edit', '{"intro": ', json],
    ['JSON null', 'POST', '/zup/require/edit', 'null', json],
    ['JSON array', 'POST', '/zup/user/changeProfile', '[1,2]', json],
    ['empty JSON body', 'POST', '/zup/show/edit', '', json],
    ['wrong types', 'POST', '/zup/show/edit', JSON.stringify({ title: ['a'], intro: {}, picUrl: 1 }), json],
    ['text body', 'POST', '/zup/require/edit', 'hello', { 'content-type': 'text/plain' }],
    ['unknown content type', 'POST', '/zup/user/pwdLogin', '<a/>', { 'content-type': 'application/xml' }],
    [
      'oversize body',
      'POST',
      '/zup/require/edit',
      JSON.stringify({ intro: 'x'.repeat(2 * 1024 * 1024) }),
      json,
    ],
    [
      'huge string',
      'POST',
      '/zup/require/edit',
      JSON.stringify({ intro: '字'.repeat(5000), address: '' }),
      json,
    ],
    ['missing keys', 'GET', '/zup/require/delete?', undefined, {}],
    ['number as text', 'GET', '/zup/require/list?page=abc&pageSize=10&', undefined, {}],
    ['negative page', 'GET', '/zup/require/list?page=-1&pageSize=10&', undefined, {}],
    ['page size too big', 'GET', '/zup/require/list?page=1&pageSize=100000&', undefined, {}],
    ['repeated key', 'GET', '/zup/require/list?page=1&page=2&pageSize=10&', undefined, {}],
    ['huge query', 'GET', `/zup/require/list?page=1&pageSize=10&key=${'a'.repeat(5000)}&`, undefined, {}],
    ['id beyond 64 bits', 'GET', '/zup/user/otherProfile?userId=99999999999999999999999&', undefined, {}],
    ['page beyond any number', 'GET', '/zup/require/list?page=1e400&pageSize=10&', undefined, {}],
    ['infinite page size', 'GET', '/zup/show/list?page=1&size=Infinity&', undefined, {}],
    ['minus infinite page', 'GET', '/zup/feedback/blacklist?page=-Infinity&pageSize=10&', undefined, {}],
    ['infinite position', 'GET', '/geo/pois?lng=Infinity&lat=30&', undefined, {}],
    ['NUL in a search key', 'GET', '/zup/require/list?page=1&pageSize=10&key=a%00b%00c&', undefined, {}],
    ['address over the header limit', 'GET', `/zup/require/list?key=${'a'.repeat(20_000)}&`, undefined, {}],
    ['broken escape in the path', 'GET', '/zup/%', undefined, {}],
    [
      'multipart without boundary',
      'POST',
      '/zup/file/upload',
      'x',
      { 'content-type': 'multipart/form-data' },
    ],
    [
      'multipart cut short',
      'POST',
      '/zup/file/upload',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nxx',
      { 'content-type': 'multipart/form-data; boundary=b' },
    ],
    ['unknown route', 'GET', '/zup/nowhere', undefined, {}],
    ['bare OPTIONS', 'OPTIONS', '/zup/user/myProfile', undefined, {}],
    [
      'OPTIONS without a requested method',
      'OPTIONS',
      '/zup/user/myProfile',
      undefined,
      { origin: 'https://localhost' },
    ],
    ['wrong method', 'GET', '/zup/user/pwdLogin', undefined, {}],
    ['form login without fields', 'POST', '/zup/user/mobileLogin', '', form],
    ['form with wrong id', 'POST', '/zup/feedback/addblack', 'userId=abc', form],
  ];

  it.each(cases)('%s', async (_name, method, path, body, headers) => {
    // The token goes along with every case, so that a missing login is not what gets it refused.
    const answer = await server.send(method, path, body, { token, headers });
    expect(answer.status).toBe(200);
    expect(answer.body.code).not.toBe(200);
    expect(answer.body.code).not.toBe(50000);
    expect(typeof answer.body.message).toBe('string');
    // The range covers the common Chinese characters. A message passed on from a library in
    // English has none and would fail here.
    expect(answer.body.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('searches a key with a broken escape as it came', async () => {
    // %E4 opens a three-byte character and %B lacks a digit, so decodeURIComponent would throw on
    // this key. The search has to run all the same, and it finds nothing.
    const answer = await server.send('GET', '/zup/require/list?page=1&pageSize=10&key=%E4%B&', undefined, {
      token,
    });
    expect(answer.body).toEqual({ code: 200, message: '成功', data: [] });
  });

  it('leaves nothing half-written after a refusal', async () => {
    const db = server.openDatabase();
    try {
      // Counts both tables straight from the database, so a row that the API does not list would
      // be noticed too.
      const count = () => db.value('SELECT (SELECT COUNT(*) FROM needs) + (SELECT COUNT(*) FROM shows)');
      const before = await count();
      // The first picture address is acceptable and the second is not, so the need must be refused
      // as a whole, not stored with one picture.
      await server.postJson(
        '/zup/require/edit',
        { intro: '好的描述', picUrl: 'https://ok.example/a.png,ftp://bad' },
        { token },
      );
      await server.postJson(
        '/zup/show/edit',
        { title: '好', intro: '好', picUrl: 'https://ok.example/a.png', tips: 't'.repeat(21) },
        { token },
      );
      // An edit of an id that does not exist must not turn into an insert.
      await server.postJson('/zup/require/edit', { id: 12345, intro: '编辑不存在的需求' }, { token });
      expect(await count()).toBe(before);
    } finally {
      await db.close();
    }
  });
});

describe('texts', () => {
  const long = '字'.repeat(10_000);
  const picture = 'https://ok.example/a.png';
  // In each row one field is too long and the others are acceptable, so the message has to name
  // that field. The long text is about 30 KB in UTF-8, far smaller than the oversize body above,
  // so it is the field that gets measured.
  it.each([
    ['/zup/require/edit', { intro: long }, '需求描述不能超过200个字'],
    ['/zup/require/edit', { intro: '帮忙', address: long }, '地址不能超过100个字'],
    ['/zup/show/edit', { title: long, intro: '好', picUrl: picture }, '服务名称10字以内'],
    ['/zup/show/edit', { title: '好', intro: long, picUrl: picture }, '服务简介30字以内'],
    ['/zup/user/changeProfile', { intro: long }, '个人介绍不能超过200个字'],
    ['/zup/user/changeProfile', { nickName: long }, '昵称不能超过20个字'],
  ])('of 10,000 characters to %s answer the field limit', async (path, body, message) => {
    expect((await server.postJson(path, body, { token })).body).toEqual({ code: 40001, message });
  });

  it('a long search key answers the key limit', async () => {
    const answer = await server.get(
      '/zup/require/list',
      { page: 1, pageSize: 10, key: 'a'.repeat(1000) },
      { token },
    );
    expect(answer.body).toEqual({ code: 40001, message: '搜索内容过长' });
  });

  it('with half a surrogate pair are refused and nothing is stored; a whole pair is a character', async () => {
    // Reads a single page of 50, so the length shows a newly stored need only while there are
    // fewer than that.
    const mine = async () =>
      (await server.get('/zup/require/list', { page: 1, pageSize: 50 }, { token })).body.data as {
        requireInfo: { intro: string };
      }[];
    const before = (await mine()).length;
    // The doubled backslash sends the escape itself, and the lone half appears only when the
    // server parses the JSON. Sent as a raw character it would be replaced by U+FFFD while being
    // encoded as UTF-8 and never arrive.
    for (const [path, raw] of [
      ['/zup/require/edit', '{"intro":"好\\ud800的","address":""}'],
      ['/zup/require/edit', '{"intro":"好的","address":"\\udc00"}'],
      ['/zup/user/changeProfile', '{"nickName":"\\ud83d"}'],
    ])
      expect((await server.send('POST', path, raw, { token, headers: json })).body).toEqual({
        code: 40001,
        message: '内容含有无法识别的字符',
      });
    expect(await mine()).toHaveLength(before);
    const emoji = await server.send('POST', '/zup/require/edit', '{"intro":"好\\ud83d\\ude00"}', {
      token,
      headers: json,
    });
    expect(emoji.body.code).toBe(200);
    expect((await mine()).map((n) => n.requireInfo.intro)).toContain('好😀');
  });
});
