import { demoMobile } from '../../server/src/seed/data';

/**
 * Which journey file signs in with which phone numbers. Files run side by side against one server,
 * so two files on the same neighbour would see each other's blocks, posts and messages: every
 * number belongs to one file. The demo neighbours 13800000001–30 carry seeded content and are
 * scarce (6 is the service account); a file that only needs someone signed in takes a fresh 139
 * number, which its first sign-in registers.
 */
export const journeyNumbers: Record<string, readonly string[]> = {
  'account_journeys.test.ts': ['13800000018', '13800000019', '13800000020', '13800000028', '13912340071'],
  'chat_alerts.test.ts': ['13800000002', '13800000003', '13800000008', '13800000009'],
  'chat_reconnect.test.ts': ['13900001101', '13900001102'],
  'chat_journeys.test.ts': ['13800000021', '13800000022', '13800000023', '13800000024', '13800000025'],
  'feeds_need_shop.test.ts': ['13900000101', '13900000102', '13900000103'],
  'feeds_search_mine.test.ts': ['13800000005', '13900000201', '13900000202'],
  'feeds_service.test.ts': ['13800000001', '13800000011', '13800000012'],
  'feeds_service_detail.test.ts': ['13800000010', '13900000301'],
  'list_ends_and_failures.test.ts': [
    '13966000001',
    '13966000002',
    '13966000003',
    '13966000004',
    '13966000005',
    '13966000006',
    '13966000007',
  ],
  'offline_journeys.test.ts': [
    '13900000801',
    '13900000802',
    '13900000803',
    '13900000804',
    '13900000805',
    '13900000806',
    '13900000807',
  ],
  'offline_update.test.ts': [],
  'home_snapshot.test.ts': ['13900001201', '13900001202', '13900001203', '13900001204'],
  'home_shell.test.ts': ['13800000004', '13800000007', '13800000029', '13800000030'],
  'onboarding_journeys.test.ts': ['13900000601', '13912345678', '13912345601', '13912345602'],
  'pictures_and_maps.test.ts': ['13900000701', '13900000702', '13900000703'],
  'publish_journeys.test.ts': ['13800000013', '13800000014', '13800000015', '13800000016', '13800000017'],
  'sign_in_journeys.test.ts': ['13800000026', '13800000027', '13912340026', '15400000000'],
  'startup.test.ts': ['13900000501', '13900000502'],
  'accessibility_journeys.test.ts': ['13900000901'],
};

/**
 * Whether the demo neighbour `userId` is left alone by every journey file but `file`: their posts
 * and name stay as seeded while `file` runs, so a journey may act on them (block them, say).
 */
export const untouchedBy = (file: string, userId: number): boolean =>
  !Object.entries(journeyNumbers).some(
    ([other, numbers]) => other !== file && numbers.includes(demoMobile(userId)),
  );
