/*
 * Builds success envelopes and the ApiError values thrown for refusals, whose code and message the
 * error handler copies into the answer.
 */
import { ApiCode, type Envelope } from '@zup/protocol';

export { ApiCode, type Envelope };

export function ok<T>(data?: T): Envelope<T> {
  // Only undefined leaves the data key out; null, 0 and '' are sent as data.
  return data === undefined
    ? { code: ApiCode.ok, message: '成功' }
    : { code: ApiCode.ok, message: '成功', data };
}

/** A refusal that reaches the user as the envelope's code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(ApiCode.badRequest, message);
export const forbidden = (message = '无权操作') => new ApiError(ApiCode.forbidden, message);
export const notFound = (message = '内容不存在') => new ApiError(ApiCode.notFound, message);
