import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { permissions, type AppPermission, type PermissionService } from '@/platform/permissions';
import { PermissionSettingState } from './state';

/** Shows which permissions are granted; opening the page asks for those still undecided. */
export class PermissionSettingLogic extends PageLogic {
  readonly state = new PermissionSettingState();

  constructor(private readonly service: PermissionService = permissions) {
    super();
  }

  /** The system prompts come one after another, never on top of each other. */
  override onInit(): void {
    void (async () => {
      await this.requestMicPhotoPermission();
      await this.requestPhotosPermission();
      await this.requestLocationPermission();
      await this.requestCameraPermission();
    })();
  }

  /** The microphone is only looked at: its prompt belongs to the first voice message. */
  requestMicPhotoPermission(): Promise<boolean> {
    return this.record('microphone', this.service.isGranted('microphone'));
  }

  requestPhotosPermission(): Promise<boolean> {
    return this.record('storage', this.service.request('storage'));
  }

  requestLocationPermission(): Promise<boolean> {
    return this.record('location', this.service.request('location'));
  }

  requestCameraPermission(): Promise<boolean> {
    return this.record('camera', this.service.request('camera'));
  }

  /** "前往系统设置": the app's settings page, then storage and microphone are read again at once. */
  async openSettings(): Promise<void> {
    const opened = await this.service.openAppSettings();
    if (!opened) Loading.toast('请在浏览器的网站设置中修改权限');
    void this.requestPhotosPermission();
    void this.requestMicPhotoPermission();
  }

  private async record(permission: AppPermission, answer: Promise<boolean>): Promise<boolean> {
    const granted = await answer.catch(() => false);
    this.state.set(permission, granted);
    return granted;
  }
}
