import type { ProfileChange } from '@zup/protocol';
import { Http } from '../services/http';
import type { ApiResult } from './api_answer';
import type { NoParams } from './params';

export {
  isSuccess,
  ServerCode,
  type ApiAnswer,
  type ApiResult,
  type HttpAnswer,
  type SuccessAnswer,
} from './api_answer';
export { pictureUploadForm } from './upload_form';

type Id = number;
type Page = { page: number; pageSize: number };

/**
 * The app server's endpoints, one call each with its fixed path and flags. GET parameters
 * travel in the query, POST parameters in the body (JSON for the editing calls).
 */
export class Api {
  static sendCode(params: { mobile: string }): ApiResult {
    return Http.get('/zup/user/sendCode', false, params);
  }

  /** `data`: the sign-in token. */
  static loginByCode(params: { mobile: string; code: string }): ApiResult {
    return Http.post('/zup/user/mobileLogin', params, false, false);
  }

  /** `data`: the sign-in token. */
  static loginByPsw(params: { mobile: string; password: string }): ApiResult {
    return Http.post('/zup/user/pwdLogin', params, false, false);
  }

  /** `data`: the sign-in token. */
  static fastLogin(params: { verifyToken: string }): ApiResult {
    return Http.post('/zup/user/quickLogin', params, false, false);
  }

  static changePwd(params: {
    mobile: string;
    password: string;
    rePassword: string;
    code: string;
  }): ApiResult {
    // The reset page is reached signed out: asking for a token here would send the user away from it.
    return Http.get('/zup/user/changePwd', false, params);
  }

  /** `data`: a UserInfo object. The map goes as path parameters, so no query string is sent. */
  static getMineUserInfo(params: NoParams = {}): ApiResult {
    return Http.get('/zup/user/myProfile', true, undefined, params);
  }

  /** `data.showCnt`: the number of the user's shows. */
  static getServiceCount(params: NoParams = {}): ApiResult {
    return Http.get('/zup/user/statistic', true, params);
  }

  static changeProfile(params: ProfileChange): ApiResult {
    return Http.post('/zup/user/changeProfile', params, true);
  }

  /** `data`: one profile object (read as OtherUserInfo or UserInfo). */
  static getOtherUserInfo(params: { userId: Id }): ApiResult {
    return Http.get('/zup/user/otherProfile', true, params);
  }

  /** The position travels in the "lng"/"lat" headers. */
  static bindLocation(params: NoParams = {}): ApiResult {
    return Http.get('/zup/user/bindLocation', true, params);
  }

  static cancelAccount(params: { reasonId: Id; content: string }): ApiResult {
    return Http.get('/zup/user/logoff', true, params);
  }

  /** `data`: an array of CancelReason. */
  static getCancelReasons(params: NoParams = {}): ApiResult {
    return Http.get('/zup/user/logoff/reasons', true, params);
  }

  /** `data`: an array of suggested card descriptions (texts). */
  static getTips(params: { tips: string }): ApiResult {
    return Http.get('/zup/show/recTips', true, params);
  }

  /** With `id` an existing show is edited; without, a new one is created. */
  static uploadShow(params: {
    title: string;
    intro: string;
    picUrl: string;
    tips: string;
    /** null when the user neither picked a place nor has a position fix. */
    lat: number | null;
    lng: number | null;
    id?: Id;
  }): ApiResult {
    return Http.post('/zup/show/edit', params, true);
  }

  /** `data`: an array of ServiceItem. The only list whose page-size key is `size`. */
  static getServiceList(params: { page: number; size: number; key?: string }): ApiResult {
    return Http.get('/zup/show/list', true, params);
  }

  /** `data`: an array of ShowItem. */
  static getUserShowList(params: { userId: Id }): ApiResult {
    return Http.get('/zup/show/userShows', true, params);
  }

  static delService(params: { showId: Id }): ApiResult {
    return Http.get('/zup/show/delete', true, params);
  }

  /** `data`: an array of NeedItem. */
  static getNeedList(params: Page & { key?: string }): ApiResult {
    return Http.get('/zup/require/list', true, params);
  }

  /** `data`: an array of OtherNeedItem. */
  static getOtherNeedList(params: { userId: Id }): ApiResult {
    return Http.get('/zup/require/userRequires', true, params);
  }

  /** With `id` an existing need is edited; without, a new one is published. */
  static uploadRequire(params: {
    address: string;
    intro: string;
    /** null when the user neither picked a place nor has a position fix. */
    lat: number | null;
    lng: number | null;
    picUrl: string;
    id?: Id;
  }): ApiResult {
    return Http.post('/zup/require/edit', params, true);
  }

  static delNeed(params: { requireId: Id }): ApiResult {
    return Http.get('/zup/require/delete', true, params);
  }

  /** `data`: an array of ShopItem. `category` "" lists every category; `key` searches. */
  static getShopList(params: Page & { category?: string; key?: string }): ApiResult {
    return Http.get('/zup/shop/list', true, params);
  }

  /** `data`: an array of category names (texts). */
  static getShopCategoryList(params: NoParams = {}): ApiResult {
    return Http.get('/zup/shop/categoryList', true, params);
  }

  /** `data`: a ShopDetail object. */
  static getShopDetail(params: { id: Id }): ApiResult {
    return Http.get('/zup/shop/detail', true, params);
  }

  static blackUser(params: { userId: Id }): ApiResult {
    return Http.post('/zup/feedback/addblack', params);
  }

  static cancelBlackUser(params: { userId: Id }): ApiResult {
    return Http.post('/zup/feedback/removeblack', params);
  }

  /** `data`: an array of ServiceItem (the blocked users). */
  static getBlackList(params: Page): ApiResult {
    return Http.get('/zup/feedback/blacklist', true, params);
  }

  static reportUser(params: { userId: Id }): ApiResult {
    return Http.post('/zup/feedback/tipoff', params);
  }

  /** `formData`: see pictureUploadForm. `data`: the stored picture's address (text). */
  static uploadImage(formData: FormData): ApiResult {
    return Http.upload(formData);
  }
}
