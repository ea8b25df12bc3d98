/*
 * Checks the two rules behind a new document's record: what the request body contains, and which
 * type asks for a reason. The records are parsed from plain objects, so they have the shape the
 * screen passes in, including records that lack an id or whole parts.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { asksForReason, permitTypeName, studyPermitAddBody } from './studyPermitBody';

const full = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: 8001, FirstName: 'Aarav', LastName: 'Sharma', IntakeName: 'Sep 2025' },
  stageInfo: { Submitted: 0 },
});
const sparse = ApplicationViewResponseModel.parse({});
const withoutId = ApplicationViewResponseModel.parse({ genInfo: { FirstName: 'Aarav' } });

describe('the body of a new study-permit document', () => {
  // The numeric id 8001 becomes the string '8001'. In the first row the reason 'typed before' is
  // dropped, because type 36 takes none. A missing id or an empty path must give null.
  it.each([
    [
      'a visa copy of a whole record',
      full,
      { storedPath: 'student/1700_visa.pdf', typeId: 36, reason: 'typed before' },
      {
        ParentId: '8001',
        ParentType: 15,
        DocPath: 'student/1700_visa.pdf',
        DocumentTypeId: 36,
        DocumentName: '',
      },
    ],
    [
      'a refusal copy, which carries the reason',
      full,
      { storedPath: 'student/1700_refusal.pdf', typeId: 37, reason: 'Funds not shown' },
      {
        ParentId: '8001',
        ParentType: 15,
        DocPath: 'student/1700_refusal.pdf',
        DocumentTypeId: 37,
        DocumentName: 'Funds not shown',
      },
    ],
    [
      'a record without its parts',
      sparse,
      { storedPath: 'student/a.pdf', typeId: 36, reason: '' },
      null,
    ],
    [
      'a record without an id',
      withoutId,
      { storedPath: 'student/a.pdf', typeId: 36, reason: '' },
      null,
    ],
    ['an upload that gave no stored path', full, { storedPath: '', typeId: 52, reason: '' }, null],
  ])('for %s', (_name, record, upload, body) => {
    const sent = studyPermitAddBody(record, upload);
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of keys and skips undefined ones, so the key lists are compared
    // as well.
    if (body) expect(Object.keys(sent!)).toEqual(Object.keys(body));
  });

  it('asks for a reason only for the refusal copy, known by id whatever the list calls it', () => {
    // The unknown id 99 and null must also give false.
    expect([36, 37, 51, 52, 99, null].map((id) => asksForReason(permitTypeName(id)))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
