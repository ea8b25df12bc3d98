/*
 * Walks an agency's registration through the back end: a file is uploaded, its path is recorded as
 * a document, and path and id go into a registration that is saved step by step and read back. The
 * refusal tests start from that same valid registration and change one thing, so the expected
 * message can be traced to that change. The profile flag is read straight from the server's state,
 * because the save answer does not show it.
 */
import { describe, expect, it } from 'vitest';
import { fullRegistration } from '@/data/registration/registrationFixtures';
import { registrationFromJson } from '@/data/registration/RegistrationModel';
import { findUser } from '../state';
import { testServer } from '../testServer';

/**
 * Starts with the PDF signature, which matters because the upload is judged by its content, as the
 * last test shows.
 */
const PDF = '%PDF-1.4\n%%EOF\n';

/** The agency that registers: user 1006 of agency 506. */
const { server, get, post, upload, warn } = testServer({ userId: 1006, eachTest: true });

/** A full registration whose documents are this back end's own. */
async function registrationWithDocument(): Promise<typeof fullRegistration> {
  // The order is fixed: the upload answers a list of paths, and the document can be added only
  // once its path exists.
  const path = ((await upload('agent', PDF, 'licence.pdf')).json() as string[])[0]!;
  const id = (
    await post('/StudentDocument/Add', {
      ParentId: null,
      ParentType: 9,
      DocPath: path,
      DocumentId: 0,
      DocumentTypeId: 15,
      ExpiryDate: null,
      DocumentName: null,
    })
  ).json() as string;
  // Copies the shared fixture at both levels instead of changing it, so that other tests still
  // find it as it was.
  return {
    ...fullRegistration,
    CompanyOverView: {
      ...fullRegistration.CompanyOverView,
      BusinessRegDocumentFilePath: path,
      BusinessDocumentId: id,
    },
  };
}

/**
 * StepNumber comes after the spread, so it wins over one in the body. The whole registration is
 * sent at each step.
 */
const save = (body: object, step: number) =>
  post('/Agent/RegistrationUpdate', { ...body, StepNumber: step });

describe('"/Agent/RegistrationGet"', () => {
  it('answers the seeded registration, which the app reads', async () => {
    const answer = await get('/Agent/RegistrationGet');
    expect(answer.statusCode).toBe(200);
    const record = registrationFromJson(answer.json());
    expect(record.AgentId).toBe(506);
    expect(record.CompanyDetails?.BusinessName).toBe('Harbour Lane Education');
    expect(record.MainContact?.Email).toBe('register.agent@example.com');
  });
});

