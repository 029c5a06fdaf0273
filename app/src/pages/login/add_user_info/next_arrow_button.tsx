/*
 * Draws the forward button used by onboarding pages; it keeps no state and passes each tap on, so
 * checks and repeated taps are the caller's concern.
 */
import { Colors } from '@/core/design/colors';
import { r, w } from '@/core/design/units';

/** The onboarding steps' square green button with a white forward arrow. */
export function NextArrowButton({ onTap }: { onTap: () => void }) {
  // React calls `onTap` with the click event despite its empty parameter list. Callers therefore
  // wrap handlers whose first parameter is optional, such as the date of `updateUserInfo`.
  return (
    <button
      type="button"
      aria-label="下一步"
      data-testid="next-arrow"
      onClick={onTap}
      style={{
        width: w(56),
        height: w(56),
        borderRadius: r(12),
        border: 'none',
        background: Colors.accent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 4px 12px rgba(106, 170, 155, 0.35)',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 24 24" width={w(26)} height={w(26)} aria-hidden="true">
        <path
          d="M4 12h15M13 5.5 19.5 12 13 18.5"
          fill="none"
          stroke={Colors.white}
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
