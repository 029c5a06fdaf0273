/*
 * Drives Http against a real local HTTP server and checks what is left behind when a request goes
 * wrong: the caller's result, the console lines, the loading overlay, the navigation stack and the
 * network state. A test typically picks a responder or overrides httpOptions, sends through Http,
 * and reads those traces afterwards. The links are wired at load, before any request, because code
 * 40005 has to reach a real sign-in page. Http.get and Http.post are expected to dismiss the
 * overlay on failure, while Http.upload and a cancelled request must leave it showing.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpOptions } from '../http/http_options';
import { Http, OFFLINE_ACTION_TEXT } from './http';
import { networkState } from '../../platform/connectivity/network_state';
import { Loading } from '../../core/loading/loading';
import { navigator } from '../../core/navigation/navigator';
import { getToken } from '../../platform/preferences/preferences';
import { TOKEN, withLocalServer } from '@test/http/http_fixture';
import { answerWith, startLocalServer, type Responder } from '@test/http/local_server';
import { wireLinks } from '../../core/startup/first_screen';

// As at start-up, the lower layers' links lead to their pages.
wireLinks();

const { server } = withLocalServer();

/**
 * The body is a valid success envelope whatever the status, so only the status can make the
 * request fail. If the status check were lost, code 200 would reach the caller and the tests would
 * notice.
 */
const withStatus =
  (status: number, statusText?: string): Responder =>
  (_, response) => {
    // Left unset, Node sends the standard reason phrase, which is how the 504 row can expect
    // "Gateway Timeout" without giving a text.
    if (statusText !== undefined) response.statusMessage = statusText;
    response.statusCode = status;
    response.end('{"code":200}');
  };

/** Sends headers and the start of a body, then falls silent. */
const stallAfterHeaders: Responder = (_, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  // The response is never ended, so the client holds headers and a partial body, and only the
  // receive time-out can finish the request.
  response.write('{"code":');
};

/** The whole body a character at a time, `gapMs` apart. */
const trickle =
  (gapMs: number): Responder =>
  (_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    const pieces = [...'{"code":200,"message":"ok","data":1}'];
    // Each call sends one character and schedules the next; the call that finds the list empty
    // ends the response. With 36 characters and a 10 ms gap, the end comes after at least 360 ms.
    const next = () => {
      const piece = pieces.shift();
      if (piece === undefined) response.end();
      else {
        response.write(piece);
        setTimeout(next, gapMs);
      }
    };
    next();
  };

/** The console lines the error mapping printed for one request. */
async function mappedLines(send: () => Promise<unknown>): Promise<{ answer: unknown; lines: string[] }> {
  const log = vi.spyOn(console, 'log');
  const answer = await send();
  // Http prints other lines through console.log too, such as the bare status code, so the prefix
  // picks out the mapped errors. Cutting it off leaves code and text together, as in "404无法连接服务器".
  const lines = log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('请求异常：'));
  return { answer, lines: lines.map((line) => line.slice('请求异常：'.length)) };
}

describe('HTTP status outside 200 to 299', () => {
  // The first two columns feed the test title, so their order matters. The last three rows show a
  // status followed by the server's reason phrase instead of a fixed Chinese text. The 302 has no
  // Location header, so fetch has nowhere to go and hands the status back.
  it.each([
    [400, '400请求语法错误', undefined],
    [401, '401没有权限', undefined],
    [403, '403服务器拒绝执行', undefined],
    [404, '404无法连接服务器', undefined],
    [500, '500服务器内部错误', undefined],
    [502, '502无效的请求', undefined],
    [504, '504Gateway Timeout', undefined],
    [418, '418Short And Stout', 'Short And Stout'],
    [302, '302Found Elsewhere', 'Found Elsewhere'],
  ])('%i gives nothing, logs %s and dismisses the overlay', async (status, expected, statusText) => {
    server().respond(withStatus(status, statusText));
    const log = vi.spyOn(console, 'log');
    const { answer, lines } = await mappedLines(() => Http.get('/p', true, {}));
    expect(answer).toBeUndefined();
    expect(lines).toEqual([expected]);
    expect(log).toHaveBeenCalledWith(`http错误码： ${status}`);
    expect(Loading.visible).toBe(false);
  });
});

describe('time-outs', () => {
  it('gives up when no headers arrive in time', async () => {
    httpOptions.override({ connectTimeoutMs: 100 });
    // The connection is accepted but no headers follow, so the connect time-out has to cover the
    // wait for headers as well as the connection itself.
    server().respond(() => undefined);
    const { answer, lines } = await mappedLines(() => Http.get('/slow', true, {}));
    expect(answer).toBeUndefined();
    expect(lines).toEqual(['-1连接超时']);
    expect(Loading.visible).toBe(false);
  });

  it('gives up when the body falls silent', async () => {
    httpOptions.override({ receiveTimeoutMs: 100 });
    server().respond(stallAfterHeaders);
    const { answer, lines } = await mappedLines(() => Http.post('/stall', { a: 1 }));
    expect(answer).toBeUndefined();
    expect(lines).toEqual(['-1响应超时']);
  });

  it('waits for a body that keeps arriving, longer in total than either time-out', async () => {
    // 36 pieces 10 ms apart, about 0.4 s in all: a gap would need the machine to stall for most of
    // a time-out before it counted as silence.
    httpOptions.override({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });
    server().respond(trickle(10));
    const answer = await Http.get('/trickle', true, {});
    // The complete envelope shows that silence is measured from the latest piece. A fixed limit of
    // 300 ms on the whole body would have cut it off before the last character.
    expect(answer?.data).toEqual({ code: 200, message: 'ok', data: 1 });
  });
});

