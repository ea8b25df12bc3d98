/*
 * Exercises the test-score tab and the visa form through the rendered screens, with the back end
 * played by request handlers. Each test sets its own handlers, renders the screen inside `IonApp`
 * and acts as a user would, by labels and roles. The main concern is failure: a refused save must
 * report itself, must not claim success and must keep what was entered. The remaining checks cover
 * retrying a failed catalogue and the date limits of the visa form.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { bindNavHost } from '@/core/navigation/navigator';
import { studentViewJson } from '@/data/students/studentFixtures';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { shownBars } from '@/test/snackBars';
import { AddVisa } from './AddVisa';
import { StdTestScoreTab } from './StdTestScoreTab';

withTestBase();

/**
 * One catalogue row, used by both test-score tests. Its name and subject match the English scores
 * in the record below.
 */
const IELTS = { ReqId: 1, ReqName: 'IELTS', SbjId: 5, SbjName: 'English' };

/** A student whose record holds an IELTS test with its five scores. */
const record = () =>
  StudentViewResponseModel.parse(
    studentViewJson({
      genInfo: { StudentId: 3001 },
      testScore: {
        EnglishExamType: 1,
        EnglishExamDate: '01-02-2024',
        EnglishScoreL: 7,
        EnglishScoreR: 6.5,
        EnglishScoreW: 6,
        EnglishScoreS: 7,
        EnglishScoreOverall: 7,
      },
    }),
  );

/**
 * Reads the snack bars at the moment of the call, so it has to be called again inside `waitFor`
 * rather than stored once.
 */
const messages = () => shownBars().map((bar) => bar.message);

describe('the test-score tab', () => {
  it('says a refused save failed, keeps what was typed, and sends one save per tap', async () => {
    const saves: unknown[] = [];
    server.use(
      http.get(`${BASE}/ProgramRequirement/RequirementList`, () => HttpResponse.json([IELTS])),
      http.post(`${BASE}/Student/UpdateTestScore`, async ({ request }) => {
        // The body is recorded before the delay, so a second save would be counted even if its
        // answer never arrived during the test.
        saves.push(await request.json());
        // Keeps the first save in flight while the second tap is made; an immediate answer could
        // let that tap start a new, legitimate save.
        await delay(50);
        return HttpResponse.json({ error: true, message: 'no' }, { status: 400 });
      }),
    );
    const user = userEvent.setup();
    render(
      <IonApp>
        <StdTestScoreTab data={record()} />
      </IonApp>,
    );
    const reading = await screen.findByLabelText('Reading');
    // The field can appear before the record's scores fill it, so the test waits for the value
    // before it saves.
    await waitFor(() => expect(reading).toHaveValue('6.5'));
    const update = screen.getByRole('button', { name: 'Update' });
    await user.click(update);
    // The button may be gone while the save runs. The query then gives null and the tap goes to
    // the earlier element, so the test holds whether the screen removes the button or leaves it.
    await user.click(screen.queryByRole('button', { name: 'Update' }) ?? update);
    await waitFor(() => expect(messages()).toContain('Something went wrong'));
    expect(messages()).not.toContain('Test Score Updated successfully');
    // Checked after the failure message has appeared, when the first save is over. Two taps must
    // have produced one request.
    expect(saves).toHaveLength(1);
    // Scores travel as text with one decimal: the record's 7 is sent as '7.0' and 6.5 as '6.5',
    // while the student id remains a number.
    expect(saves[0]).toMatchObject({ EnglishScoreR: '6.5', EnglishScoreL: '7.0', StudentId: 3001 });
    expect(screen.getByLabelText('Reading')).toHaveValue('6.5');
  });

  it('says the catalogue failed instead of showing an empty form, and retries', async () => {
    // The handler reads this flag on every request, so one route can answer first with a 500 and a
    // body that is not JSON, and later with the catalogue.
    let isFailing = true;
    server.use(
      http.get(`${BASE}/ProgramRequirement/RequirementList`, () =>
        isFailing
          ? new HttpResponse('<html>down</html>', { status: 500 })
          : HttpResponse.json([IELTS]),
      ),
    );
    const user = userEvent.setup();
    render(
      <IonApp>
        <StdTestScoreTab data={record()} />
      </IonApp>,
    );
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    isFailing = false;
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Update' })).toBeInTheDocument();
  });
});

