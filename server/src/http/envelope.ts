import { ApiCode, type Envelope } from '@zup/protocol';

export { ApiCode, type Envelope };

export function ok<T>(data?: T): Envelope<T> {
  return data === undefined
    ? { code: ApiCode.ok, message: '成功' }
    : { code: ApiCode.ok, message: '成功', data };
}
