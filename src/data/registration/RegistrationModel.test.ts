/*
 * Checks the registration record in both directions, from JSON to record and back, along with the
 * bracketed text that holds ticked groups. Key order is compared separately from the values,
 * because the equality matcher ignores it. Faulty records are made by replacing one top-level key
 * of a full, valid record, so a failed read can only come from that change.
 */
import { describe, expect, it } from 'vitest';
import {
  bracketedList,
  labelsOf,
  registrationFromJson,
  registrationToJson,
} from './RegistrationModel';
import { fullRegistration } from './registrationFixtures';

describe('the registration record', () => {
  it('writes a full record back key for key, "StepNumber" second', () => {
    const record = registrationFromJson(fullRegistration);
    // Reading sets "StepNumber" to null, so a save has to put its step in afterwards, as here.
    const written = registrationToJson({ ...record, StepNumber: 4 });
    expect(written).toEqual({ ...fullRegistration, StepNumber: 4 });
    // The fixture starts with "AgentId" and has no step of its own; slicing off that first key
    // leaves the sections, which must follow "StepNumber" in the fixture's order.
    expect(Object.keys(written)).toEqual([
      'AgentId',
      'StepNumber',
      ...Object.keys(fullRegistration).slice(1),
    ]);
    for (const key of Object.keys(fullRegistration).slice(1) as (keyof typeof fullRegistration)[]) {
      expect(Object.keys(written[key] as object)).toEqual(Object.keys(fullRegistration[key]));
    }
  });

  it('reads a sparse record: missing sections stay out, missing keys are written as null', () => {
    // The step 3 sent here is dropped by the read. "BankDetails" is null and "CompanyOverView" is
    // missing, and both end as null and are left out when written.
    const record = registrationFromJson({
      AgentId: 502,
      StepNumber: 3,
      CompanyDetails: { BusinessName: 'Novak Study Abroad', Country: 7 },
      MainContact: { Email: 'new.agent@example.com' },
      BankDetails: null,
      AdditionalInfo: { AgentReference: null },
    });
    expect(record.StepNumber).toBeNull();
    expect(record.BankDetails).toBeNull();
    expect(record.AdditionalInfo?.AgentReference).toEqual([]);
    const written = registrationToJson(record);
    expect(Object.keys(written)).toEqual([
      'AgentId',
      'StepNumber',
      'CompanyDetails',
      'MainContact',
      'AdditionalInfo',
    ]);
    expect(written.StepNumber).toBeNull();
    expect(written.CompanyDetails).toMatchObject({
      BusinessName: 'Novak Study Abroad',
      City: null,
    });
    expect(written.AdditionalInfo).toEqual({
      HearaboutAgent: null,
      termsService: null,
      AgentReference: [],
    });
  });

  it.each([
    ['a number in a text', { CompanyDetails: { BusinessName: 5 } }],
    ['a section that is not an object', { MainContact: 'Lena' }],
    ['a section that is a list', { BankDetails: [] }],
    [
      'a fraction among the source countries',
      { CompanyOverView: { PrincipleCountries: [7, 1.5] } },
    ],
    ['a text as the bank tick', { BankDetails: { IsBankInfoProvide: 'true' } }],
    ['a referee that is not an object', { AdditionalInfo: { AgentReference: ['Ana'] } }],
    ['a fraction as the agency id', { AgentId: 502.5 }],
  ])('fails the whole read on %s', (_case, changes) => {
    expect(() => registrationFromJson({ ...fullRegistration, ...changes })).toThrow();
  });

  it('takes the members the back end keeps as it likes whatever their kind', () => {
    // The replacement swaps the whole section, so its other members read as null. The text '152'
    // and the number 7 both pass unchanged.
    const record = registrationFromJson({
      ...fullRegistration,
      CompanyDetails: { State: '152', Country: 7 },
    });
    expect(record.CompanyDetails).toMatchObject({ State: '152', Country: 7 });
  });
});

describe('the ticked groups', () => {
  it.each([
    [['Diploma', 'Masters'], '[Diploma, Masters]'],
    [['UK & Europe'], '[UK & Europe]'],
    [[], '[]'],
  ])('writes %j as %s', (labels, text) => {
    expect(bracketedList(labels)).toBe(text);
  });

  // '[]' has brackets but nothing inside, while '', null and 'Masters' fail the bracket pattern.
  // In the last row "Astrology" isn't offered and the second "Masters" is a repeat, so one label
  // is left. The first row keeps the saved order, not the offered one.
  it.each([
    ['[Masters, Diploma]', ['Masters', 'Diploma']],
    ['[]', []],
    ['', []],
    [null, []],
    ['Masters', []],
    ['[Masters, Astrology, Masters]', ['Masters']],
  ])('reads %j back as the offered labels %j', (saved, labels) => {
    expect(labelsOf(saved, ['Diploma', 'Masters'])).toEqual(labels);
  });
});
