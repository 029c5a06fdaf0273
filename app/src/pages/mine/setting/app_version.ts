// A named import keeps the rest of the package file out of the bundle.
import { version } from '../../../../package.json';

/** The version shown to users, from the app's package version (one source for both). */
export const APP_VERSION = `V${version}`;
