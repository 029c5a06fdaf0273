/** The system permissions the app asks for. "storage" is the picture library (media files). */
export type AppPermission = 'storage' | 'location' | 'microphone' | 'camera';

/** The platform's permission service: status, request with the system prompt, the app's settings page. */
export interface PermissionService {
  /** Whether the permission is granted, without asking. */
  isGranted(permission: AppPermission): Promise<boolean>;
  /** Asks with the system prompt when the permission is still undecided; answers whether it is granted. */
  request(permission: AppPermission): Promise<boolean>;
  /** Opens the app's page in the system settings; false where the platform has none (a browser). */
  openAppSettings(): Promise<boolean>;
}
