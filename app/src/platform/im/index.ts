export * from './types';
export { imService } from './im_service';
