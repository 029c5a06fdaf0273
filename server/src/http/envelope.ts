import type { FastifyReply } from 'fastify';
import { ApiCode, type Envelope } from '@zup/protocol';

export { ApiCode, type Envelope };

export function ok<T>(data?: T): Envelope<T> {
  // Only undefined leaves the data key out; null, 0 and '' are sent as data.
  return data === undefined
    ? { code: ApiCode.ok, message: '成功' }
    : { code: ApiCode.ok, message: '成功', data };
}

const [listHead, listTail] = JSON.stringify(ok([])).split('[]');

/**
 * The answer of a list whose items are JSON already, joined by ",", sent as it is: past the
 * serialiser, whose type takes records only. The items must be what the answer schema's
 * serialiser would write for them.
 */
export function sendList(reply: FastifyReply, items: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(`${listHead}[${items}]${listTail}`);
}
