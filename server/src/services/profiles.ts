/*
 * Turns a profile change sent by the app into the column names the users repository takes, and
 * stores it with the current time. All checks run before the write, so one bad value refuses the
 * whole change and nothing is stored.
 */
import type { ProfileChange } from '@zup/protocol';
import { badRequest } from '../api-error.js';
import type { Clock } from '../clock.js';
import type { Position } from '../geo/distance.js';
import type { ProfileChanges, UsersRepo } from '../repos/users.js';
import { charCount } from './rules.js';

/** Only the keys sent change; each is checked against its rule. */
function profileChanges(change: ProfileChange): ProfileChanges {
  const changes: ProfileChanges = {};
  if (change.nickName !== undefined) {
    // Trimmed before both checks, so a name of spaces counts as empty and outer spaces do not use
    // up the 20 characters.
    const nickName = change.nickName.trim();
    if (nickName === '') throw badRequest('请输入昵称');
    if (charCount(nickName) > 20) throw badRequest('昵称不能超过20个字');
    changes.nick_name = nickName;
  }
  if (change.age !== undefined) {
    // Both ends are allowed: 0 and 150 pass.
    if (change.age < 0 || change.age > 150) throw badRequest('年龄不正确');
    changes.age = change.age;
  }
  if (change.gender !== undefined) {
    if (change.gender !== 0 && change.gender !== 1) throw badRequest('性别不正确');
    changes.gender = change.gender;
  }
  if (change.intro !== undefined) {
    // An empty intro passes and is stored, which clears the old one.
    if (charCount(change.intro) > 200) throw badRequest('个人介绍不能超过200个字');
    changes.intro = change.intro;
  }
  if (change.address !== undefined) {
    if (charCount(change.address) > 100) throw badRequest('地址不能超过100个字');
    changes.address = change.address;
  }
  if (change.avatarUrl !== undefined) changes.avatar_url = change.avatarUrl;
  return changes;
}

/** The signed-in user's own profile and position. */
export class Profiles {
  constructor(
    private readonly users: UsersRepo,
    private readonly clock: Clock,
  ) {}

  /** `avatarUrl`, when sent, is already the stored address of a picture. */
  change(userId: number, change: ProfileChange): Promise<void> {
    // A refusal is thrown at once, before a promise exists, so a `.catch` on the result would not
    // see it.
    return this.users.updateProfile(userId, profileChanges(change), this.clock());
  }

  bindLocation(userId: number, position: Position): Promise<void> {
    return this.users.bindLocation(userId, position, this.clock());
  }
}
