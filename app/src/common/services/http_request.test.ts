/*
 * Checks what Http puts on the wire when requests succeed: the address, the headers and the body.
 * Requests go to a local server, and the tests read back the last one it received. The token and
 * the position fix are shared starting state, so a test that needs them absent empties the token
 * or mocks the fix for itself. The last group covers a missing token, where sign-in opens and the
 * request still goes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { Http } from './http';
import { navigator } from '../../core/navigation/navigator';
import { setToken } from '../../platform/preferences/preferences';
import { lastPositionFix } from '../../service/amap/location_fix';
import { TOKEN, withLocalServer } from '@test/http/http_fixture';
import { answerWith } from '@test/http/local_server';
import { wireLinks } from '../../core/startup/first_screen';

// As at start-up, the lower layers' links lead to their pages.
wireLinks();

const { server } = withLocalServer();
lastPositionFix.set({ longitude: 120.15, latitude: 30.28, street: '文三路' });

/**
 * The server sees only a path and query, and URL needs a full address to parse, so the host here
 * is filler. Values come back decoded, and always as text.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

describe('request path', () => {
  it.each([
    [
      'two parameters keep their order and the trailing "&"',
      { page: 1, pageSize: 10 },
      '/p?page=1&pageSize=10&',
    ],
    ['an empty map leaves a bare "?"', {}, '/p?'],
    ['no map leaves a bare "?"', undefined, '/p?'],
    ['values travel as text', { on: true, lat: 30.5 }, '/p?on=true&lat=30.5&'],
    ['entries without a value are left out', { page: 2, key: undefined }, '/p?page=2&'],
  ])('GET: %s', async (_, params, expected) => {
    // Node's HTTP client under the test page drops an empty query on the wire (browsers keep the
    // bare "?"), so the address is checked where it is handed to fetch; fetch itself still runs.
    const fetchCall = vi.spyOn(globalThis, 'fetch');
    await Http.get('/p', true, params);
    expect(fetchCall.mock.calls[0][0]).toBe(server().base + expected);
    // Only a question mark at the very end is removed: "/p?" becomes "/p", while "/p?page=2&"
    // stays as it is.
    expect(server().last.url).toBe(expected.replace(/\?$/, ''));
  });

  it('sends Chinese text and blanks percent-encoded as UTF-8', async () => {
    await Http.get('/zup/require/list', true, { page: 1, key: '修 自行车' });
    expect(server().last.url).toBe('/zup/require/list?page=1&key=%E4%BF%AE%20%E8%87%AA%E8%A1%8C%E8%BD%A6&');
    expect(queryOf(server().last.url).key).toBe('修 自行车');
  });

  it('keeps "&", "#", "+" and "%" inside a value', async () => {
    // Unencoded, "&" would split the value, "#" would cut off the rest of the address and "+"
    // would come back as a blank.
    await Http.get('/p', true, { key: 'C++ & C# 100%', page: 1 });
    expect(queryOf(server().last.url)).toEqual({ key: 'C++ & C# 100%', page: '1' });
  });

  it('with path parameters fills the placeholders and adds no query', async () => {
    // The third argument is the query and the fourth fills the path. Placeholders are matched by
    // name, so giving id before kind makes no difference.
    await Http.get('/zup/:kind/:id/detail', true, { ignored: 1 }, { id: 42, kind: 'shop' });
    expect(server().last.url).toBe('/zup/shop/42/detail');
  });

  it('with path parameters and a path without placeholders sends the path unchanged', async () => {
    // An empty map still counts as path parameters. Passing undefined instead would add the bare
    // "?" seen in the GET cases above.
    await Http.get('/zup/user/myProfile', true, undefined, {});
    expect(server().last.url).toBe('/zup/user/myProfile');
  });

  it('POST keeps the path and sends no query', async () => {
    await Http.post('/zup/feedback/tipoff', { userId: 9 });
    expect(server().last).toMatchObject({ method: 'POST', url: '/zup/feedback/tipoff' });
  });
});

describe('headers and body', () => {
  it('GET with a token: token, Accept, default content type, position, no body', async () => {
    await Http.get('/p', true, { page: 1 });
    const { headers, body, method } = server().last;
    expect(method).toBe('GET');
    expect(headers).toMatchObject({
      token: TOKEN,
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      lng: '120.15',
      lat: '30.28',
    });
    expect(body).toBe('');
  });

  it('POST editing with a token sends JSON under "content-type: application/json"', async () => {
    await Http.post('/zup/require/edit', { intro: '借梯子', lat: 30.28, id: 5 }, true);
    const { headers, body } = server().last;
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).not.toBe('application/json');
    // Numbers stay numbers in JSON, whereas the form body in the next test turns userId 9 into
    // "9".
    expect(JSON.parse(body)).toEqual({ intro: '借梯子', lat: 30.28, id: 5 });
  });

  it('POST not editing sends a form body with Accept JSON', async () => {
    await Http.post('/zup/feedback/addblack', { userId: 9, note: '中 文&' });
    const { headers, body } = server().last;
    expect(headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({ userId: '9', note: '中 文&' });
  });

  it('POST without a token that needs none: no token, but the position and a form body', async () => {
    // Http.request tests the token for truthiness, so an empty string counts as having none.
    await setToken('');
    // The edit flag is true here, yet the body is still a form: without a token the flag doesn't
    // switch the request to JSON.
    await Http.post('/zup/user/mobileLogin', { mobile: '13800000000', code: '1234' }, true, false);
    const { headers, body } = server().last;
    expect(headers.token).toBeUndefined();
    expect(headers).toMatchObject({
      lng: '120.15',
      lat: '30.28',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(body).toBe('mobile=13800000000&code=1234');
  });

  it('sends no position without a fix', async () => {
    // Mocking the getter leaves the fix set at load in place for the other tests.
    vi.spyOn(lastPositionFix, 'get').mockReturnValue(undefined);
    await Http.get('/p', true, {});
    expect(server().last.headers).not.toHaveProperty('lng');
    expect(server().last.headers).not.toHaveProperty('lat');
    expect(server().last.headers.token).toBe(TOKEN);
  });

  it('hands the caller the status and the decoded envelope', async () => {
    // The 300 is the envelope's code and the HTTP status is still 200. Http holds back only code
    // 40005, so callers must check other codes themselves.
    server().respond(answerWith(300, { showCnt: 3 }, '提示'));
    expect(await Http.get('/zup/user/statistic', true, {})).toEqual({
      statusCode: 200,
      data: { code: 300, message: '提示', data: { showCnt: 3 } },
    });
  });
});

describe('missing token where one is needed', () => {
  it('sends the user to one-click sign-in and still sends the request without headers', async () => {
    await setToken('');
    const log = vi.spyOn(console, 'log');
    const answer = await Http.get('/zup/user/myProfile', true, undefined, {});
    expect(log).toHaveBeenCalledWith('走了这里了------');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']);
    const { headers } = server().last;
    // Without a token the header map starts empty and gains only the default content type, so the
    // position is left out along with the token.
    for (const name of ['token', 'lng', 'lat']) expect(headers).not.toHaveProperty(name);
    expect(headers.accept).not.toBe('application/json');
    // Opening sign-in doesn't stop the call: the caller still receives the server's answer and has
    // to cope with both.
    expect(answer?.data.code).toBe(200);
  });
});
