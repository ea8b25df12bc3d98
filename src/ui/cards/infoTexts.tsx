import type { CSSProperties } from 'react';
import { AppColors } from '@/ui/colors/short/AppColors';
import { HtmlText } from '@/ui/html/HtmlText';
import { TextHelper } from '@/ui/text/TextHelper';
import { GenericText } from '@/ui/texts/GenericText';

const card: CSSProperties = {
  margin: 4,
  borderRadius: 4,
  background: AppColors.kWhite,
  boxShadow:
    '0 2px 1px -1px rgba(0, 0, 0, 0.2), 0 1px 1px 0 rgba(0, 0, 0, 0.14), 0 1px 3px 0 rgba(0, 0, 0, 0.12)',
};

const listRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  minHeight: 72,
  padding: '8px 16px',
  boxSizing: 'border-box',
};

const textColumn: CSSProperties = { flex: '1 1 auto', minWidth: 0 };

/** A card of one student value: a red circle with the white icon, the label and the value. */
export function StudentInfoText({
  label,
  icon,
  value,
}: {
  label: string;
  /** The address of a vector image, drawn in white. */
  icon: string;
  value: string;
}) {
  return (
    <div style={card}>
      <div style={listRow}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            background: AppColors.kRed,
          }}
        >
          <span
            data-testid="info-icon"
            aria-hidden="true"
            style={{
              width: 20,
              height: 20,
              background: AppColors.kWhite,
              mask: `url("${icon}") center / contain no-repeat`,
              WebkitMask: `url("${icon}") center / contain no-repeat`,
            }}
          />
        </div>
        <div style={textColumn}>
          <GenericText text={label} style={TextHelper.h9} />
          <div style={TextHelper.h10}>{value}</div>
        </div>
      </div>
    </div>
  );
}

/** A card of one emergency-contact value: the label on one line and the value under it. */
export function EmergencyInfoText({ label, value }: { label: string; value: string }) {
  return (
    <div style={card}>
      <div style={{ ...listRow, minHeight: 64 }}>
        <div style={textColumn}>
          <GenericText text={label} style={TextHelper.h9} />
          <div style={TextHelper.h10}>{value}</div>
        </div>
      </div>
    </div>
  );
}

/** The colour of a fee value: green for exactly "Success", red when it says "Pending". */
export function feeValueColor(value: string): string {
  if (value === 'Success') return AppColors.kGreen;
  if (value.includes('Pending')) return AppColors.kRed;
  return '#000000';
}

/** One line of a fee: the label at the start, the value at the end, a thin line under it. */
export function FeeBreakUp({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
        <div style={textColumn}>
          <GenericText text={label} style={{ ...TextHelper.h10, fontWeight: 700 }} />
        </div>
        <div data-testid="fee-value" style={{ ...TextHelper.h11, color: feeValueColor(value) }}>
          {value}
        </div>
      </div>
      <div style={{ height: 0.5, background: '#9E9E9E' }} />
    </div>
  );
}

/** A dense row of one programme value: the label with ":" in bold, the value under it. */
export function ProgramInfoText({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ padding: '4px 16px' }}>
      <GenericText text={`${label}:`} style={{ ...TextHelper.h10, fontWeight: 700 }} />
      <div style={{ ...TextHelper.h11, whiteSpace: 'pre-wrap' }}>{`  ${value}`}</div>
    </div>
  );
}

/** A dense row of one note: the label with ":" in bold, the note's markup under it. */
export function NoteProgramInfoText({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ padding: '4px 16px' }}>
      <GenericText text={`${label}:`} style={{ ...TextHelper.h11, fontWeight: 700 }} />
      <div style={{ display: 'flex' }}>
        <span style={{ whiteSpace: 'pre' }}>{'  '}</span>
        <HtmlText html={value} style={{ flex: '1 1 auto', minWidth: 0 }} />
      </div>
    </div>
  );
}
