import { LoadAssetImage } from '../common/image/load_image';
import { usePictureFailed } from '../common/image/picture_fallback';
import { Colors } from '../core/design/colors';
import { r } from '../core/design/units';
import { appLinks } from '../core/navigation/app_links';

export interface UserAvatarWidgetProps {
  /** The picture's address; empty or absent shows the default head. */
  url?: string | null;
  /** Sizes in radius-scaled design units. */
  width?: number;
  height?: number;
  /** Whether a tap opens the profile of `userId`. */
  canJump: boolean;
  userId?: number;
  radius?: number;
  /** Runs on a tap when `canJump` is false. */
  onTap?: () => void;
}

/** A rounded user picture; the default head when there is none or it does not load. */
export function UserAvatarWidget({
  url,
  width = 50,
  height = 50,
  canJump,
  userId,
  radius = 25,
  onTap,
}: UserAvatarWidgetProps) {
  const onClick = () => {
    // A profile needs its user: an avatar without one has nowhere to lead.
    if (canJump) {
      if (userId !== undefined) appLinks.userProfile(userId);
    } else onTap?.();
  };
  // A picture that fails to load gives way to the default head, as an empty address does.
  const [failed, onError] = usePictureFailed(url);
  const hasPicture = !!url && !failed;
  return (
    <span
      className="zup-avatar"
      role="img"
      aria-label="头像"
      onClick={onClick}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: r(width),
        height: r(height),
        borderRadius: r(radius),
        overflow: 'hidden',
        background: hasPicture ? undefined : Colors.avatarBg,
      }}
    >
      {hasPicture ? (
        // Keyed by address, so a reused card never shows the previous user's picture.
        <img
          key={url}
          src={url}
          alt=""
          onError={onError}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <LoadAssetImage
          name="ic_header"
          width="100%"
          height="100%"
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </span>
  );
}