describe('the visa form', () => {
  it('shows its hints while empty, and offers valid-upto days from the issue day on', async () => {
    server.use(
      http.get(`${BASE}/Misc/Country`, () => HttpResponse.json([])),
      http.get(`${BASE}/Misc/Status`, () =>
        HttpResponse.json([{ StatusId: 2, StatusName: 'Approved' }]),
      ),
      http.get(`${BASE}/StudentVisa/List`, () => HttpResponse.json([])),
    );
    const user = userEvent.setup();
    render(
      <IonApp>
        <AddVisa data={record()} visas={[]} />
      </IonApp>,
    );
    // Each pair holds the button's accessible name and the hint it shows while nothing is chosen.
    // The two differ in where the star stands, so they are listed separately.
    for (const [label, hint] of [
      ['Country', 'Country*'],
      ['Type*', 'Type'],
      ['Status*', 'Status'],
    ] as const) {
      expect(screen.getByRole('button', { name: label })).toHaveTextContent(hint);
    }
    await user.click(await screen.findByRole('button', { name: 'Status*' }));
    await user.click(await screen.findByRole('option', { name: 'Approved' }));
    const validUpto = screen.getByLabelText('Pick Valid Upto');
    // With no issue date chosen, the lower limit is the general one, 1900-01-01.
    expect(validUpto).toHaveAttribute('min', '1900-01-01');
    // A change event sets the whole date in one step, which avoids the partial values that typing
    // into a date input can give.
    fireEvent.change(screen.getByLabelText('Pick Issue Date'), {
      target: { value: '2024-03-06' },
    });
    // The lower limit follows the issue date after a re-render, hence the wait; the upper limit
    // stays at 2050-01-01.
    await waitFor(() => expect(validUpto).toHaveAttribute('min', '2024-03-06'));
    expect(validUpto).toHaveAttribute('max', '2050-01-01');
  });

  it('stays open with its choices when the back end refuses the visa', async () => {
    server.use(
      http.get(`${BASE}/Misc/Country`, () =>
        HttpResponse.json([
          { CountryId: 9, CountryName: 'Canada', CShortName: 'CA', CountryCode: '+1' },
        ]),
      ),
      http.get(`${BASE}/Misc/Status`, () =>
        HttpResponse.json([{ StatusId: 1, StatusName: 'Applied' }]),
      ),
      http.get(`${BASE}/Misc/VisaType`, () =>
        HttpResponse.json([{ VisaTypeId: 21, VisaTypeName: 'Study Permit' }]),
      ),
      http.get(`${BASE}/StudentVisa/List`, () => HttpResponse.json([])),
      http.post(`${BASE}/StudentVisa/Add`, () =>
        HttpResponse.json({ error: true, message: 'no' }, { status: 400 }),
      ),
    );
    // A stub host takes the place of real navigation and counts pops, so the test can prove that
    // the form did not close itself.
    let pops = 0;
    bindNavHost({
      push: async () => undefined,
      pop: async () => void pops++,
      replace: async () => undefined,
      setRoot: async () => undefined,
    });
    const user = userEvent.setup();
    render(
      <IonApp>
        <AddVisa data={record()} visas={[]} />
      </IonApp>,
    );
    // Opens a dropdown by its accessible name and taps a row. Both lookups wait, because the rows
    // come from calls that may still be running.
    const pickRow = async (field: string, row: string) => {
      await user.click(await screen.findByRole('button', { name: field }));
      await user.click(await screen.findByRole('option', { name: row }));
    };
    await pickRow('Country', 'Canada');
    await pickRow('Type*', 'Study Permit');
    await pickRow('Status*', 'Applied');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(messages()).toContain('Something went wrong'));
    expect(messages()).not.toContain('Visa Saved successfully');
    expect(pops).toBe(0);
    // The chosen type must still be on its button after the refusal, so the user can try again
    // without choosing anew.
    expect(screen.getByRole('button', { name: 'Type*' })).toHaveTextContent('Study Permit');
  });
});
