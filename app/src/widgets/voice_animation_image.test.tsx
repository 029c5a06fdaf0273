/*
 * Steps a voice animation with fake timers and reads the current frame from the data-frame
 * attribute, first running, then stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { VoiceAnimationImage } from './VoiceAnimationImage';

const FRAMES = ['left_voice_1', 'left_voice_2', 'left_voice_3'];
const frame = () => screen.getByTestId('voice-animation').getAttribute('data-frame');

// Runs even when an assertion fails, so fake timers do not leak into a later test.
afterEach(() => vi.useRealTimers());

describe('VoiceAnimationImage', () => {
  it('loops through the frames every 200 ms while running and stops where it stands', () => {
    vi.useFakeTimers();
    const { rerender } = render(<VoiceAnimationImage frames={FRAMES} isStart />);
    const seen = [frame()];
    // Four steps over three frames go past the end once: 2, 3, 1, 2.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(200));
      seen.push(frame());
    }
    expect(seen).toEqual(['left_voice_1', 'left_voice_2', 'left_voice_3', 'left_voice_1', 'left_voice_2']);
    rerender(<VoiceAnimationImage frames={FRAMES} isStart={false} />);
    // Five frame times pass; an animation still running would have moved from frame 2 to frame 1.
    act(() => vi.advanceTimersByTime(1000));
    expect(frame()).toBe('left_voice_2');
    // Only the current frame has a size; the others stay loaded at 0.
    const sized = [...document.querySelectorAll('[data-asset] img')].filter(
      (img) => (img as HTMLElement).style.width !== '0px',
    );
    expect(sized).toHaveLength(1);
  });
});
