import { ApiCode } from '@zup/protocol';

/**
 * A refusal that reaches the user as the envelope's code and message. It lives apart from the
 * HTTP layer so that services and repositories can refuse without knowing how answers are sent.
 */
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
