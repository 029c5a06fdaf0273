import { makeAutoObservable, observableRef } from 'mobx';
import type { UserInfo } from '../../models/user_info';

export class MineState {
  /** The user's own profile as the server last sent it; absent while it loads. */
  userInfo: UserInfo | undefined = undefined;
  /** The last load got no profile: the header offers to load it again. */
  failed = false;

  constructor() {
    makeAutoObservable(this, { userInfo: observableRef });
  }
}
