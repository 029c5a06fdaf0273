import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { Colors } from '../../core/design/colors';
import { h, sp, w } from '../../core/design/units';
import { navigator } from '../../core/navigation/navigator';
import './avatar_crop.css';

interface CropViewProps {
  picture: Blob;
  /**
   * `undefined` means the user cancelled.
   */
  onDone: (area: Area | undefined) => void;
}

function CropView({ picture, onDone }: CropViewProps) {
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  return (
    <div className="zup-avatar-crop" data-testid="avatar-crop">
      <div className="zup-avatar-crop-stage">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div
        className="zup-avatar-crop-bar"
        style={{ padding: `${h(14)} ${w(20)} calc(${h(14)} + env(safe-area-inset-bottom))` }}
      >
        <button type="button" style={{ fontSize: sp(16) }} onClick={() => onDone(undefined)}>
          取消
        </button>
        <span style={{ fontSize: sp(14), color: Colors.textOnDark }}>拖动或缩放以调整头像</span>
        <button
          type="button"
          disabled={!area}
          style={{ fontSize: sp(16), color: Colors.accentOnDark }}
          onClick={() => onDone(area)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Lets the user frame the avatar in a circle; answers the chosen square in picture pixels, or nothing when cancelled. */
export async function chooseAvatarArea(picture: Blob): Promise<Area | undefined> {
  const result = await navigator.showDialog(
    (close) => <CropView picture={picture} onDone={(area) => close(area ? { area } : undefined)} />,
    { label: '裁剪头像', dismissible: false },
  );
  return result?.area as Area | undefined;
}
