import { useEffect, useState } from 'react';
import { LoadAssetImage } from '../common/image/load_image';
import { Colors } from '../core/design/colors';
import { w } from '../core/design/units';

export interface VoiceAnimationImageProps {
  /** Asset names of the frames, shown in turn. */
  frames: readonly string[];
  /** While true the frames loop; when false the animation stops where it stands. */
  isStart: boolean;
  /** Per frame. */
  frameDurationMs?: number;
}

/**
 * The playing voice message's animation: the frames stacked and centred, the current one drawn in
 * white and the others kept loaded at size 0 so that no frame flickers in when its turn comes.
 */
export function VoiceAnimationImage({ frames, isStart, frameDurationMs = 200 }: VoiceAnimationImageProps) {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (!isStart) return;
    const timer = setInterval(() => setStep((s) => s + 1), frameDurationMs);
    return () => clearInterval(timer);
  }, [isStart, frameDurationMs]);
  const current = frames.length === 0 ? -1 : step % frames.length;
  return (
    <span
      className="zup-voice-animation"
      data-testid="voice-animation"
      data-frame={frames[current]}
      style={{ position: 'relative', display: 'inline-grid', placeItems: 'center' }}
    >
      {frames.map((frame, i) => (
        <LoadAssetImage
          key={frame}
          name={frame}
          color={Colors.white}
          width={i === current ? w(80) : 0}
          height={i === current ? w(30) : 0}
          style={{ gridArea: '1 / 1' }}
        />
      ))}
    </span>
  );
}
