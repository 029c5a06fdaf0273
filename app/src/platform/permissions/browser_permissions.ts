import type { AppPermission, PermissionService } from './types';

type Decision = 'granted' | 'denied' | 'prompt';

/** What the browser's Permissions API calls each permission; storage has no browser permission. */
const queryNames: Record<Exclude<AppPermission, 'storage'>, string> = {
  location: 'geolocation',
  microphone: 'microphone',
  camera: 'camera',
};

const LOCATION_PROMPT_TIMEOUT_MS = 30_000;

/** Shows the browser's own prompt by using the facility once; true when the browser allowed it. */
async function promptFor(permission: Exclude<AppPermission, 'storage'>, nav: Navigator): Promise<boolean> {
  if (permission === 'location') {
    return new Promise((resolve) =>
      nav.geolocation.getCurrentPosition(
        () => resolve(true),
        // Only a refusal says no; a position that could not be found still means the user allowed it.
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { timeout: LOCATION_PROMPT_TIMEOUT_MS, maximumAge: Number.POSITIVE_INFINITY },
      ),
    );
  }
  try {
    const stream = await nav.mediaDevices.getUserMedia(
      permission === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/**
 * Permissions of a browser through its Permissions API. The file chooser needs no permission, so
 * storage is always granted; a browser that cannot tell a state counts it as undecided.
 */
export class BrowserPermissions implements PermissionService {
  constructor(private readonly nav: Navigator = navigator) {}

  async isGranted(permission: AppPermission): Promise<boolean> {
    return (await this.decision(permission)) === 'granted';
  }

  async request(permission: AppPermission): Promise<boolean> {
    if (permission === 'storage') return true;
    const decision = await this.decision(permission);
    if (decision !== 'prompt') return decision === 'granted';
    const allowed = await promptFor(permission, this.nav);
    const after = await this.decision(permission);
    return after === 'prompt' ? allowed : after === 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async decision(permission: AppPermission): Promise<Decision> {
    if (permission === 'storage') return 'granted';
    try {
      const status = await this.nav.permissions.query({ name: queryNames[permission] as PermissionName });
      return status.state;
    } catch {
      return 'prompt';
    }
  }
}
