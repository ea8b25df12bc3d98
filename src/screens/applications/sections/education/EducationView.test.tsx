/*
 * Drives the education section through its rendered screen while msw answers the HTTP requests,
 * and checks what is shown, which snack bars appear and which bodies are posted. A test calls
 * backEnd before open, because the screen starts loading as soon as it is mounted; the array that
 * backEnd returns fills up as writes arrive. The section sits in a navigation stack, so a school
 * form can lie over it: screen then finds controls of both pages, while top() is limited to the
 * upper one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { renderNavStack } from '@/test/renderNavStack';
import { shownBars } from '@/test/snackBars';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { EducationView } from './EducationView';

withTestBase();

/**
 * GradeId 1 is the percentage scheme that backEnd lists, so a stored mark refers to a scheme the
 * form knows.
 */
const mark = (SubjectId: number, SubjectName: string, ObtainMarks: string) => ({
  SubjectId,
  SubjectName,
  MaxMarks: '',
  MinMarks: '',
  ObtainMarks,
  GradeId: 1,
  GradeName: 'Percentage (0-100)',
});

/** A school as the back end lists it. */
const SPRINGDALE = {
  SchoolId: 501,
  LevelOfEducation: 2,
  CountryOfInstitution: 1,
  NameOfInstitution: 'Springdale School',
  StreamName: 'Natural Sciences',
  Language: 'English',
  AttendendFrom: '2016-04-01T00:00:00',
  AttendendTo: '2018-03-31T00:00:00',
  Degree: 'Higher Secondary Certificate',
  DegreeAwardedOn: null,
  Addres: 'CBSE',
  City: 'Amritsar',
  Province: 'Punjab',
  Pincode: null,
  LevelOfEducationName: 'Grade 12',
  CountryOfInstitutionName: 'India',
  Marks: [mark(1, 'Mathematics', '91')],
};

/**
 * Country and level are stored by name, the scheme by id. The fields passed as eduInfo are spread
 * last, so they replace the defaults, for example to store a level name that no listed level has.
 */
const record = (submitted = 0, eduInfo: object = {}) =>
  ApplicationViewResponseModel.parse({
    genInfo: { ApplicationId: 8031, StudentId: 3002 },
    eduInfo: {
      GradingScheme: 2,
      GradeAverage: '8.2',
      HighestLevelOfEducationName: 'Grade 12',
      CountryOfEducationName: 'India',
      ...eduInfo,
    },
    stageInfo: { Submitted: submitted },
  });

