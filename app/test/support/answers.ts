import type { NeedItemJson, UserInfoJson } from '@zup/protocol';
import type { HttpAnswer } from '../../src/common/http/api_answer';

/** A server answer as Http hands it over. */
export const answer = (code: number, data: unknown = null, message = ''): HttpAnswer => ({
  statusCode: 200,
  data: { code, message, data },
});

/** A profile as the server sends it; `age` is left out when undefined. */
export const profileJson = (age?: number): UserInfoJson => ({
  id: 7,
  nickName: '小蓝',
  avatarUrl: '',
  gender: 1,
  updateDate: '2024-05-01 10:00:00',
  ...(age === undefined ? {} : { age }),
});

/** A need feed entry as the server sends it; `distance` is left out when undefined. */
export const needJson = (id: number, distance?: number, picUrl = ''): NeedItemJson => {
  const when = '2026-12-20 09:00:00';
  return {
    simpleUserView: {
      id: 50,
      nickName: '邻居',
      intro: '',
      address: '',
      gender: 1,
      avatarUrl: '',
      updateDate: when,
    },
    requireInfo: {
      id,
      createDate: when,
      updateDate: when,
      userId: 50,
      picUrl,
      intro: '修自行车',
      address: '西湖区',
      status: 1,
      lng: 120.13,
      lat: 30.27,
      ...(distance === undefined ? {} : { distance }),
    },
  };
};