describe('failures without an answer', () => {
  it('maps a refused connection to code -1 with an empty text while the network is up', async () => {
    // Starting a server and closing it again yields a well-formed local address where nothing
    // listens any more, so the connection is refused at once instead of timing out.
    const closed = await startLocalServer();
    await closed.close();
    httpOptions.override({ baseUrl: closed.base });
    const { answer, lines } = await mappedLines(() => Http.get('/p', true, {}));
    expect(answer).toBeUndefined();
    expect(lines).toEqual(['-1']);
    expect(Loading.visible).toBe(false);
  });

  it('says the network is unavailable when the device is offline', async () => {
    const closed = await startLocalServer();
    await closed.close();
    httpOptions.override({ baseUrl: closed.base });
    // The property must be configurable, or the redefinition in the finally block would throw.
    // That block runs even when the expectation fails, so later tests don't inherit an offline
    // device.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
    try {
      const { lines } = await mappedLines(() => Http.get('/p', true, {}));
      expect(lines).toEqual(['-1当前网络不可用，请检查您的网络']);
    } finally {
      Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => true });
    }
  });

  it('marks the server unreachable; an action says so in Chinese, a read does not; an answer clears it', async () => {
    const toast = vi.spyOn(Loading, 'toast');
    const closed = await startLocalServer();
    await closed.close();
    httpOptions.override({ baseUrl: closed.base });
    // The read goes first so that the check for no toast means something; the POST after it does
    // show one. Http records the failure before it asks networkState whether to speak, so even the
    // first failed action is announced.
    expect(await Http.get('/p', true, {})).toBeUndefined();
    expect(networkState.offline).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(await Http.post('/p', { a: 1 })).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(OFFLINE_ACTION_TEXT);

    httpOptions.override({ baseUrl: server().base });
    server().respond((__, response) => response.end('{"code":200,"message":"","data":1}'));
    expect(await Http.get('/p', true, {})).toBeDefined();
    expect(networkState.offline).toBe(false);
  });

  it.each([
    ['a body that is not JSON', 'not json'],
    ['JSON without the envelope code', '{"message":"x"}'],
  ])('treats %s as a failure', async (_, body) => {
    // The status stays at the default 200, so the body alone causes the failure.
    server().respond((__, response) => response.end(body));
    const { answer, lines } = await mappedLines(() => Http.get('/p', true, {}));
    expect(answer).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(Loading.visible).toBe(false);
  });
});

describe('code 40005', () => {
  it('dismisses the overlay, replaces the stack once by one-click sign-in, keeps the token', async () => {
    // A page is opened first so that the later check can tell replacing the stack from merely
    // adding the sign-in page to it.
    void navigator.open('/shop_detail', { shopId: 1 });
    server().respond(answerWith(40005, null, '请重新登录'));

    expect(await Http.get('/zup/user/myProfile', true, undefined, {})).toBeUndefined();
    expect(Loading.visible).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']);
    const signInRoute = navigator.current;

    // A second 40005 arrives while sign-in is already showing. The stack must still hold just that
    // one entry, so several requests failing together don't pile up sign-in pages.
    expect(await Http.post('/zup/feedback/tipoff', { userId: 1 })).toBeUndefined();
    expect(navigator.stack).toEqual([signInRoute]);
    expect(await getToken()).toBe(TOKEN);
  });
});

describe('upload failures', () => {
  const picture = () => {
    const form = new FormData();
    form.append('file', new Blob(['png']), 'a.png');
    return form;
  };

  it('gives nothing for a bad status and leaves the overlay to the caller', async () => {
    server().respond(withStatus(500));
    const log = vi.spyOn(console, 'log');
    expect(await Http.upload(picture())).toBeUndefined();
    // Http.get dismisses the overlay on this same status; upload never touches it, so the caller
    // has to dismiss it.
    expect(Loading.visible).toBe(true);
    expect(log).toHaveBeenCalledWith('[/zup/file/upload]请求错误处理： 500');
    expect(log).toHaveBeenCalledWith('[/zup/file/upload]响应错误');
  });

  it('on code 40005 sends the user to sign-in without dismissing the overlay', async () => {
    server().respond(answerWith(40005));
    expect(await Http.upload(picture())).toBeUndefined();
    expect(Loading.visible).toBe(true);
    expect(navigator.current?.name).toBe('/other_login_page');
  });
});

describe('cancellation', () => {
  it('gives nothing and leaves the overlay shown when the platform stops the request', async () => {
    // The real function is kept before the spy replaces it; calling globalThis.fetch inside the
    // mock would call the mock again without end.
    const realFetch = globalThis.fetch;
    // Real fetch, but with a signal the platform has already aborted (as on leaving the page).
    vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
      realFetch(url, { ...init, signal: AbortSignal.abort() }),
    );
    const debug = vi.spyOn(console, 'debug');
    const { answer, lines } = await mappedLines(() => Http.get('/p', true, {}));
    expect(answer).toBeUndefined();
    expect(lines).toEqual(['-1请求取消']);
    // Http.request skips Loading.dismiss for the "cancel" kind only, so this fails if a
    // cancellation is classed as another failure.
    expect(Loading.visible).toBe(true);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('[/p]请求取消! '));
  });
});
