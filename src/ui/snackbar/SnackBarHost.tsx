import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { snackBars, type SnackBarEntry, type Tone } from '@/core/util/snackBar';
import { AppColors } from '../colors/AppColors';
import { TextHelper } from '../text/TextHelper';

/** The colour of each tone: green for success, the brand red for failure, dark grey for neither. */
const toneColors: Readonly<Record<Tone, string>> = {
  success: AppColors.kGreen,
  failure: AppColors.kRed,
  neutral: '#303030',
};

/** The height kept free at the foot of the screen: the visible tab bar's, when a tab bar shows. */
function tabBarClearance(): number {
  for (const bar of document.querySelectorAll('ion-tab-bar')) {
    const rect = bar.getBoundingClientRect();
    if (rect.height > 0 && rect.width > 0) return Math.max(0, window.innerHeight - rect.top);
  }
  return 0;
}

function barStyle(entry: SnackBarEntry, bottom: number): CSSProperties {
  const base: CSSProperties = {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom,
    zIndex: 30000,
    background: toneColors[entry.tone],
    boxSizing: 'border-box',
    boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
  };
  if (entry.kind === 'loading' || entry.title !== undefined) {
    // The floating bar: inset from the edges, with rounded corners.
    return {
      ...base,
      left: 15,
      right: 15,
      bottom: bottom === 0 ? 'calc(10px + env(safe-area-inset-bottom))' : bottom + 10,
      borderRadius: 10,
      padding: '14px 16px',
    };
  }
  return {
    ...base,
    padding: bottom === 0 ? '14px 16px calc(14px + env(safe-area-inset-bottom))' : '14px 16px',
  };
}

const messageText: CSSProperties = { ...TextHelper.h18Primary, color: '#FFFFFF', fontSize: 14 };
const loadingText: CSSProperties = { ...TextHelper.h18Primary, color: '#FFFFFF', fontSize: 20 };

/** Shows the app's current snack bar at the foot of the screen; mounted once, in the root. */
export const SnackBarHost = observer(function SnackBarHost() {
  const entry = snackBars.current;
  if (!entry) return null;
  return (
    <div
      key={entry.id}
      role="status"
      aria-live="polite"
      data-testid="snack-bar"
      style={barStyle(entry, tabBarClearance())}
    >
      {entry.title !== undefined ? (
        <div style={{ ...messageText, fontWeight: 700, marginBottom: 4 }}>{entry.title}</div>
      ) : null}
      <span style={entry.kind === 'loading' ? loadingText : messageText}>{entry.message}</span>
    </div>
  );
});
