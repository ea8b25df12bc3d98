import type { ReactNode } from 'react';
import { AppColors } from '../colors/AppColors';
import { TextHelper } from '../text/TextHelper';

/** The body of a delete confirmation: a red outline, the question, and the answers in a row. */
export function DeleteQuestion({
  testId,
  borderWidth,
  gap,
  question = ' Are you sure, want to delete record?',
  reverse = false,
  children,
}: {
  testId: string;
  /** The question asked, as the list words it. */
  question?: string;
  /** Shows the answers in the opposite order, for lists that put "No" first. */
  reverse?: boolean;
  borderWidth: number;
  /** The space between the answers. */
  gap: number | string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        // The red border runs along the dialog's own edge, over its inner padding.
        margin: -20,
        padding: 20,
        border: `${borderWidth}px solid ${AppColors.kRed}`,
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 20,
      }}
    >
      <p style={{ ...TextHelper.h9, margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {question}
      </p>
      <div
        style={{
          display: 'flex',
          flexDirection: reverse ? 'row-reverse' : 'row',
          justifyContent: 'center',
          alignItems: 'center',
          gap,
        }}
      >
        {children}
      </div>
    </div>
  );
}
