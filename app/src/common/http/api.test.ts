/*
 * Sends a sample request for each endpoint of the shared contract through `Api` to a local server,
 * then compares what arrived with the method, path, encoding and parameters the contract names.
 * The samples sit in a record keyed by endpoint name, so an endpoint added to the contract without
 * one fails type checking. Two helpers bring the received and the expected parameters into the
 * same form before they are compared. The same loop covers a server that is gone and a user
 * without a token, and the closing suites look closer at three calls. Each test awaits its call
 * before reading the server's last request.
 */
import { Endpoints, type BodyKind, type Endpoint, type EndpointName } from '@zup/protocol';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Api } from './api';
import { pictureUploadForm } from './upload_form';
import { navigator } from '../../core/navigation/navigator';
import { setToken } from '../../platform/preferences/preferences';
import { lastPositionFix } from '../../service/amap/location_fix';
import { TOKEN, withLocalServer } from '@test/http/http_fixture';
import { answerWith, startLocalServer } from '@test/http/local_server';
import { httpOptions } from './http_options';
import { Loading } from '../../core/loading/loading';
import { OFFLINE_ACTION_TEXT } from '../services/http';
import { wireLinks } from '../../core/startup/first_screen';

// As at start-up, the lower layers' links lead to their pages.
wireLinks();

const { server } = withLocalServer();

/** An address where nothing listens: a server that went away. */
let unreachable = '';
// A port that was just released refuses connections at once, where an invented address could keep
// a test waiting for a timeout.
beforeAll(async () => {
  const gone = await startLocalServer();
  await gone.close();
  unreachable = gone.base;
});

/**
 * A sample call of every endpoint of the shared contract, with the parameters it sends. The
 * address, method, body encoding and sign-in need are checked against the contract itself.
 */
const calls: Record<EndpointName, [() => Promise<unknown>, Record<string, string | number>]> = {
  sendCode: [() => Api.sendCode({ mobile: '138' }), { mobile: '138' }],
  loginByCode: [() => Api.loginByCode({ mobile: '138', code: '1' }), { mobile: '138', code: '1' }],
  loginByPsw: [() => Api.loginByPsw({ mobile: '138', password: 'p' }), { mobile: '138', password: 'p' }],
  fastLogin: [() => Api.fastLogin({ verifyToken: 'v' }), { verifyToken: 'v' }],
  changePwd: [
    () => Api.changePwd({ mobile: '138', password: 'a', rePassword: 'a', code: '1' }),
    { mobile: '138', password: 'a', rePassword: 'a', code: '1' },
  ],
  // Its map travels as path parameters: no query at all.
  getMineUserInfo: [() => Api.getMineUserInfo({}), {}],
  getServiceCount: [() => Api.getServiceCount({}), {}],
  changeProfile: [() => Api.changeProfile({ age: 30 }), { age: 30 }],
  getOtherUserInfo: [() => Api.getOtherUserInfo({ userId: 9 }), { userId: 9 }],
  bindLocation: [() => Api.bindLocation({}), {}],
  cancelAccount: [() => Api.cancelAccount({ reasonId: 2, content: 'x' }), { reasonId: 2, content: 'x' }],
  getCancelReasons: [() => Api.getCancelReasons({}), {}],
  getTips: [() => Api.getTips({ tips: 't' }), { tips: 't' }],
  uploadShow: [
    () => Api.uploadShow({ title: 't', intro: 'i', picUrl: 'p', tips: 't', lat: 1, lng: 2 }),
    { title: 't', intro: 'i', picUrl: 'p', tips: 't', lat: 1, lng: 2 },
  ],
  getServiceList: [() => Api.getServiceList({ page: 1, size: 10 }), { page: 1, size: 10 }],
  getUserShowList: [() => Api.getUserShowList({ userId: 9 }), { userId: 9 }],
  delService: [() => Api.delService({ showId: 3 }), { showId: 3 }],
  getNeedList: [
    () => Api.getNeedList({ page: 2, pageSize: 10, key: 'k' }),
    { page: 2, pageSize: 10, key: 'k' },
  ],
  getOtherNeedList: [() => Api.getOtherNeedList({ userId: 9 }), { userId: 9 }],
  uploadRequire: [
    () => Api.uploadRequire({ address: 'a', intro: 'i', lat: 1, lng: 2, picUrl: '' }),
    { address: 'a', intro: 'i', lat: 1, lng: 2, picUrl: '' },
  ],
  delNeed: [() => Api.delNeed({ requireId: 4 }), { requireId: 4 }],
  getShopList: [
    () => Api.getShopList({ page: 1, pageSize: 10, category: '' }),
    { page: 1, pageSize: 10, category: '' },
  ],
  getShopCategoryList: [() => Api.getShopCategoryList({}), {}],
  getShopDetail: [() => Api.getShopDetail({ id: 5 }), { id: 5 }],
  blackUser: [() => Api.blackUser({ userId: 9 }), { userId: 9 }],
  cancelBlackUser: [() => Api.cancelBlackUser({ userId: 9 }), { userId: 9 }],
  getBlackList: [() => Api.getBlackList({ page: 1, pageSize: 10 }), { page: 1, pageSize: 10 }],
  reportUser: [() => Api.reportUser({ userId: 9 }), { userId: 9 }],
  uploadImage: [() => Api.uploadImage(pictureUploadForm(new Blob(['x']), 'a.png')), {}],
  signOut: [() => Api.signOut({}), {}],
};