describe('"/Agent/RegistrationUpdate"', () => {
  it('keeps each saved step for the next read, and the last one completes the profile', async () => {
    const body = await registrationWithDocument();
    // The fixture has too few referees for the end, yet steps 1 to 5 accept it, since that check
    // belongs to step 6.
    for (const step of [1, 2, 3, 4, 5]) {
      expect((await save(body, step)).json()).toBe('Registration updated successfully');
    }
    // The flag must still be 0 here, or the 1 after step 6 would prove nothing.
    expect(findUser(server().backend, 1006)?.login.rslt.isProfileComplete).toBe(0);
    expect((await get('/Agent/RegistrationGet')).json()).toEqual(body);

    const [first] = body.AdditionalInfo.AgentReference;
    // Adds the second referee that step 6 asks for, made from the first under another name.
    const finished = {
      ...body,
      AdditionalInfo: {
        ...body.AdditionalInfo,
        AgentReference: [first, { ...first, RefereeName: 'Ben Lim' }],
      },
    };
    expect((await save(finished, 6)).statusCode).toBe(200);
    expect(findUser(server().backend, 1006)?.login.rslt.isProfileComplete).toBe(1);
  });

  // A row holds the case, the step to save, the change and the expected message. The step matters
  // because checks go with steps: the referee row sends the registration unchanged and fails at 6,
  // though the same body passes 1 to 5. Document id '1' is well formed but was not recorded for
  // this agency.
  it.each<[string, number, (b: typeof fullRegistration) => object, string | RegExp]>([
    [
      'a failing step check',
      1,
      (b) => ({ ...b, CompanyDetails: { ...b.CompanyDetails, DirectPhoneNumber: '12' } }),
      'Enter valid direct phone number',
    ],
    ['a second referee left out at the end', 6, (b) => b, 'Enter name of referee'],
    [
      'a position the form does not offer',
      2,
      (b) => ({ ...b, MainContact: { ...b.MainContact, Position: 'Chief' } }),
      'A choice is not offered',
    ],
    [
      'a changed sign-in address',
      2,
      (b) => ({ ...b, MainContact: { ...b.MainContact, Email: 'x@y.example' } }),
      'The contact e-mail address cannot change',
    ],
    [
      'a ticked group that is no list',
      4,
      (b) => ({ ...b, CompanyOverView: { ...b.CompanyOverView, EducationProgram: 'Masters' } }),
      /bracketed/,
    ],
    [
      'a document of nobody',
      4,
      (b) => ({ ...b, CompanyOverView: { ...b.CompanyOverView, BusinessDocumentId: '1' } }),
      'A document is not one of the agency',
    ],
    ['a missing section of the step', 3, ({ BankDetails: _b, ...rest }) => rest, /BankDetails/],
    [
      'an unknown key',
      1,
      (b) => ({ ...b, CompanyDetails: { ...b.CompanyDetails, Fax: '' } }),
      /Fax/,
    ],
    [
      'a province sent as text',
      1,
      (b) => ({ ...b, CompanyDetails: { ...b.CompanyDetails, State: '152' } }),
      /State/,
    ],
  ])('refuses %s', async (_case, step, change, message) => {
    // Real documents are added first, so a missing document cannot be the cause of a refusal meant
    // for another field.
    const body = change(await registrationWithDocument());
    const answer = await save(body, step);
    expect(answer.statusCode).toBe(400);
    // A plain string is also used as a pattern and may match any part of the message.
    expect(answer.json()).toEqual({ error: true, message: expect.stringMatching(message) });
    expect(warn()).toHaveBeenCalled();
  });

  // The signed-in user belongs to agency 506, so the otherwise valid body is refused with 403 for
  // whose record it names, not with 400 for its content.
  it("refuses another agency's id", async () => {
    const answer = await save({ ...(await registrationWithDocument()), AgentId: 502 }, 1);
    expect(answer.statusCode).toBe(403);
  });
});

describe('the registration documents', () => {
  // Leaves the path open, unlike the helper at the top, so that a path without an upload can be
  // sent too.
  const add = (DocPath: string) =>
    post('/StudentDocument/Add', {
      ParentId: null,
      ParentType: 9,
      DocPath,
      DocumentId: 0,
      DocumentTypeId: 15,
      ExpiryDate: null,
      DocumentName: null,
    });

  it('records an uploaded file, deletes it once, and refuses a path never uploaded', async () => {
    const path = ((await upload('agent', PDF, 'licence.pdf')).json() as string[])[0]!;
    const id = (await add(path)).json() as string;
    expect(id).toMatch(/^\d+$/);
    const deleted = await post(`/StudentDocument/Delete?DocumentId=${id}`, null);
    expect(deleted.json()).toBe('Document deleted successfully');
    // The first delete removed the record, so repeating it is refused and does not pass silently.
    expect((await post(`/StudentDocument/Delete?DocumentId=${id}`, null)).statusCode).toBe(400);
    expect((await add('agent/nobody.pdf')).statusCode).toBe(400);
  });

  // Both are sent as a.pdf, so the name alone would let them in. The webp row has RIFF, four size
  // bytes and WEBP, a real image signature but not one of the accepted kinds.
  it.each([
    ['an HTML page', '<html><script>alert(1)</script></html>'],
    ['a webp image', 'RIFF\0\0\0\0WEBPVP8 '],
  ])('takes no %s in the folder of the registration documents', async (_case, content) => {
    const answer = await upload('agent', content, 'a.pdf');
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({
      error: true,
      message: 'The file must be a png or jpeg image or a pdf',
    });
  });
});
