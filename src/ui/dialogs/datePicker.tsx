import { isAfter, isBefore, startOfDay } from 'date-fns';
import { useState } from 'react';
import { isoDay, isoDayOf } from '@/core/format/dayTexts';
import { AppColors } from '../colors/AppColors';
import { TextHelper } from '../text/TextHelper';
import { dialogStack } from './dialogStack';

/** The days a picker offers and the one it starts at, each a local calendar day. */
export interface DayRange {
  initial: Date;
  first: Date;
  last: Date;
}

function DayPicker({ range, close }: { range: DayRange; close: (day?: Date) => void }) {
  const [text, setText] = useState(isoDay(range.initial));
  const day = isoDayOf(text);
  const isAllowed =
    day !== null &&
    !isBefore(day, startOfDay(range.first)) &&
    !isAfter(day, startOfDay(range.last));
  const button = {
    ...TextHelper.h10,
    background: 'none',
    border: 'none',
    padding: 8,
    color: AppColors.kRed,
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <input
        type="date"
        aria-label="Day"
        value={text}
        min={isoDay(range.first)}
        max={isoDay(range.last)}
        onChange={(e) => setText(e.target.value)}
        style={{ ...TextHelper.h10, padding: 8 }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={button} onClick={() => close()}>
          CANCEL
        </button>
        <button
          type="button"
          style={{ ...button, opacity: isAllowed ? 1 : 0.4 }}
          disabled={!isAllowed}
          onClick={() => close(day ?? undefined)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for one calendar day within the range; gives it at local midnight, or null when the
 * picker is dismissed. A day outside the range cannot be chosen.
 */
export async function showDatePicker(range: DayRange): Promise<Date | null> {
  const day = await dialogStack.open<Date>((close) => <DayPicker range={range} close={close} />, {
    dismissible: true,
  });
  return day ? startOfDay(day) : null;
}
