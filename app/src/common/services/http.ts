import { Loading } from '../../core/loading/loading';
import { getToken } from '../../platform/preferences/preferences';
import { lastPositionFix } from '../../service/amap/location_fix';
import { Logger } from '../../shared/logger/logger_utils';
import { ServerCode, type ApiResult, type HttpAnswer } from '../http/api_answer';
import { HttpClient } from '../http/http_client';
import type { HttpFailure } from '../http/http_failure';
import { httpOptions } from '../http/http_options';
import { answerText, mapText, SECRET_HEADERS, SECRET_PARAMS } from '../http/log_text';
import type { Params } from '../http/params';
import { buildPath, encodeBody, requestHeaders, withContentType } from '../http/request_parts';
import { appLinks } from '../../core/navigation/app_links';
import { UPLOAD_PATH } from '../http/upload_path';
import { networkState } from '../../platform/connectivity/network_state';

export type { ApiAnswer, ApiResult, HttpAnswer } from '../http/api_answer';
export type { Params } from '../http/params';

type Method = 'GET' | 'POST';

/** An action (every POST, and a GET that changes something) that could not reach the server. */
export const OFFLINE_ACTION_TEXT = '网络不可用，请稍后再试';

/** The failure's HTTP status for a log line, "null" when there is none. */
const statusInLog = (failure: HttpFailure): string => String(failure.response?.status ?? null);

/**
 * The one road to the app server. Adds the token and the position headers, logs every step
 * (never a token, password or SMS code), sends the user to sign-in on code 40005, and hands the
 * caller the answer or nothing: nothing after a transport failure, a status outside 200 to 299,
 * or code 40005.
 */
export const Http = {
  /** `action`: the user's tap changes something, so an unreachable server is told, as for a POST. */
  get(path: string, needToken = true, params?: Params, pathParams?: Params, action = false): ApiResult {
    return Http.request(path, pathParams, params, 'GET', false, needToken, action);
  },

  post(path: string, params?: Params, isEdit = false, needToken = true): ApiResult {
    return Http.request(path, undefined, params, 'POST', isEdit, needToken, true);
  },

  async request(
    path: string,
    pathParams: Params | undefined,
    params: Params | undefined,
    method: Method,
    isEdit: boolean,
    needToken: boolean,
    action = method === 'POST',
  ): ApiResult {
    Logger.debug(`[${path}][pathParams]请求的参数${mapText(pathParams, SECRET_PARAMS)}`);
    Logger.debug(`[${path}][params]请求的参数${mapText(params, SECRET_PARAMS)}`);
    const options = httpOptions.current;
    const url = options.baseUrl + buildPath(path, method, params, pathParams);

    const token = await getToken();
    let headers: Record<string, string> = {};
    if (token || !needToken) {
      headers = requestHeaders(token, isEdit, lastPositionFix.get());
    } else {
      console.log('走了这里了------');
      appLinks.signIn();
    }
    headers = withContentType(headers, options.defaultContentType);
    Logger.debug(`[${path}]的headers${mapText(headers, SECRET_HEADERS)}`);

    const body = method === 'POST' ? encodeBody(params, headers['content-type']) : undefined;
    let answer: HttpAnswer | undefined;
    try {
      answer = await HttpClient.standard().send({ url, method, headers, body });
      networkState.requestAnswered();
    } catch (error) {
      const failure = error as HttpFailure;
      Http.noteFailure(failure);
      Logger.debug(`[${path}]请求错误处理： ${statusInLog(failure)}`);
      Http.handleHttpError(failure.response?.status);
      if (failure.kind === 'cancel') {
        Logger.debug(`[${path}]请求取消! ${failure.message}`);
      } else {
        Logger.debug('错误');
        Loading.dismiss();
      }
    }
    if (answer?.data.code === ServerCode.signInAgain) {
      Loading.dismiss();
      appLinks.signIn();
      return undefined;
    }
    if (!answer) {
      Logger.debug(`[${path}]响应错误`);
      if (action) Http.tellOffline();
      return undefined;
    }
    Logger.debug(`[${path}]返回数据response${answerText(path, answer.data)}`);
    Logger.debug(`[${path}]正常`);
    return answer;
  },

  /**
   * Posts a multipart body (built by the caller) to the picture upload. Always needs a token,
   * sends no position, and leaves the loading overlay to the caller in every case.
   */
  async upload(formData: FormData): ApiResult {
    const token = await getToken();
    // No content type of ours: the multipart encoder sets it with its boundary.
    let headers: Record<string, string> = {};
    if (token) headers = requestHeaders(token, false, undefined);
    else appLinks.signIn();
    Logger.debug(`headers----${mapText(headers, SECRET_HEADERS)}`);

    const url = httpOptions.current.baseUrl + UPLOAD_PATH;
    let answer: HttpAnswer | undefined;
    try {
      answer = await HttpClient.standard().send({ url, method: 'POST', headers, body: formData });
      networkState.requestAnswered();
    } catch (error) {
      const failure = error as HttpFailure;
      Http.noteFailure(failure);
      console.log(`[${UPLOAD_PATH}]请求错误处理： ${statusInLog(failure)}`);
      Http.handleHttpError(failure.response?.status);
      if (failure.kind === 'cancel') console.log(`[${UPLOAD_PATH}]请求取消! ${failure.message}`);
    }
    if (answer?.data.code === ServerCode.signInAgain) {
      appLinks.signIn();
      return undefined;
    }
    if (!answer) {
      console.log(`[${UPLOAD_PATH}]响应错误`);
      Http.tellOffline();
      return undefined;
    }
    Logger.debug(`[${UPLOAD_PATH}]返回数据response${JSON.stringify(answer.data)}`);
    return answer;
  },

  /** Reads need no word (the banner and the kept content say it); an action the user took does. */
  tellOffline(): void {
    if (networkState.offline) Loading.toast(OFFLINE_ACTION_TEXT);
  },

  /** A request that reached no server tells the network state; a refusal with a status did reach it. */
  noteFailure(failure: HttpFailure): void {
    if (failure.kind !== 'cancel' && failure.kind !== 'badResponse') networkState.requestFailed();
    else if (failure.kind === 'badResponse') networkState.requestAnswered();
  },

  handleHttpError(statusCode: number | undefined): void {
    console.log(`http错误码： ${statusCode ?? null}`);
  },
};
