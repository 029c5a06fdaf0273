export * from './codes.js';
export * from './records.js';
export * from './operations.js';
export * from './frames.js';
export * from './http.js';
export * from './api.js';
export * from './userSig.js';
// Types only: the schemas themselves are in '@zup/protocol/schemas'.
export type * from './schemas/records.js';
export type { ProfileChange, RequestOf } from './schemas/requests.js';
