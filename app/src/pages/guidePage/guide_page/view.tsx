import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoadAssetImage } from '../../../common/image/load_image';
import { useLogic } from '../../../core/page/use_logic';
import { GuidePageLogic } from './logic';

/** The first screen of every start: the guide picture, with the consent dialog until agreed. */
export default observer(function GuidePagePage() {
  const logic = useLogic(GuidePageLogic);
  // After every build, once the frame is drawn.
  useEffect(() => {
    const timer = setTimeout(() => void logic.askConsent(), 0);
    return () => clearTimeout(timer);
  });
  return (
    <LoadAssetImage
      name="assets/images/guide1.png"
      fit="cover"
      width="100%"
      height="100%"
      style={{ width: '100%', height: '100%' }}
    />
  );
});
