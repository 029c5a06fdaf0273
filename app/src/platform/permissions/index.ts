import { Capacitor } from '@capacitor/core';
import { BrowserPermissions } from './browser_permissions';
import { NativePermissions } from './native_permissions';
import type { PermissionService } from './types';

export type { AppPermission, PermissionService } from './types';

/** The app's permission service: the Capacitor plugins on the shells, the Permissions API in a browser. */
export const permissions: PermissionService = Capacitor.isNativePlatform()
  ? new NativePermissions(new BrowserPermissions())
  : new BrowserPermissions();
