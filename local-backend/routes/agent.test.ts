/*
 * Sends sign-up bodies to the agency sign-up route and checks three things: the answer, the list
 * of kept sign-ups and what the user name check says afterwards. Each case starts from one body
 * that passes every check and changes a few of its keys, so an answer can be traced to that
 * change. A kept sign-up turns its e-mail address into a user name, so the cases that reach the
 * duplicate check need addresses of their own. Refusals come from two places: the body's schema,
 * which runs first, and the test for a taken user name.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { agentSignups } from './agent';

// The sign-up comes before any sign-in: every request carries the "Authorization" "null".
const { server, post, warn } = testServer({ userId: null });

/** A sign-up body as the form sends it, keys in the form's order. */
function signupBody(email: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last, so they win over the defaults, Email included. The defaults also
  // cover edge cases: blanks around the legal name, empty optional texts, and phone numbers of 10
  // and 14 digits.
  return {
    AddUserId: 0,
    CompanyLegalName: '  Northwind Education ',
    CompanyName: '',
    Email: email,
    Province: 7,
    StreetAddress: '12 Harbour Road',
    Zipcode: '400001',
    Country: 101,
    City: 'Mumbai',
    PartnerType: 2,
    checkTermsandServices: true,
    HowYouHearAbout: '',
    QELStaffName: '',
    QELStaffEmailId: '',
    PhoneNo: '9876543210',
    PrimContName: 'Ravi Kumar',
    PrimContEmail: 'ravi@northwind.example',
    PrimContPhoneNo: '09123456789012',
    ...changes,
  };
}

describe('"/Agent/Signup"', () => {
  it('registers the agency before any sign-in and answers its new id', async () => {
    const body = signupBody('founder@northwind.example');
    const answer = await post('/Agent/Signup', body);
    expect(answer.statusCode).toBe(200);
    const json = answer.json();
    expect(json).toEqual({ AgentId: expect.any(Number), message: expect.any(String) });
    expect(json.AgentId).toBeGreaterThan(503);
    // The newest sign-up is the last in the list, because the route appends. The kept body must
    // equal the sent one, so the blanks around "  Northwind Education " are stored, not trimmed.
    expect(agentSignups(server().backend).at(-1)).toEqual({ AgentId: json.AgentId, body });

    const next = await post('/Agent/Signup', signupBody('founder@southwind.example'));
    // Two sign-ups in a row get ids that follow each other without a gap.
    expect(next.json().AgentId).toBe(json.AgentId + 1);
  });

  it('takes the founder address as a user name: the check and a second sign-up see it', async () => {
    const email = 'owner@eastwind.example';
    // Shows that the name is free at first, so the later "User already exists" can only come from
    // the sign-up in between.
    expect((await post('/User/CheckUserName', { username: email })).json()).toBe(
      'User does not exist',
    );
    expect((await post('/Agent/Signup', signupBody(email))).statusCode).toBe(200);
    expect((await post('/User/CheckUserName', { username: email })).json()).toBe(
      'User already exists',
    );

    const again = await post('/Agent/Signup', signupBody(email.toUpperCase()));
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ error: true, message: 'User already exists' });
  });

  it('refuses the address of a seeded user', async () => {
    const answer = await post('/Agent/Signup', signupBody('demo.agent@example.com'));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: true, message: 'User already exists' });
  });

  it.each([
    ['partner type 1', { PartnerType: 1 }],
    [
      'partner type 3 and the staff fields',
      { PartnerType: 3, QELStaffName: 'Meera', QELStaffEmailId: 'meera@qel.example' },
    ],
    ['a phone number with "+9"', { PhoneNo: '+919876543210' }],
    [
      'texts of 300 characters',
      { CompanyLegalName: 'N'.repeat(300), StreetAddress: 'S'.repeat(300) },
    ],
  ])('accepts a body with %s', async (_, changes) => {
    const email = `accept-${Object.keys(changes).join('-')}@agency.example`;
    expect((await post('/Agent/Signup', signupBody(email, changes))).statusCode).toBe(200);
  });

  it.each([
    ['an unknown key', { Website: 'x' }],
    ['a missing key', { HowYouHearAbout: undefined }],
    ['a province id as text', { Province: '7' }],
    ['a fractional country id', { Country: 101.5 }],
    ['partner type 4', { PartnerType: 4 }],
    ['partner type as text', { PartnerType: '2' }],
    ['unticked terms', { checkTermsandServices: false }],
    ['another AddUserId', { AddUserId: 1 }],
    ['an empty company name', { CompanyLegalName: '' }],
    ['an empty phone number', { PrimContPhoneNo: '' }],
    ['a company name of blanks', { CompanyLegalName: '   ' }],
    ['a street address of blanks', { StreetAddress: ' ' }],
    ['a primary contact of blanks', { PrimContName: '  ' }],
    ['a founder address without "@"', { Email: 'founder.northwind.example' }],
    ['a founder address without a domain', { Email: 'founder@northwind' }],
    ['a founder address of blanks', { Email: '   ' }],
    ['a primary contact address with two "@"', { PrimContEmail: 'ravi@@northwind.example' }],
    ['a malformed staff address', { QELStaffEmailId: 'meera@' }],
    ['a phone number with letters', { PhoneNo: '98765abcde' }],
    ['a primary phone number of 9 digits', { PrimContPhoneNo: '912345678' }],
    ['no province', { Province: null }],
    ['no city', { City: null }],
  ])('refuses a body with %s with 400 and the error object', async (name, changes) => {
    // Counted first because sign-ups from other tests may already be in the list; only the
    // difference matters.
    const before = agentSignups(server().backend).length;
    // An address of its own, so that no case is refused only because an earlier one was kept.
    const email = `refused-${name.replace(/\W+/g, '-')}@agency.example`;
    // A change to undefined disappears when the body becomes JSON, which is how the missing key is
    // made. The cases that change Email replace the address built above.
    const answer = await post('/Agent/Signup', signupBody(email, changes));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true, message: expect.any(String) });
    expect(warn()).toHaveBeenCalledOnce();
    // The schema refuses the body before the handler runs, so neither a sign-up nor a user name
    // may be stored.
    expect(agentSignups(server().backend)).toHaveLength(before);
  });
});
