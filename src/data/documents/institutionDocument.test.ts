/*
 * Pins how institution document types are read from JSON and written back, and how the body
 * recording a new document is built. One full fixture and the ordered list of its eleven keys
 * serve the reading tests, and the fixture returns as the chosen type in the body tests. The same
 * table of days runs first in the runner's own time zone and then in three stubbed ones, because
 * the expiry date has to name the picked calendar day wherever the device is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getStudentDocumentResponseModelFromJson,
  instituteDocModelToJson,
  instituteDocType,
  institutionDocumentBody,
  type InstituteDocModel,
} from './documentRecords';

const fullType: InstituteDocModel = {
  InstituteDocumentId: 11,
  DocumentTypeId: 401,
  DocumentName: 'Offer Letter',
  TAT: '7 days',
  CountryName: 'India',
  GroupName: 'Admission',
  CountryId: 1,
  DocumentId: 0,
  RegionId: 3,
  RegionName: 'South Asia',
  ProvinceName: 'Ontario',
};

/**
 * The order counts as much as the names: array equality compares position by position, so a writer
 * that moved one key would fail with every value still right.
 */
const KEYS = [
  'InstituteDocumentId',
  'DocumentTypeId',
  'DocumentName',
  'TAT',
  'CountryName',
  'GroupName',
  'CountryId',
  'DocumentId',
  'RegionId',
  'RegionName',
  'ProvinceName',
];

describe('an institution document type', () => {
  // The expected values follow the order of `KEYS`, so `fullType` has to be declared in that order
  // too. In the sparse row `RegionId` is null and nine other keys are absent, and both cases read
  // as null.
  it.each([
    ['a full row', JSON.stringify([fullType]), [Object.values(fullType)]],
    [
      'a sparse row',
      '[{"DocumentName":"Offer Letter","RegionId":null}]',
      [[null, null, 'Offer Letter', null, null, null, null, null, null, null, null]],
    ],
    ['an empty list', '[]', []],
  ])('reads %s and writes its eleven keys back in order', (_what, json, values) => {
    const rows = instituteDocType(json);
    expect(rows.map((row) => Object.keys(instituteDocModelToJson(row)))).toEqual(
      values.map(() => KEYS),
    );
    expect(rows.map((row) => Object.values(instituteDocModelToJson(row)))).toEqual(values);
  });

  // A value of the wrong type makes the reader throw; it is neither converted ("401" to 401) nor
  // replaced by null, as an absent key is.
  it.each([
    ['a text id', '[{"DocumentTypeId":"401"}]'],
    ['a numeric name', '[{"DocumentName":5}]'],
    ['a fractional id', '[{"CountryId":1.5}]'],
  ])('fails the whole list on %s', (_what, json) => {
    expect(() => instituteDocType(json)).toThrow();
  });
});

describe('the record of a new institution document', () => {
  const body = (type: Partial<InstituteDocModel> | null, expiryDay: Date) =>
    institutionDocumentBody({
      storedPath: 'student/1700_offer.pdf',
      description: 'Signed offer',
      type,
      expiryDay,
      applicationId: 8001,
    });

  it.each([
    ['a full type', fullType, 401],
    ['a type without an id', { DocumentName: 'Offer Letter' }, null],
    ['no type', null, null],
  ])('with %s sends its keys in order', (_what, type, typeId) => {
    // `Date` counts months from zero, so month 7 is August and the expected text starts with
    // 2026-08-31.
    const sent = body(type, new Date(2026, 7, 31));
    // Checked apart from the values because `toEqual` ignores the key order of objects.
    expect(Object.keys(sent)).toEqual([
      'DocPath',
      'DocumentName',
      'DocumentTypeId',
      'ExpiryDate',
      'ParentId',
      'ParentType',
    ]);
    expect(sent).toEqual({
      DocPath: 'student/1700_offer.pdf',
      DocumentName: 'Signed offer',
      DocumentTypeId: typeId,
      ExpiryDate: '2026-08-31 00:00:00.000Z',
      ParentId: 8001,
      ParentType: 4,
    });
  });

  // Days on which a shift of a few hours would show as another month or year. East of UTC, local
  // midnight on 1 January 2027 is still 31 December 2026 in UTC.
  const days: [string, Date, string][] = [
    ['the last of January', new Date(2026, 0, 31), '2026-01-31 00:00:00.000Z'],
    ['the first of March', new Date(2026, 2, 1), '2026-03-01 00:00:00.000Z'],
    ['a leap day', new Date(2028, 1, 29), '2028-02-29 00:00:00.000Z'],
    ['new year', new Date(2027, 0, 1), '2027-01-01 00:00:00.000Z'],
    ['the day summer time starts in Europe', new Date(2026, 2, 29), '2026-03-29 00:00:00.000Z'],
    ['the day summer time ends in America', new Date(2026, 10, 1), '2026-11-01 00:00:00.000Z'],
  ];

  it.each(days)('sends %s as that day at midnight UTC', (_what, day, sent) => {
    expect(body(fullType, day).ExpiryDate).toBe(sent);
  });

  describe.each(['America/New_York', 'Europe/Berlin', 'Asia/Kolkata'])('in %s', (zone) => {
    // Without this the stubbed zone would carry over into later tests.
    afterEach(() => vi.unstubAllEnvs());

    // The table's `Date` goes unused here: it was built before the zone was stubbed, so the day is
    // built again from the expected text.
    it.each(days)('still sends %s as that day', (_what, _day, sent) => {
      vi.stubEnv('TZ', zone);
      // The picker gives the day at the device's midnight: another UTC time in this zone.
      const picked = new Date(`${sent.slice(0, 10)}T00:00:00`);
      // Proves that the stub took effect. At offset zero local and UTC midnight coincide, and the
      // last check could pass without testing any conversion.
      expect(picked.getTimezoneOffset()).not.toBe(0);
      expect(body(fullType, picked).ExpiryDate).toBe(sent);
    });
  });
});

describe('an institution document of the list', () => {
  const row = {
    DocumentId: 40001,
    DocPath: 'student/seed_offer_8001.pdf',
    DocumentName: 'Offer Letter',
    AddStamp: '2025-10-01T09:00:00',
    DocumentTypeId: 401,
    UploadBy: 'Demo Agent',
  };

  it('reads a missing expiry date as none, not as today', () => {
    const [read] = getStudentDocumentResponseModelFromJson(JSON.stringify([row]));
    expect(read?.ExpiryDate).toBeNull();
  });
});
