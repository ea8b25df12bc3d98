/*
 * Checks how visa rows are read from JSON text, when two visas count as duplicates, and what body
 * the add call sends. `row` builds one complete row, and the reading tests change or remove keys
 * before it passes through JSON text and the reader, so they see parsed records rather than
 * literals.
 */
import { describe, expect, it } from 'vitest';
import { isDuplicateVisa, visaBody } from './visaBody';
import { studentVisaResponseModelFromJson } from './visaRecords';

const row = (over: Record<string, unknown> = {}) => ({
  StudentVisaId: 77,
  CountryName: 'Canada',
  VisaTypeName: 'Study Permit',
  VisaStatus: 'Approved',
  IssueDate: '2023-02-01T00:00:00',
  ValidUpto: '2025-01-31T00:00:00',
  Comment: '',
  CountryId: 9,
  VisaTypeId: 21,
  ...over,
});

describe('visas', () => {
  it('reads missing dates as none, never as today', () => {
    // JSON.stringify keeps null but drops undefined, so IssueDate arrives as null and ValidUpto as
    // a missing key.
    const [visa] = studentVisaResponseModelFromJson(
      JSON.stringify([row({ IssueDate: null, ValidUpto: undefined })]),
    );
    expect(visa?.IssueDate).toBeNull();
    expect(visa?.ValidUpto).toBeNull();
  });

  it.each([['StudentVisaId'], ['CountryName'], ['Comment']])(
    'fails the list when a visa lacks "%s"',
    (key) => {
      const bad: Record<string, unknown> = row();
      delete bad[key];
      expect(() => studentVisaResponseModelFromJson(JSON.stringify([bad]))).toThrow();
    },
  );

  it.each([
    ['the same visa, the country in other letters', 'CANADA', 'Study Permit', 'Approved', true],
    ['another status', 'Canada', 'Study Permit', 'Applied', false],
    ['a type in other letters', 'Canada', 'study permit', 'Approved', false],
  ])('tells %s a duplicate: %s', (_what, country, type, status, duplicate) => {
    // The ids play no part, as only names are compared: "CANADA" matches because both country
    // names are lower-cased, while "study permit" fails the exact comparison.
    const list = studentVisaResponseModelFromJson(JSON.stringify([row()]));
    expect(
      isDuplicateVisa(
        list,
        country,
        { VisaTypeName: type, VisaTypeId: 21 },
        { StatusName: status, StatusId: 2 },
      ),
    ).toBe(duplicate);
  });

  it('writes the nine keys in order, dates as picked and an empty comment as ""', () => {
    const body = visaBody({
      studentId: 3001,
      countryId: 9,
      type: { VisaTypeId: 21, VisaTypeName: 'Study Permit' },
      statusId: 2,
      issueDate: '2024-03-06 00:00:00.000Z',
      validUpto: null,
      comment: '',
      userId: 15,
    });
    // Comparing the text fixes the key order too, which an object comparison would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"StudentVisaId":0,"StudentId":3001,"CountryId":9,"VisaTypeId":21,"VisaStatus":2,' +
        '"IssueDate":"2024-03-06 00:00:00.000Z","ValidUpto":null,"Comment":"","UserId":15}',
    );
  });
});
