/**
 * The app server's HTTP contract: every answer is an envelope (HTTP 200 even for a refusal), and
 * every endpoint has a fixed method, path, body encoding and sign-in need. The app's Api calls
 * and the server's routes both read them from here.
 */

/** Codes of the envelope; anything but `ok` is a refusal whose `message` is for the user. */
export const ApiCode = {
  ok: 200,
  badRequest: 40001,
  forbidden: 40003,
  notFound: 40004,
  /** The token is missing, unknown, revoked or unused too long: the app asks for a new sign-in. */
  signInRequired: 40005,
  payloadTooLarge: 40013,
  unsupportedType: 40015,
  tooMany: 40029,
  unknownRoute: 40400,
  serverError: 50000,
  /** The server cannot take the request now (it is shutting down, or its database is locked): retry. */
  busy: 50003,
} as const;
export type ApiCode = (typeof ApiCode)[keyof typeof ApiCode];

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

/**
 * How the parameters travel: in the query (GET), as a form or JSON body (POST), or as one
 * multipart part "file" (the picture upload).
 */
export type BodyKind = 'query' | 'form' | 'json' | 'multipart';

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  body: BodyKind;
  /** Needs the "token" header of a live session. */
  signedIn: boolean;
  /** Something the user did (every POST, and the GETs that change things): unreachable, it says so. */
  action: boolean;
}

const get = (path: string, signedIn = true) =>
  ({ method: 'GET', path, body: 'query', signedIn, action: false }) as const;
/** A GET that the user's tap sends to change something: a code sent, a password or a post gone. */
const act = (path: string, signedIn = true) => ({ ...get(path, signedIn), action: true }) as const;
const post = (path: string, body: 'form' | 'json' | 'multipart', signedIn = true) =>
  ({ method: 'POST', path, body, signedIn, action: true }) as const;

/** The endpoints, named as the app's Api calls them. */
export const Endpoints = {
  sendCode: act('/zup/user/sendCode', false),
  loginByCode: post('/zup/user/mobileLogin', 'form', false),
  loginByPsw: post('/zup/user/pwdLogin', 'form', false),
  fastLogin: post('/zup/user/quickLogin', 'form', false),
  // The reset page is reached signed out.
  changePwd: act('/zup/user/changePwd', false),
  getMineUserInfo: get('/zup/user/myProfile'),
  getServiceCount: get('/zup/user/statistic'),
  changeProfile: post('/zup/user/changeProfile', 'json'),
  getOtherUserInfo: get('/zup/user/otherProfile'),
  bindLocation: get('/zup/user/bindLocation'),
  cancelAccount: act('/zup/user/logoff'),
  getCancelReasons: get('/zup/user/logoff/reasons'),
  getTips: get('/zup/show/recTips'),
  uploadShow: post('/zup/show/edit', 'json'),
  getServiceList: get('/zup/show/list'),
  getUserShowList: get('/zup/show/userShows'),
  delService: act('/zup/show/delete'),
  getNeedList: get('/zup/require/list'),
  getOtherNeedList: get('/zup/require/userRequires'),
  uploadRequire: post('/zup/require/edit', 'json'),
  delNeed: act('/zup/require/delete'),
  getShopList: get('/zup/shop/list'),
  getShopCategoryList: get('/zup/shop/categoryList'),
  getShopDetail: get('/zup/shop/detail'),
  blackUser: post('/zup/feedback/addblack', 'form'),
  cancelBlackUser: post('/zup/feedback/removeblack', 'form'),
  getBlackList: get('/zup/feedback/blacklist'),
  reportUser: post('/zup/feedback/tipoff', 'form'),
  uploadImage: post('/zup/file/upload', 'multipart'),
  // Ours, beside the catalogue: 退出登录 ends the session on the server too, so that the token
  // stops working at once instead of staying valid until it is long unused.
  signOut: post('/zup/user/logout', 'form'),
} as const satisfies Record<string, Endpoint>;
export type EndpointName = keyof typeof Endpoints;
