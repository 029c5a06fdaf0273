import { makeAutoObservable } from 'mobx';
import type { AppPermission } from '@/platform/permissions';

export class PermissionSettingState {
  /** Whether each permission is granted; all false until the system answers. */
  granted: Record<AppPermission, boolean> = {
    storage: false,
    location: false,
    microphone: false,
    camera: false,
  };

  constructor() {
    makeAutoObservable(this);
  }

  set(permission: AppPermission, granted: boolean): void {
    this.granted[permission] = granted;
  }
}
