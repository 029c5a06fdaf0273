import type { FailedResponse, HttpFailure } from './http_failure';

/** A transport failure as a code (-1 without an HTTP status) and a Chinese text for the developer console. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = new.target.name;
  }

  /** The code immediately followed by the message, e.g. "404无法连接服务器". */
  override toString(): string {
    return `${this.code}${this.message}`;
  }

  static create(failure: HttpFailure): AppException {
    switch (failure.kind) {
      case 'cancel':
        return new BadRequestException('请求取消', -1);
      case 'connectTimeout':
        return new BadRequestException('连接超时', -1);
      case 'sendTimeout':
        return new BadRequestException('请求超时', -1);
      case 'receiveTimeout':
        return new BadRequestException('响应超时', -1);
      case 'badResponse':
        return fromStatus(failure.response);
      case 'other':
        return new AppException(failure.error instanceof Error ? failure.error.message : '', -1);
    }
  }
}

export class BadRequestException extends AppException {}

export class UnauthorisedException extends AppException {}

/** Statuses 401 to 505 that have a text of their own; 501 and 504 are not among them. */
const unauthorisedTexts: Record<number, string> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

function fromStatus(response: FailedResponse | undefined): AppException {
  const status = response?.status;
  if (status === undefined) return new AppException('未知错误', -1);
  if (status === 400) return new BadRequestException('请求语法错误', 400);
  const text = unauthorisedTexts[status];
  if (text !== undefined) return new UnauthorisedException(text, status);
  return new AppException(response?.statusText ?? '', status);
}
