/*
 * Calls the Api methods against a real local HTTP server and checks what reaches it: method,
 * address, headers and body. A table drives the checks common to the plain endpoints, and separate
 * suites cover optional fields and the picture upload. The server's record, the stored token and
 * the navigator are shared state, so a test that needs to be signed out empties the token itself
 * before calling.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../../src/common/http/api';
import { pictureUploadForm } from '../../src/common/http/upload_form';
import { navigator } from '../../src/core/navigation/navigator';
import { setToken } from '../../src/platform/preferences/preferences';
import { Pages } from '../../src/routes/pages';
import { lastPositionFix } from '../../src/service/amap/location_fix';
import { TOKEN, useLocalServer } from './http_fixture';
import { answerWith } from './local_server';
import { wireLinks } from '../../src/core/startup/first_screen';

// As at start-up, the lower layers' links lead to their pages.
wireLinks();

/**
 * `server` is a function to call inside a test, because the server itself starts in a hook, after
 * this line has run.
 */
const { server } = useLocalServer();

/**
 * The kinds that bodyKind tells apart. The GET rows below say 'none', as their parameters travel
 * in the query.
 */
type Body = 'none' | 'form' | 'json';

/** Each endpoint: the call, the address it must request, how its body travels, whether it needs a token. */
const endpoints: Array<[string, () => Promise<unknown>, string, string, Body, boolean]> = [
  ['sendCode', () => Api.sendCode({ mobile: '138' }), 'GET', '/zup/user/sendCode?mobile=138&', 'none', false],
  [
    'loginByCode',
    () => Api.loginByCode({ mobile: '138', code: '1' }),
    'POST',
    '/zup/user/mobileLogin',
    'form',
    false,
  ],
  [
    'loginByPsw',
    () => Api.loginByPsw({ mobile: '138', password: 'p' }),
    'POST',
    '/zup/user/pwdLogin',
    'form',
    false,
  ],
  ['fastLogin', () => Api.fastLogin({ verifyToken: 'v' }), 'POST', '/zup/user/quickLogin', 'form', false],
  [
    'changePwd',
    () => Api.changePwd({ mobile: '138', password: 'a', rePassword: 'a', code: '1' }),
    'GET',
    '/zup/user/changePwd?mobile=138&password=a&rePassword=a&code=1&',
    'none',
    false,
  ],
  ['getMineUserInfo', () => Api.getMineUserInfo({}), 'GET', '/zup/user/myProfile', 'none', true],
  ['getServiceCount', () => Api.getServiceCount({}), 'GET', '/zup/user/statistic?', 'none', true],
  ['changeProfile', () => Api.changeProfile({ age: 30 }), 'POST', '/zup/user/changeProfile', 'json', true],
  [
    'getOtherUserInfo',
    () => Api.getOtherUserInfo({ userId: 9 }),
    'GET',
    '/zup/user/otherProfile?userId=9&',
    'none',
    true,
  ],
  ['bindLocation', () => Api.bindLocation({}), 'GET', '/zup/user/bindLocation?', 'none', true],
  [
    'cancelAccount',
    () => Api.cancelAccount({ reasonId: 2, content: 'x' }),
    'GET',
    '/zup/user/logoff?reasonId=2&content=x&',
    'none',
    true,
  ],
  ['getCancelReasons', () => Api.getCancelReasons({}), 'GET', '/zup/user/logoff/reasons?', 'none', true],
  ['getTips', () => Api.getTips({ tips: 't' }), 'GET', '/zup/show/recTips?tips=t&', 'none', true],
  [
    'uploadShow',
    () => Api.uploadShow({ title: 't', intro: 'i', picUrl: 'p', tips: 't', lat: 1, lng: 2 }),
    'POST',
    '/zup/show/edit',
    'json',
    true,
  ],
  [
    'getServiceList',
    () => Api.getServiceList({ page: 1, size: 10 }),
    'GET',
    '/zup/show/list?page=1&size=10&',
    'none',
    true,
  ],
  [
    'getUserShowList',
    () => Api.getUserShowList({ userId: 9 }),
    'GET',
    '/zup/show/userShows?userId=9&',
    'none',
    true,
  ],
  ['delService', () => Api.delService({ showId: 3 }), 'GET', '/zup/show/delete?showId=3&', 'none', true],
  [
    'getNeedList',
    () => Api.getNeedList({ page: 2, pageSize: 10, key: 'k' }),
    'GET',
    '/zup/require/list?page=2&pageSize=10&key=k&',
    'none',
    true,
  ],
  [
    'getOtherNeedList',
    () => Api.getOtherNeedList({ userId: 9 }),
    'GET',
    '/zup/require/userRequires?userId=9&',
    'none',
    true,
  ],
  [
    'uploadRequire',
    () => Api.uploadRequire({ address: 'a', intro: 'i', lat: 1, lng: 2, picUrl: '' }),
    'POST',
    '/zup/require/edit',
    'json',
    true,
  ],
  ['delNeed', () => Api.delNeed({ requireId: 4 }), 'GET', '/zup/require/delete?requireId=4&', 'none', true],
  [
    'getShopList',
    () => Api.getShopList({ page: 1, pageSize: 10, category: '' }),
    'GET',
    '/zup/shop/list?page=1&pageSize=10&category=&',
    'none',
    true,
  ],
  ['getShopCategoryList', () => Api.getShopCategoryList({}), 'GET', '/zup/shop/categoryList?', 'none', true],
  ['getShopDetail', () => Api.getShopDetail({ id: 5 }), 'GET', '/zup/shop/detail?id=5&', 'none', true],
  ['blackUser', () => Api.blackUser({ userId: 9 }), 'POST', '/zup/feedback/addblack', 'form', true],
  [
    'cancelBlackUser',
    () => Api.cancelBlackUser({ userId: 9 }),
    'POST',
    '/zup/feedback/removeblack',
    'form',
    true,
  ],
  [
    'getBlackList',
    () => Api.getBlackList({ page: 1, pageSize: 10 }),
    'GET',
    '/zup/feedback/blacklist?page=1&pageSize=10&',
    'none',
    true,
  ],
  ['reportUser', () => Api.reportUser({ userId: 9 }), 'POST', '/zup/feedback/tipoff', 'form', true],
];

