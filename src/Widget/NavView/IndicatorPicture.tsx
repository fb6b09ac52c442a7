import { INDICATOR_COLOR } from './NavColors.ts';

/** The picture indicator, 20 by 6: a small accent smile under the selected tab. */
export function IndicatorPicture() {
  return (
    <svg width={20} height={6} viewBox="0 0 20 6" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M2.5 1.5 Q10 7.5 17.5 1.5"
        fill="none"
        stroke={INDICATOR_COLOR}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </svg>
  );
}
