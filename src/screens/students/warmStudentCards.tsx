import type { AnswerText } from '@/core/api/APIService';
import { bodyDecoder } from '@/core/api/decodeBody';
import { readStudentsInSteps } from '@/data/students/StudentListRepo';
import { LEADING_ROWS } from '@/core/json/listInSteps';
import type { Datum } from '@/data/students/StudentListResponseModel';
import { afterPaintWhenIdle } from '@/ui/utils/afterNextPaint';
import { drawInSlices, hiddenRoot } from '@/ui/utils/hiddenRoot';
import { StudentCard, StudentCardList } from './StudentCard';

/** A made-up student, as a list answer holds it. */
const SAMPLE_ROW = {
  StudentId: 100001,
  PassportNo: 'P0000001',
  FirstName: 'Sample',
  MiddleName: '',
  LastName: 'Student',
  MobileNo: '9000000001',
  Email: 'sample.student@example.com',
  SkypeId: '',
  City: 'Kathmandu',
  Province: 'Bagmati',
  Citizenship: 'Nepal',
  CitizenshipShortName: null,
  Agent: null,
  Status: 'Not App',
  AddStamp: '2025-01-07T10:15:00',
  NumberOfApplication: 0,
};

/**
 * A list answer of the sample student, as the tab receives one: as bytes, long enough to be read
 * in two steps.
 */
function sampleAnswer(): AnswerText {
  const rows = Array.from({ length: LEADING_ROWS + 1 }, () => SAMPLE_ROW);
  const text = bodyDecoder('application/json');
  text.push(new TextEncoder().encode(JSON.stringify({ data: rows })));
  return text;
}

/** The faces and sizes the card's texts are drawn in. */
const CARD_FONTS = [
  '400 14px Poppins',
  '700 14px Poppins',
  '400 13px Poppins',
  '500 13px Poppins',
  '400 11px Poppins',
];

let isWarm = false;

const ignore = () => undefined;

/**
 * Reads and draws one sample card once per page, hidden, in idle time after the next frame. The
 * first frame of a card costs several times what any later one does (its fonts at their sizes,
 * its styles, its code); paid ahead, the Students tab's first list shows as fast as any other.
 */
export function warmStudentCards(): void {
  if (isWarm || typeof document === 'undefined') return;
  isWarm = true;
  // Laid out before its fonts are in, the card would warm only the fallback font.
  void Promise.all(CARD_FONTS.map((font) => document.fonts?.load(font)))
    .catch(() => undefined)
    .then(() => afterPaintWhenIdle(draw));
}

const sampleCard = (row: Datum) => <StudentCard row={row} onDelete={ignore} />;

/**
 * Draws sample cards in a list as the tab draws them, and then again with other rows as a scroll
 * does; lays them out and takes them away again. Each step waits for the page to be idle, and
 * the drawing gives way to the page between its slices.
 */
function draw(): void {
  const { box, root, remove } = hiddenRoot('student-card-warmup');
  const scroller = { current: box };
  const list = (rows: readonly Datum[]) => (
    <StudentCardList items={rows} renderRow={sampleCard} scroller={scroller} />
  );
  let rows: readonly Datum[];
  try {
    // Read as the tab reads a long list, so that the reading is no slower the first time.
    rows = readStudentsInSteps(sampleAnswer()).whole().data;
  } catch (e) {
    remove();
    throw e;
  }
  const layOut = () => {
    // Reading its height lays the cards out: styles, fonts and text shaping, no paint.
    void box.offsetHeight;
    remove();
  };
  drawInSlices(root, list(rows), () =>
    afterPaintWhenIdle(() =>
      drawInSlices(root, list(rows.slice(1)), () => afterPaintWhenIdle(layOut)),
    ),
  );
}
