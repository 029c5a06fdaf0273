import type { HttpAnswer } from '../../src/common/http/api_answer';

/** A server answer as Http hands it over. */
export const answer = (code: number, data: unknown = null, message = ''): HttpAnswer => ({
  statusCode: 200,
  data: { code, message, data },
});

/** A profile as the server sends it; `age` is left out when undefined. */
export const profileJson = (age?: number) => ({
  id: 7,
  nickName: '小蓝',
  avatarUrl: '',
  gender: 1,
  updateDate: '2024-05-01 10:00:00',
  ...(age === undefined ? {} : { age }),
});
