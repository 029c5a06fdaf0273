/*
 * Checks that a stored profile becomes observable field by field while still serialising its
 * edited values.
 */
import { autorun } from 'mobx';
import { expect, it } from 'vitest';
import { currentUser } from './current_user';
import { UserInfo } from '../../models/user_info';

it('stores the profile so that field edits in place redraw readers and survive toJson', () => {
  // Must come before `store`, since the shared object is never cleared.
  expect(currentUser.imUserId).toBe('');
  currentUser.store(
    UserInfo.fromJson({ avatarUrl: '', gender: 1, id: 7, nickName: '小林', updateDate: '2024-01-01' }),
  );
  const seen: string[] = [];
  // `autorun` runs once at once, which records the first name before the edit.
  const stop = autorun(() => seen.push(currentUser.info?.nickName ?? ''));
  currentUser.info!.nickName = '小王';
  stop();
  expect(seen).toEqual(['小林', '小王']);
  expect(currentUser.info!.toJson().nickName).toBe('小王');
  expect(currentUser.imUserId).toBe('7');
});
