/** Answer codes of the app server besides 200 (success). */
export const Codes = {
  ok: 200,
  badRequest: 40001,
  forbidden: 40003,
  notFound: 40004,
  signInRequired: 40005,
  tooMany: 40029,
  payloadTooLarge: 40013,
  unsupportedType: 40015,
  unknownRoute: 40400,
  serverError: 50000,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

export function ok<T>(data?: T): Envelope<T> {
  return data === undefined ? { code: Codes.ok, message: '成功' } : { code: Codes.ok, message: '成功', data };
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

export const badRequest = (message: string) => new ApiError(Codes.badRequest, message);
export const forbidden = (message = '无权操作') => new ApiError(Codes.forbidden, message);
export const notFound = (message = '内容不存在') => new ApiError(Codes.notFound, message);
