export * from './types';
export { imService } from './imService';
