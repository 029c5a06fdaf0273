import { Endpoints, type Endpoint, type ProfileChange, type RequestOf } from '@zup/protocol';
import { Http } from '../services/http';
import type { ApiResult } from './api_answer';
import type { NoParams, Params } from './params';

export {
  isSuccess,
  ServerCode,
  type ApiAnswer,
  type ApiResult,
  type HttpAnswer,
  type SuccessAnswer,
} from './api_answer';
export { pictureUploadForm } from './upload_form';

/** A GET endpoint: its parameters travel in the query (or, given as `pathParams`, in the path). */
const get = (endpoint: Endpoint, params?: Params, pathParams?: Params): ApiResult =>
  Http.get(endpoint.path, endpoint.signedIn, params, pathParams, endpoint.action);

/** A POST endpoint: its parameters travel as a form or as JSON, as the endpoint says. */
const post = (endpoint: Endpoint, params: Params): ApiResult =>
  Http.post(endpoint.path, params, endpoint.body === 'json', endpoint.signedIn);

/**
 * The app server's endpoints, one call each; path, method, body encoding, sign-in need and the
 * parameters' types come from the shared contract (`Endpoints`, `RequestOf`).
 */
export class Api {
  static sendCode(params: RequestOf<'sendCode'>): ApiResult {
    return get(Endpoints.sendCode, params);
  }

  /** `data`: the sign-in token. */
  static loginByCode(params: RequestOf<'loginByCode'>): ApiResult {
    return post(Endpoints.loginByCode, params);
  }

  /** `data`: the sign-in token. */
  static loginByPsw(params: RequestOf<'loginByPsw'>): ApiResult {
    return post(Endpoints.loginByPsw, params);
  }

  /** `data`: the sign-in token. */
  static fastLogin(params: RequestOf<'fastLogin'>): ApiResult {
    return post(Endpoints.fastLogin, params);
  }

  static changePwd(params: RequestOf<'changePwd'>): ApiResult {
    return get(Endpoints.changePwd, params);
  }

  /** `data`: a UserInfo object. The map goes as path parameters, so no query string is sent. */
  static getMineUserInfo(params: NoParams = {}): ApiResult {
    return get(Endpoints.getMineUserInfo, undefined, params);
  }

  /** `data.showCnt`: the number of the user's shows. */
  static getServiceCount(params: NoParams = {}): ApiResult {
    return get(Endpoints.getServiceCount, params);
  }

  static changeProfile(params: ProfileChange): ApiResult {
    return post(Endpoints.changeProfile, params);
  }

  /** `data`: one profile object (read as OtherUserInfo or UserInfo). */
  static getOtherUserInfo(params: RequestOf<'getOtherUserInfo'>): ApiResult {
    return get(Endpoints.getOtherUserInfo, params);
  }

  /** The position travels in the "lng"/"lat" headers. */
  static bindLocation(params: NoParams = {}): ApiResult {
    return get(Endpoints.bindLocation, params);
  }

  static cancelAccount(params: RequestOf<'cancelAccount'>): ApiResult {
    return get(Endpoints.cancelAccount, params);
  }

  /** `data`: an array of CancelReason. */
  static getCancelReasons(params: NoParams = {}): ApiResult {
    return get(Endpoints.getCancelReasons, params);
  }

  /** `data`: an array of suggested card descriptions (texts). */
  static getTips(params: RequestOf<'getTips'>): ApiResult {
    return get(Endpoints.getTips, params);
  }

  /** With `id` an existing show is edited; without, a new one is created. */
  static uploadShow(params: RequestOf<'uploadShow'>): ApiResult {
    return post(Endpoints.uploadShow, params);
  }

  /** `data`: an array of ServiceItem. The only list whose page-size key is `size`. */
  static getServiceList(params: RequestOf<'getServiceList'>): ApiResult {
    return get(Endpoints.getServiceList, params);
  }

  /** `data`: an array of ShowItem. */
  static getUserShowList(params: RequestOf<'getUserShowList'>): ApiResult {
    return get(Endpoints.getUserShowList, params);
  }

  static delService(params: RequestOf<'delService'>): ApiResult {
    return get(Endpoints.delService, params);
  }

  /** `data`: an array of NeedItem. */
  static getNeedList(params: RequestOf<'getNeedList'>): ApiResult {
    return get(Endpoints.getNeedList, params);
  }

  /** `data`: an array of OtherNeedItem. */
  static getOtherNeedList(params: RequestOf<'getOtherNeedList'>): ApiResult {
    return get(Endpoints.getOtherNeedList, params);
  }

  /** With `id` an existing need is edited; without, a new one is published. */
  static uploadRequire(params: RequestOf<'uploadRequire'>): ApiResult {
    return post(Endpoints.uploadRequire, params);
  }

  static delNeed(params: RequestOf<'delNeed'>): ApiResult {
    return get(Endpoints.delNeed, params);
  }

  /** `data`: an array of ShopItem. `category` "" lists every category; `key` searches. */
  static getShopList(params: RequestOf<'getShopList'>): ApiResult {
    return get(Endpoints.getShopList, params);
  }

  /** `data`: an array of category names (texts). */
  static getShopCategoryList(params: NoParams = {}): ApiResult {
    return get(Endpoints.getShopCategoryList, params);
  }

  /** `data`: a ShopDetail object. */
  static getShopDetail(params: RequestOf<'getShopDetail'>): ApiResult {
    return get(Endpoints.getShopDetail, params);
  }

  static blackUser(params: RequestOf<'blackUser'>): ApiResult {
    return post(Endpoints.blackUser, params);
  }

  static cancelBlackUser(params: RequestOf<'cancelBlackUser'>): ApiResult {
    return post(Endpoints.cancelBlackUser, params);
  }

  /** `data`: an array of ServiceItem (the blocked users). */
  static getBlackList(params: RequestOf<'getBlackList'>): ApiResult {
    return get(Endpoints.getBlackList, params);
  }

  static reportUser(params: RequestOf<'reportUser'>): ApiResult {
    return post(Endpoints.reportUser, params);
  }

  /** Ours: ends this device's session on the server (退出登录), so its token stops working. */
  static signOut(params: NoParams = {}): ApiResult {
    return post(Endpoints.signOut, params);
  }

  /** `formData`: see pictureUploadForm. `data`: the stored picture's address (text). */
  static uploadImage(formData: FormData): ApiResult {
    return Http.upload(formData);
  }
}