/**
 * The empty body is tested first, so a request without one counts as 'none' whatever its content
 * type. The JSON type must match exactly; any other body that is not empty counts as 'form'.
 */
const bodyKind = (contentType: string | undefined, body: string): Body =>
  body === '' ? 'none' : contentType === 'application/json' ? 'json' : 'form';

// Each row is spread into these parameters. `call` is a closure, so nothing is requested while the
// table is built, only when a test runs it.
describe.each(endpoints)('Api.%s', (_, call, method, address, body, needsToken) => {
  it(`requests ${method} ${address}`, async () => {
    // The spy has no replacement, so it records the arguments and the request still goes out to
    // the local server.
    const fetchCall = vi.spyOn(globalThis, 'fetch');
    await call();
    // The address is compared as a whole string, so the query's exact form counts: { page: 1,
    // size: 10 } must give "?page=1&size=10&" with its closing "&", and an empty parameter object
    // leaves a bare "?", except for getMineUserInfo, which has none.
    expect(fetchCall.mock.calls[0][0]).toBe(server().base + address);
    const sent = server().last;
    expect(sent.method).toBe(method);
    // Checked for each row, so a stored token also travels with the endpoints that do not need
    // one.
    expect(sent.headers.token).toBe(TOKEN);
    expect(bodyKind(sent.headers['content-type'], sent.body)).toBe(body);
  });

  // The last column picks both the test's name and the expected result. The comparison works both
  // ways: a row with false fails if its call does open the sign-in page.
  it(needsToken ? 'sends the user to sign-in without a token' : 'needs no token', async () => {
    await setToken('');
    await call();
    expect(navigator.current?.name === Pages.OtherPhoneLoginPage.name).toBe(needsToken);
  });
});

describe('Api.changeProfile', () => {
  // toEqual on the parsed body rejects extra keys, so a field that was not given may not appear
  // even as null.
  it('sends only the fields it is given', async () => {
    await Api.changeProfile({ age: 31 });
    expect(JSON.parse(server().last.body)).toEqual({ age: 31 });
  });
});

describe('Api.uploadShow', () => {
  // The same show is sent twice, first without an id and then with 33. The first check wants the
  // key itself absent, not just empty; the second looks at the id alone and ignores the other
  // fields.
  it('sends the id only when an existing show is edited', async () => {
    const show = { title: '修车', intro: '会修', picUrl: '/a.png', tips: '修车', lat: 30, lng: 120 };
    await Api.uploadShow(show);
    expect(JSON.parse(server().last.body)).not.toHaveProperty('id');
    await Api.uploadShow({ ...show, id: 33 });
    expect(JSON.parse(server().last.body)).toMatchObject({ id: 33 });
  });
});

describe('Api.uploadImage', () => {
  it('posts one file part "file" named after the picture, with the token and no position', async () => {
    // A known position is set first, so the missing lng header below shows that the upload leaves
    // it out, not that there was none to send.
    lastPositionFix.set({ longitude: 120, latitude: 30 });
    // The path becomes the `data` field of the server's envelope, which the last check of this
    // test reads back.
    server().respond(answerWith(200, '/files/IMG_0001.jpg'));
    // The form gets the full path of the picture, but only its last segment may reach the server
    // as the file name.
    const form = pictureUploadForm(
      new Blob(['jpeg-bytes'], { type: 'image/jpeg' }),
      '/storage/DCIM/IMG_0001.jpg',
    );

    const answer = await Api.uploadImage(form);

    const sent = server().last;
    expect(sent).toMatchObject({ method: 'POST', url: '/zup/file/upload' });
    expect(sent.headers).toMatchObject({ token: TOKEN, accept: 'application/json' });
    // The boundary is generated for the request, so only its presence can be checked.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers).not.toHaveProperty('lng');
    // The server records the multipart body as UTF-8 text, so the part's header and its plain
    // ASCII content can both be found by a text search.
    expect(sent.body).toContain('name="file"; filename="IMG_0001.jpg"');
    expect(sent.body).toContain('jpeg-bytes');
    // The outer `data` is the response body and the inner one the envelope's field.
    expect(answer?.data.data).toBe('/files/IMG_0001.jpg');
  });

  // Going to sign-in does not cancel the request: the navigator changes page and the server still
  // records the upload.
  it('without a token sends the user to sign-in and still posts the picture', async () => {
    await setToken('');
    // The literal stands for C:\pics\a.png, so a backslash must also count as a path separator for
    // the name to come out as a.png.
    await Api.uploadImage(pictureUploadForm(new Blob(['x']), 'C:\\pics\\a.png'));
    expect(navigator.current?.name).toBe(Pages.OtherPhoneLoginPage.name);
    // undefined means that the header was not sent at all; an empty token must not travel as an
    // empty header.
    expect(server().last.headers.token).toBeUndefined();
    expect(server().last.body).toContain('filename="a.png"');
  });
});