/** The back end of the section and its school form; every write is kept. */
function backEnd({
  update = (): Response | Promise<Response> => HttpResponse.json('Education info updated'),
} = {}) {
  // The same array is returned to the test and pushed to by the handlers, so a test reads it after
  // the action, not before.
  const writes: { path: string; body: unknown }[] = [];
  // Only the delete handler changes this list; after an add or an update the back end still lists
  // Springdale.
  let schools = [SPRINGDALE];
  // Records a write before asking for its answer, so a refused or delayed write counts as sent
  // too.
  const keep = (path: string, answer: () => Response | Promise<Response>) =>
    http.post(`*${path}`, async ({ request }) => {
      // The query is kept with the path because a delete carries its id there as well as in the
      // body.
      writes.push({
        path: new URL(request.url).pathname + new URL(request.url).search,
        body: await request.json(),
      });
      return answer();
    });
  // Canada comes first and India second, and the schemes start with the percentage one, so a
  // screen that simply took the first row would fail the checks on the stored India and CGPA.
  server.use(
    http.get('*/Misc/Country', () =>
      HttpResponse.json([
        { CountryId: 9, CountryName: 'Canada', CShortName: 'CA', CountryCode: '+1' },
        { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
      ]),
    ),
    http.get('*/Misc/GradeSchemesByCountry', () =>
      HttpResponse.json([
        {
          GrdSchemeId: 1,
          GrdSchemeName: 'Percentage (0-100)',
          InputPattern: '^(100|[0-9]{1,2})(\\.[0-9]{1,2})?$',
          InputHint: 'e.g. 78.5',
        },
        {
          GrdSchemeId: 2,
          GrdSchemeName: 'CGPA (out of 10)',
          InputPattern: '^(10|[0-9])(\\.[0-9]{1,2})?$',
          InputHint: 'e.g. 8.2',
        },
      ]),
    ),
    http.get('*/StudentSchool/EduLevelForDDLByApplication', () =>
      HttpResponse.json([
        { EduLevelId: 1, EduLevelName: 'Grade 10' },
        { EduLevelId: 2, EduLevelName: 'Grade 12' },
      ]),
    ),
    http.get('*/StudentSchool/List', () => HttpResponse.json(schools)),
    http.get('*/Misc/Province', () =>
      HttpResponse.json([{ ProvinceId: 10, ProvinceName: 'Punjab' }]),
    ),
    http.get('*/Misc/City', () => HttpResponse.json([{ CityId: 100, CityName: 'Amritsar' }])),
    http.get('*/Misc/Language', () => HttpResponse.json([{ LanguageName: 'English' }])),
    http.get('*/Misc/DegreeDDL', () =>
      HttpResponse.json([{ DegreeId: 5, DegreeName: 'Higher Secondary Certificate' }]),
    ),
    http.get('*/Misc/Subject', () =>
      HttpResponse.json([
        { SbjId: 1, SbjName: 'Mathematics' },
        { SbjId: 2, SbjName: 'Physics' },
      ]),
    ),
    http.get('*/Misc/StreamForDDL', () =>
      HttpResponse.json([
        { StreamId: 5, StreamName: 'Computer Science and IT' },
        { StreamId: 7, StreamName: 'Natural Sciences' },
      ]),
    ),
    keep('/Application/UpdateEduInfo', update),
    keep('/StudentSchool/add', () => HttpResponse.json('School added')),
    keep('/StudentSchool/Update', () => HttpResponse.json('School updated')),
    keep('/StudentSchool/Delete', () => {
      // Emptied before the answer goes out, so the list request that follows the delete finds no
      // school.
      schools = [];
      return HttpResponse.json('School deleted');
    }),
  );
  return writes;
}

/**
 * DialogHost is rendered beside the stack so that the delete confirmation has a place to appear.
 */
function open(data = record()) {
  renderNavStack(() => <EducationView data={data} />, { beside: <DialogHost /> });
  return userEvent.setup();
}

/**
 * Joins tone and text, as in "failure: Duplicate subject", so one comparison covers both.
 */
const messages = () => shownBars().map((bar) => `${bar.tone}: ${bar.message}`);
/** The screen on top of the navigation stack. */
const top = () => {
  // A page that is being closed can still be in the document, so pages marked as leaving are
  // passed over; without that, queries could hit the form that was just saved. With no page at all
  // the whole body is searched.
  const pages = document.querySelectorAll<HTMLElement>(
    '.nav-stack > .ion-page:not(.nav-page-leaving)',
  );
  return within(pages[pages.length - 1] ?? document.body);
};

async function pick(user: ReturnType<typeof userEvent.setup>, field: string, row: string) {
  // Waits until the field is there and takes the last match in document order when several buttons
  // of the page share the name.
  const buttons = await top().findAllByRole('button', { name: field });
  await user.click(buttons[buttons.length - 1]!);
  // The option is looked up in the whole document, since the list of options need not lie inside
  // the top page.
  await user.click(await screen.findByRole('option', { name: row }));
}

describe('the education section', () => {
  it('shows the stored summary and schools, and an update sends the choices', async () => {
    const writes = backEnd();
    const user = open();
    const grade = await screen.findByLabelText('Grade Average');
    expect(grade).toHaveValue('8.2');
    expect(screen.getByRole('button', { name: 'Country of Education' })).toHaveTextContent('India');
    // The levels come from their own request, so the stored name may appear later than the grade
    // field does.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Highest Level of Education' })).toHaveTextContent(
        'Grade 12',
      ),
    );
    expect(screen.getByRole('button', { name: 'Grade Scheme' })).toHaveTextContent(
      'CGPA (out of 10)',
    );
    const card = await screen.findByTestId('school-card');
    // Only the years of the stored days are shown: 2016-04-01 and 2018-03-31 give "2016 - 2018".
    expect(card).toHaveTextContent('Springdale School 2016 - 2018');
    expect(card).toHaveTextContent('Board of Education : CBSE');
    expect(card).toHaveTextContent('Stream : Natural Sciences');

    await pick(user, 'Grade Scheme', 'Percentage (0-100)');
    // A grade of the old scheme means nothing in the new one, so choosing another scheme empties
    // the field.
    expect(grade).toHaveValue('');
    // The scheme's pattern keeps letters out.
    await user.type(grade, '7a8.5');
    // Of the typed "7a8.5" the letter is dropped and the rest stays, which leaves "78.5".
    expect(grade).toHaveValue('78.5');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(messages()).toContain('success: Education details updated successfully'),
    );
    // Exactly one write is expected. India and Grade 12 were stored as names and go out as ids 1
    // and 2, while the scheme is the newly chosen 1 instead of the stored 2.
    expect(writes).toEqual([
      {
        path: '/Application/UpdateEduInfo',
        body: expect.objectContaining({
          ApplicationId: 8031,
          CountryOfEducation: 1,
          HighestLevelOfEducation: 2,
          GradingScheme: 1,
          GradeAverage: '78.5',
        }),
      },
    ]);
  });

  it('says no level is chosen and sends nothing; a refused save keeps what was typed', async () => {
    const writes = backEnd({
      update: async () => {
        // Keeps the save unanswered for a moment, so that the second click falls into the time
        // when it is still running.
        await delay(30);
        return HttpResponse.json({ error: true, message: 'no' }, { status: 400 });
      },
    });
    // This name equals neither "Grade 10" nor "Grade 12", so no level is selected although the
    // record holds one.
    const user = open(record(0, { HighestLevelOfEducationName: 'Grade 12 / High School' }));
    const grade = await screen.findByLabelText('Grade Average');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // Read straight after the click without waiting: the missing level is reported before any
    // request is made.
    expect(messages()).toEqual(['failure: Please select highest level of education']);
    expect(writes).toHaveLength(0);

    await pick(user, 'Highest Level of Education', 'Grade 10');
    // With a level chosen, the empty grade is now what stops the save, and it is told under the
    // field rather than in a snack bar.
    await user.clear(grade);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Enter Grade Average')).toBeInTheDocument();
    await user.type(grade, '9.1');
    const update = screen.getByRole('button', { name: 'Update' });
    await user.click(update);
    // While saving, the button may no longer be found by the name "Update"; the element kept from
    // before is then clicked instead.
    await user.click(screen.queryByRole('button', { name: 'Update' }) ?? update);
    await waitFor(() => expect(messages()).toContain('failure: Something Went Wrong'));
    expect(messages()).not.toContain('success: Education details updated successfully');
    // One write in all: neither the two stopped attempts nor the second click sent anything.
    expect(writes).toHaveLength(1);
    expect(grade).toHaveValue('9.1');
    expect(screen.getByRole('button', { name: 'Highest Level of Education' })).toHaveTextContent(
      'Grade 10',
    );
  });

  it('offers no change of a submitted application', async () => {
    backEnd();
    open(record(1));
    // Waiting for the card first matters, because the buttons would also be absent while the
    // section is still loading.
    expect(await screen.findByTestId('school-card')).toBeInTheDocument();
    for (const name of ['Update', 'Add More', 'Edit school', 'Delete school']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Country of Education' })).toBeDisabled();
    expect(screen.getByLabelText('Grade Average')).toBeDisabled();
  });

  it('says a cut-off school list failed and loads it again on a retry', async () => {
    backEnd();
    let isFailing = true;
    // Handlers added later are asked first, so this one takes the place of the school list set up
    // by backEnd. It reads isFailing at each request.
    server.use(
      http.get('*/StudentSchool/List', () =>
        isFailing
          ? // A body cut off on its way.
            new HttpResponse('[{"SchoolId": 5', { headers: { 'Content-Type': 'application/json' } })
          : HttpResponse.json([SPRINGDALE]),
      ),
    );
    const user = open();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Switched before the click, so that the request made by the retry already gets the full list.
    isFailing = false;
    await user.click(retry);
    expect(await screen.findByTestId('school-card')).toBeInTheDocument();
  });

  it('adds a school with two subjects of one scheme, refusing a subject twice', async () => {
    const writes = backEnd();
    const user = open();
    await user.click(await screen.findByRole('button', { name: 'Add More' }));
    expect(await top().findByRole('button', { name: 'Save' })).toBeInTheDocument();
    // The discipline starts on a default that shows once the streams have loaded. The test never
    // picks one, so this default is what the save sends as StreamId 5.
    await waitFor(() =>
      expect(top().getByRole('button', { name: 'Discipline' })).toHaveTextContent(
        'Computer Science and IT',
      ),
    );
    await pick(user, 'Level Of Education', 'Grade 12');
    await pick(user, 'Country of Institution', 'India');
    await pick(user, 'Province', 'Punjab');
    await pick(user, 'City', 'Amritsar');
    await user.type(top().getByLabelText('Name Of Institution'), 'Oakridge School');
    await user.type(top().getByLabelText('Board of Education'), 'ICSE');
    // The third row repeats Physics with another score. It has to be refused, and 79 must survive
    // rather than be replaced by 70.
    for (const [subject, score] of [
      ['Mathematics', '88'],
      ['Physics', '79'],
      ['Physics', '70'],
    ] as const) {
      await pick(user, 'Subject', subject);
      await pick(user, 'Grade Scheme', 'Percentage (0-100)');
      // The score field is labelled with the hint of the chosen scheme, so it can be found only
      // after the scheme has been picked.
      await user.type(top().getByLabelText('e.g. 78.5'), score);
      await user.click(top().getByRole('button', { name: 'Add' }));
    }
    // The full list is compared, which also shows that the first two subjects were added without a
    // message.
    expect(messages()).toEqual(['failure: Duplicate subject']);
    expect(top().getAllByTestId('mark')).toHaveLength(2);
    await user.click(top().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(messages()).toContain('success: School saved successfully'));
    const added = writes.find((w) => w.path === '/StudentSchool/add');
    // A new school goes out with SchoolId 0 and the application's id as ParentId. Language and
    // degree were left unchosen and are sent as null, and the board of education travels in
    // Addres. The length of Marks is compared too, so a third mark would fail here.
    expect(added?.body).toMatchObject({
      SchoolId: 0,
      ParentId: 8031,
      ParentType: 7,
      NameOfInstitution: 'Oakridge School',
      Language: null,
      Degree: null,
      Addres: 'ICSE',
      StreamId: 5,
      Marks: [
        { SubjectId: 1, ObtainMarks: '88', GradeId: 1 },
        { SubjectId: 2, ObtainMarks: '79', GradeId: 1 },
      ],
    });
    // The form closes itself after a successful save, which takes the only "Save" button away.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  });

  it('edits a school on its stored board and discipline, and deletes one once confirmed', async () => {
    const writes = backEnd();
    const user = open();
    await user.click(await screen.findByRole('button', { name: 'Edit school' }));
    // Taken from the top page, because the section underneath has an "Update" button of its own.
    const update = await top().findByRole('button', { name: 'Update' });
    await waitFor(() =>
      expect(top().getByRole('button', { name: 'City' })).toHaveTextContent('Amritsar'),
    );
    // The stored stream name has to replace the default, otherwise the update would send StreamId
    // 5 instead of 7. Waiting here keeps the click from coming before the streams are loaded.
    await waitFor(() =>
      expect(top().getByRole('button', { name: 'Discipline' })).toHaveTextContent(
        'Natural Sciences',
      ),
    );
    expect(top().getByLabelText('Board of Education')).toHaveValue('CBSE');
    await user.click(update);
    await waitFor(() => expect(messages()).toContain('success: School updated successfully'));
    expect(writes.find((w) => w.path === '/StudentSchool/Update')?.body).toMatchObject({
      SchoolId: 501,
      ParentType: 7,
      Addres: 'CBSE',
      StreamId: 7,
      AttendendFrom: '2016-04-01T00:00:00',
    });

    await user.click(await screen.findByRole('button', { name: 'Delete school' }));
    // The message starts with a space. Text is trimmed before matching by default, so the identity
    // normalizer is needed for the leading space to match.
    expect(
      screen.getByText(' Are you sure, want to delete this record?', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'yes' }));
    await waitFor(() => expect(screen.queryByTestId('school-card')).toBeNull());
    // The id is expected twice, in the query and in the body.
    expect(writes.at(-1)).toEqual({
      path: '/StudentSchool/Delete?SchoolId=501',
      body: { SchoolId: 501 },
    });
  });
});
