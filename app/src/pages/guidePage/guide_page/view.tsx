import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadAssetImage } from '@/common/image/load_image';
import { useLogic } from '@/core/page/use_logic';
import { takeLaunchPicture } from '@/core/startup/launch_screen';
import { GuidePageLogic } from './logic';

const fill = { width: '100%', height: '100%' } as const;

/**
 * The guide picture. At start index.html has drawn it already: the page takes that drawing over
 * before its first frame, so the picture neither flashes nor loads twice; otherwise it is the WebP.
 */
function GuidePicture() {
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<'launch' | 'asset' | undefined>();
  useLayoutEffect(() => {
    const picture = takeLaunchPicture();
    if (picture) box.current!.append(picture);
    setDrawn(picture ? 'launch' : 'asset');
  }, []);
  return (
    <div ref={box} data-guide-picture={drawn} style={fill}>
      {drawn === 'asset' && (
        <LoadAssetImage name="guide1" format="webp" fit="cover" width="100%" height="100%" style={fill} />
      )}
    </div>
  );
}

/** The first screen of every start: the guide picture, with the consent dialog until agreed. */
export default observer(function GuidePagePage() {
  const logic = useLogic(GuidePageLogic);
  // After every build, once the frame is drawn.
  useEffect(() => {
    const timer = setTimeout(() => void logic.askConsent(), 0);
    return () => clearTimeout(timer);
  });
  return <GuidePicture />;
});
