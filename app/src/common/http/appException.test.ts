/*
 * Checks how a failed request becomes an exception with a code and a text for the user. The first
 * group feeds hand-built failures straight into the mapping and compares class, code and message.
 * The second runs the interceptor around that mapping with its connectivity check stubbed, so
 * online and offline are chosen per test and no network is touched. There the result is read from
 * the failure's own `error` field, which the interceptor overwrites.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException, BadRequestException, UnauthorisedException } from './appException';
import { HttpFailure, type FailedResponse, type FailureKind } from './http_failure';
import { MyDioSocketException } from './myDioSocketException';
import { ErrorInterceptor, NO_NETWORK_TEXT } from './requestInterceptor';
import { SocketException } from './socket_exception';

/**
 * The error comes last here, unlike in the constructor, because few cases have one. The fixed text
 * 'failed' is not what users see: a failure of kind 'other' without an error maps to an empty
 * message.
 */
const failure = (kind: FailureKind, response?: FailedResponse, error?: unknown) =>
  new HttpFailure(kind, 'failed', error, response);

describe('AppException.create', () => {
  // Failures without an HTTP status get code -1. A status with no text of its own falls back to
  // the response's `statusText`: 501 gives 'Not Implemented', while 418 without one gives an empty
  // message.
  it.each([
    ['cancellation', failure('cancel'), BadRequestException, -1, '请求取消'],
    ['connect timeout', failure('connectTimeout'), BadRequestException, -1, '连接超时'],
    ['send timeout', failure('sendTimeout'), BadRequestException, -1, '请求超时'],
    ['receive timeout', failure('receiveTimeout'), BadRequestException, -1, '响应超时'],
    ['status 400', failure('badResponse', { status: 400 }), BadRequestException, 400, '请求语法错误'],
    ['status 401', failure('badResponse', { status: 401 }), UnauthorisedException, 401, '没有权限'],
    ['status 403', failure('badResponse', { status: 403 }), UnauthorisedException, 403, '服务器拒绝执行'],
    ['status 404', failure('badResponse', { status: 404 }), UnauthorisedException, 404, '无法连接服务器'],
    ['status 405', failure('badResponse', { status: 405 }), UnauthorisedException, 405, '请求方法被禁止'],
    ['status 500', failure('badResponse', { status: 500 }), UnauthorisedException, 500, '服务器内部错误'],
    ['status 502', failure('badResponse', { status: 502 }), UnauthorisedException, 502, '无效的请求'],
    ['status 503', failure('badResponse', { status: 503 }), UnauthorisedException, 503, '服务器挂了'],
    ['status 505', failure('badResponse', { status: 505 }), UnauthorisedException, 505, '不支持HTTP协议请求'],
    [
      'status 501',
      failure('badResponse', { status: 501, statusText: 'Not Implemented' }),
      AppException,
      501,
      'Not Implemented',
    ],
    [
      'status 504',
      failure('badResponse', { status: 504, statusText: 'Gateway Timeout' }),
      AppException,
      504,
      'Gateway Timeout',
    ],
    ['other status without text', failure('badResponse', { status: 418 }), AppException, 418, ''],
    ['no status', failure('badResponse', {}), AppException, -1, '未知错误'],
    ['no response', failure('badResponse'), AppException, -1, '未知错误'],
    ['other with a message', failure('other', undefined, new Error('boom')), AppException, -1, 'boom'],
    ['other without an error', failure('other'), AppException, -1, ''],
  ])('%s', (_, input, type, code, message) => {
    const mapped = AppException.create(input);
    // Compares the exact class, since an instanceof check would also accept a subclass.
    expect(mapped.constructor).toBe(type);
    expect(mapped).toMatchObject({ code, message });
  });

  it('writes the code immediately followed by the message', () => {
    expect(String(new UnauthorisedException('无法连接服务器', 404))).toBe('404无法连接服务器');
    // With an empty message only the code is left, with no separator after it.
    expect(`${new AppException('', -1)}`).toBe('-1');
  });
});

describe('ErrorInterceptor.onError', () => {
  // Without this the stubbed `AppException.create` would stay in place and the last test would get
  // an empty message.
  afterEach(() => vi.restoreAllMocks());

  // Built anew for each test, because `onError` changes the failure it is given.
  const socketFailure = () =>
    failure(
      'other',
      undefined,
      new SocketException('connect refused', { message: 'ECONNREFUSED', errorCode: -111 }, '127.0.0.1', 9),
    );

  it('maps a socket failure while online to code -1 with an empty message', async () => {
    const interceptor = new ErrorInterceptor();
    vi.spyOn(interceptor, 'isConnected').mockResolvedValue(true);
    const original = socketFailure();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const passedOn = await interceptor.onError(original);
    // The same object comes back; only its `error` has been replaced.
    expect(passedOn).toBe(original);
    expect(passedOn.error).toBeInstanceOf(AppException);
    expect(passedOn.error).toMatchObject({ code: -1, message: '' });
    expect(log).toHaveBeenCalledWith('请求异常：-1');
  });

  it('offline, gives the replacing socket failure the no-network text and the original details', async () => {
    const interceptor = new ErrorInterceptor();
    vi.spyOn(interceptor, 'isConnected').mockResolvedValue(false);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const input = socketFailure();
    let seen: unknown;
    // The socket error is an intermediate value, soon overwritten by the mapped exception, so it
    // is caught here as it enters the mapping.
    vi.spyOn(AppException, 'create').mockImplementation((f) => {
      seen = f.error;
      return new AppException('', -1);
    });
    await interceptor.onError(input);
    expect(seen).toBeInstanceOf(MyDioSocketException);
    expect(seen).toMatchObject({
      message: NO_NETWORK_TEXT,
      failureMessage: 'failed',
      osError: { errorCode: -111 },
      address: '127.0.0.1',
      port: 9,
    });
  });

  it('leaves the text of a failure that is not a socket failure, even offline', async () => {
    const interceptor = new ErrorInterceptor();
    vi.spyOn(interceptor, 'isConnected').mockResolvedValue(false);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A plain Error, not a SocketException, so being offline does not swap in the no-network text.
    const passedOn = await interceptor.onError(failure('other', undefined, new Error('answer is not JSON')));
    expect(passedOn.error).toMatchObject({ code: -1, message: 'answer is not JSON' });
  });
});
