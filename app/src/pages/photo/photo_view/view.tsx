/*
 * Shows the pictures in a swipeable full-screen slider, with a back button and, for more than one
 * picture, a counter. The list comes from the logic's state, while the current position lives in
 * the component; both ways out go through the logic's close.
 */
import { Colors } from '@/core/design/colors';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PhotoSlider } from 'react-photo-view';
import 'react-photo-view/dist/react-photo-view.css';
import { h, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { PhotoViewLogic } from './logic';
import './photo_view.css';

/** Full-screen pictures, one per page: swipe between them, pinch or double-tap to zoom. */
export default observer(function PhotoViewPage() {
  const logic = useLogic(PhotoViewLogic);
  const { state } = logic;
  // The state's index only gives the starting picture; swipes move this local one, which the
  // counter shows plus one.
  const [index, setIndex] = useState(state.index);
  // Kept as state, not as a plain ref: the first render has no element yet, and setting it causes
  // the render that mounts the slider inside it.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // The position in the key keeps two entries with the same address apart.
  const images = state.galleryItems.map((src, i) => ({ key: `${i}:${src}`, src }));
  // The route layer is the viewer's named dialog; the library's box inside it would be a second,
  // unnamed one.
  useEffect(() => container?.querySelector('.PhotoView-Portal')?.removeAttribute('role'));
  return (
    <div className="zup-photo-view" ref={setContainer} data-testid="photo-view" data-index={index}>
      {container && (
        <PhotoSlider
          images={images}
          index={index}
          onIndexChange={setIndex}
          visible
          onClose={() => logic.close()}
          portalContainer={container}
          loop={false}
          bannerVisible={false}
          photoClosable={false}
          maskClosable={false}
          pullClosable={false}
        />
      )}
      <button
        type="button"
        className="zup-photo-view-back"
        aria-label="返回"
        onClick={() => logic.close()}
        style={{ left: w(15), top: `calc(${h(30)} + env(safe-area-inset-top))` }}
      >
        <LeftOutline aria-hidden fontSize={sp(26)} color={Colors.white} />
      </button>
      {images.length > 1 && (
        <span
          className="zup-photo-view-count"
          data-testid="photo-view-count"
          aria-live="polite"
          style={{ top: `calc(${h(30)} + env(safe-area-inset-top))`, fontSize: sp(16) }}
        >
          {`${index + 1}/${images.length}`}
        </span>
      )}
    </div>
  );
});