/** The parameters as the server received them, read the way the body kind says. */
function received(kind: BodyKind, url: URL, contentType: string | undefined, body: string) {
  // JSON keeps numbers as numbers, so an `age` of 30 is compared as 30 and not as text.
  if (kind === 'json') return JSON.parse(body) as object;
  // The parts are not parsed here: the right content type yields `{}`, which equals the empty
  // parameters listed for `uploadImage`. Its own suite below looks at the file part.
  if (kind === 'multipart') return contentType?.startsWith('multipart/form-data; boundary=') ? {} : undefined;
  const entries = kind === 'form' ? new URLSearchParams(body) : url.searchParams;
  // `undefined` marks a wrong encoding. It never equals the expected object, so the test fails
  // even if the values themselves are right.
  if (kind === 'form' && !contentType?.startsWith('application/x-www-form-urlencoded')) return undefined;
  // Parameters must travel in the address alone; a copy of them in the body counts as a failure.
  if (kind === 'query' && body !== '') return undefined;
  return Object.fromEntries(entries);
}

/** A query or a form carries every value as text. */
const asSent = (kind: BodyKind, params: Record<string, string | number>) =>
  kind === 'json' ? params : Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));

describe.each(Object.entries(Endpoints) as [EndpointName, Endpoint][])('Api.%s', (name, endpoint) => {
  // `call` is a function so that the request goes out inside a test, not while the suites are
  // being collected.
  const [call, params] = calls[name];

  it(`requests ${endpoint.method} ${endpoint.path} with its parameters in the ${endpoint.body}`, async () => {
    await call();
    const sent = server().last;
    // The server records only the path and query, so a base is needed to parse them. `pathname`
    // then leaves the query out of the comparison with the contract's path.
    const url = new URL(sent.url, server().base);
    expect([sent.method, url.pathname]).toEqual([endpoint.method, endpoint.path]);
    // The token is expected on every endpoint, including those that work without signing in.
    expect(sent.headers.token).toBe(TOKEN);
    // Empty values count too: the `category` of `getShopList` must arrive as an empty text, not be
    // dropped.
    expect(received(endpoint.body, url, sent.headers['content-type'], sent.body)).toEqual(
      asSent(endpoint.body, params),
    );
  });

  it(
    endpoint.action ? 'says so when no server answers' : 'fails quietly when no server answers',
    async () => {
      const toast = vi.spyOn(Loading, 'toast');
      httpOptions.override({ baseUrl: unreachable });
      // The call has to resolve even though nothing answers; a rejection would fail the test here.
      await call();
      // Comparing with `endpoint.action` checks both ways: an action must show the offline text,
      // and any other call must not. Other toasts are ignored.
      expect(toast.mock.calls.some(([text]) => text === OFFLINE_ACTION_TEXT)).toBe(endpoint.action);
    },
  );

  it(endpoint.signedIn ? 'sends the user to sign-in without a token' : 'needs no token', async () => {
    await setToken('');
    await call();
    // With no current page the left side is false, which suits the endpoints that need no token.
    expect(navigator.current?.name === '/other_login_page').toBe(endpoint.signedIn);
  });
});

describe('Api.changeProfile', () => {
  it('sends only the fields it is given', async () => {
    await Api.changeProfile({ age: 31 });
    // The whole body is compared, so an untouched field sent along, even as null, would fail.
    expect(JSON.parse(server().last.body)).toEqual({ age: 31 });
  });
});

describe('Api.uploadShow', () => {
  it('sends the id only when an existing show is edited', async () => {
    const show = { title: '修车', intro: '会修', picUrl: '/a.png', tips: '修车', lat: 30, lng: 120 };
    await Api.uploadShow(show);
    // The key itself must be absent; an `id` of null would fail as well.
    expect(JSON.parse(server().last.body)).not.toHaveProperty('id');
    await Api.uploadShow({ ...show, id: 33 });
    expect(JSON.parse(server().last.body)).toMatchObject({ id: 33 });
  });
});

describe('Api.uploadImage', () => {
  it('posts one file part "file" named after the picture, with the token and no position', async () => {
    // A known position is set first, otherwise the missing `lng` header below would prove nothing.
    lastPositionFix.set({ longitude: 120, latitude: 30 });
    server().respond(answerWith(200, '/files/IMG_0001.jpg'));
    const form = pictureUploadForm(
      new Blob(['jpeg-bytes'], { type: 'image/jpeg' }),
      '/storage/DCIM/IMG_0001.jpg',
    );

    const answer = await Api.uploadImage(form);

    const sent = server().last;
    expect(sent).toMatchObject({ method: 'POST', url: '/zup/file/upload' });
    expect(sent.headers).toMatchObject({ token: TOKEN, accept: 'application/json' });
    // The server needs the boundary to split the body into parts, so the bare type would not do.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers).not.toHaveProperty('lng');
    // Only the last piece of the path is sent: `/storage/DCIM/IMG_0001.jpg` becomes
    // `IMG_0001.jpg`.
    expect(sent.body).toContain('name="file"; filename="IMG_0001.jpg"');
    expect(sent.body).toContain('jpeg-bytes');
    expect(answer?.data.data).toBe('/files/IMG_0001.jpg');
  });

  it('without a token sends the user to sign-in and still posts the picture', async () => {
    await setToken('');
    // The path uses backslashes, to check that the name is cut after them as it is after slashes.
    await Api.uploadImage(pictureUploadForm(new Blob(['x']), 'C:\\pics\\a.png'));
    expect(navigator.current?.name).toBe('/other_login_page');
    // Going to sign-in does not stop the request, which arrives with no token header at all rather
    // than an empty one.
    expect(server().last.headers.token).toBeUndefined();
    expect(server().last.body).toContain('filename="a.png"');
  });
});
