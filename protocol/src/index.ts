export * from './codes.js';
export * from './records.js';
export * from './operations.js';
export * from './frames.js';
export * from './http.js';
export * from './api.js';
export * from './userSig.js';
export * from './profile.js';
