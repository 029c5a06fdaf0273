import { makeAutoObservable, observableRef } from 'mobx';
import type { UserInfo } from '../../models/user_info';

export class MineState {
  /** The user's own profile as the server last sent it; absent while it loads. */
  userInfo: UserInfo | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { userInfo: observableRef });
  }
}
