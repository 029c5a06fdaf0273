export * from './carrier_types';
export { BrowserCarrierService, type AuthPageProps, type BrowserCarrierDeps } from './browser_carrier';
