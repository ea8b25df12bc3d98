/*
 * Builds a footer box of fixed height with one or two centred lines of text, both drawn in one
 * shared style.
 */
import type { CSSProperties } from 'react';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { AppColors } from '../colors/AppColors';
import { releaseNotice } from './releaseNotice';

/**
 * The browser's default paragraph margins would otherwise add to the height of the two lines.
 */
const line: CSSProperties = {
  fontFamily: 'Poppins',
  fontSize: 14,
  fontWeight: 400,
  letterSpacing: 0,
  color: AppColors.kDarkGrey,
  margin: 0,
  textAlign: 'center',
};

/**
 * The support footer of the programme lists: the support address (when one is set) and the
 * release notice.
 */
export function supportSection() {
  // With `border-box` the border counts within the 55 pixels and the full width, so it doesn't
  // widen the box past its parent.
  return (
    <div
      data-testid="support-section"
      style={{
        height: 55,
        width: '100%',
        boxSizing: 'border-box',
        background: '#F6F7F8',
        border: '1px solid #DCDCDC',
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {BaseUrl.supportEmail !== '' && <p style={line}>Support Email: {BaseUrl.supportEmail}</p>}
      <p style={line}>{releaseNotice}</p>
    </div>
  );
}
