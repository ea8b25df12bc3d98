/*
 * Exercises the programme search panel through its rendered page, with mocked HTTP endpoints in
 * place of the back end. A test first sets up the answers with `backEnd`, then renders, opens the
 * filter block and searches, and finally checks the cards or the request bodies that were
 * collected. The handlers must be in place before the render, because the panel loads its lookups
 * and new programmes as it opens. Short waits in the answers make loading states and overlapping
 * searches observable.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  arrivalJson,
  searchInstitutionJson,
  searchProgrammeJson,
} from '@/data/programmes/programmeFixtures';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { NO_RESULTS, SearchNApply } from './SearchNApply';

withTestBase({ VITE_TEST_BASE_URL: BASE });
quietConsole('warn');

/**
 * One mocked answer: `status` falls back to 200 and `wait`, in milliseconds, to 0.
 */
type Answer = { body: unknown; status?: number; wait?: number };

/** The panel's endpoints; `search` answers each search in turn. Gives the search bodies sent. */
function backEnd({
  search = [{ body: [searchInstitutionJson()] }],
  arrivals = { body: [arrivalJson(), arrivalJson({ ProgramId: 2, InstImagePath: '' })] },
  destinations = {
    body: [
      {
        label: 'Canada',
        data: [
          { name: 'Toronto', code: 'CA-TOR' },
          { name: 'Ontario', code: 'CA-ON' },
        ],
      },
      { label: 'Japan', data: [] },
    ],
  },
}: { search?: Answer[]; arrivals?: Answer; destinations?: Answer } = {}) {
  // Returned to the test as the live array, so bodies sent after `backEnd` has returned still show
  // up in it.
  const sent: unknown[] = [];
  const json = ({ body, status = 200 }: Answer) =>
    HttpResponse.json(body as JsonBodyType, { status });
  // Handlers added by `server.use` take precedence over earlier ones, so a test can call `backEnd`
  // again midway to change what the next request gets.
  server.use(
    http.get(`${BASE}/Misc/Country`, () =>
      json({
        body: [
          { CountryId: 101, CountryName: 'Nigeria', CShortName: 'NG' },
          { CountryId: 7, CountryName: 'Atlantis' },
        ],
      }),
    ),
    http.get(`${BASE}/Misc/InstPage_ListParam1`, () =>
      json({ body: [{ label: 'Health', data: ['Nursing'] }] }),
    ),
    http.get(`${BASE}/Misc/InstPage_ListParam2`, () => json(destinations)),
    http.get(`${BASE}/Dashboard/NewProgramArrivalsEnhance`, async () => {
      // Holding the answer back keeps the section in its loading state long enough to be checked.
      await delay(arrivals.wait ?? 0);
      return json(arrivals);
    }),
    http.get(`${BASE}/UserNotification/Count`, () => json({ body: 0 })),
    http.post(`${BASE}/ScholarShipDisplay/ProgramListWithOtherInfo`, () => json({ body: [] })),
    http.post(`${BASE}/Reports/SearchProgramForAgent`, async ({ request }) => {
      // Recorded before the delay, so the array follows the order in which requests came in, not
      // the order in which they were answered.
      sent.push(await request.json());
      // The index is read right after the push with nothing awaited between, so overlapping
      // searches each get their own answer. Once the list runs out the last answer repeats: with
      // two answers given, a third search gets the second one again.
      const answer = search[sent.length - 1] ?? search.at(-1)!;
      await delay(answer.wait ?? 0);
      return json(answer);
    }),
  );
  return sent;
}

function renderPanel() {
  return render(
    <IonApp>
      <SearchNApply />
    </IonApp>,
  );
}

const openFilter = () => fireEvent.click(screen.getByRole('button', { name: 'Filter by:' }));
const searchNow = () => fireEvent.click(screen.getByRole('button', { name: 'SEARCH' }));
/**
 * Uses the `queryAll` form, which gives an empty array instead of throwing, so it can be polled
 * for a count inside `waitFor`.
 */
const cards = () => screen.queryAllByTestId('result-card');

describe('SearchNApply', () => {
  it('opens with the filters closed, no results, and a spinner until the new programmes come', async () => {
    backEnd({
      arrivals: {
        body: [arrivalJson(), arrivalJson({ ProgramId: 2, InstImagePath: '' })],
        wait: 30,
      },
    });
    renderPanel();
    expect(screen.getByRole('button', { name: 'Filter by:' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    expect(screen.queryByRole('button', { name: 'SEARCH' })).toBeNull();
    expect(screen.queryByTestId('result-list')).toBeNull();
    // Looks only inside the new-programmes section, so a ring elsewhere on the page could not
    // satisfy the check.
    expect(
      within(screen.getByTestId('new-arrivals')).getByLabelText('Loading'),
    ).toBeInTheDocument();
    const rows = await screen.findAllByTestId('arrival-row');
    expect(rows[0]).toHaveTextContent('Duration: 36 months');
    // The second row was given an empty image path, so it must show the fallback logo.
    expect(rows[1]!.querySelector('img')).toHaveAttribute('src', 'assets/icons/logo.png');
  });

  it('tells a failed new-programme load apart from an empty one, and tries again', async () => {
    backEnd({ arrivals: { body: {}, status: 500 } });
    renderPanel();
    const arrivals = screen.getByTestId('new-arrivals');
    await within(arrivals).findByText('Something went wrong please try again later');
    // Replaces the failing answer before "Retry" is clicked; the view model and the page stay the
    // same, so this covers recovery without a new render.
    backEnd({ arrivals: { body: [] } });
    fireEvent.click(within(arrivals).getByRole('button', { name: 'Retry' }));
    await within(arrivals).findByText('No Data Found');
  });

  it('sends the chosen country by its id and the partner by its place, and shows the cards', async () => {
    const sent = backEnd();
    renderPanel();
    openFilter();
    // The destination field is drawn only once its lookup has completed, so its label marks that
    // the answer has arrived.
    await waitFor(() => expect(screen.getByLabelText('Destination')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Nationality' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Nationality' })).getByRole('option', {
        name: 'Nigeria',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Partner' }));
    const partners = within(screen.getByRole('dialog', { name: 'Partner' })).getAllByRole('option');
    expect(partners.map((p) => p.textContent)).toEqual(['All', 'KRV', 'QEL Corra']);
    fireEvent.click(partners[2]!);
    searchNow();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The country's numeric id 101 travels as the text "101", the partner at index 2 of the
    // options as the number 2, and the two untouched filters as empty strings.
    expect(sent).toEqual([{ Nationality: '101', param1: '', param2: '', PartnerTypeId: 2 }]);
    // `toEqual` ignores the order of keys, so their order in the body is checked separately.
    expect(Object.keys(sent[0] as object)).toEqual([
      'Nationality',
      'param1',
      'param2',
      'PartnerTypeId',
    ]);
    expect(cards()[0]).toHaveTextContent('Application Fee: CAD 150.0');
  });

  it('keeps the last destination chosen, and shows a group without entries as its heading', async () => {
    const sent = backEnd();
    renderPanel();
    openFilter();
    const field = await screen.findByLabelText('Destination');
    fireEvent.click(field);
    const dialog = screen.getByRole('dialog', { name: 'Destination' });
    // A section with a label has the role of a region, which lets the group be found by its
    // heading. It must exist although it holds no choices.
    expect(
      within(within(dialog).getByRole('region', { name: 'Japan' })).queryAllByRole('button'),
    ).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Toronto' }));
    // Choosing "Toronto" closed the dialog, so it has to be opened again for the second choice.
    fireEvent.click(field);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Destination' })).getByRole('button', {
        name: 'Ontario',
      }),
    );
    expect(screen.queryByRole('dialog', { name: 'Destination' })).toBeNull();
    searchNow();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The second choice must replace the first one, not be added to it.
    expect(sent[0]).toMatchObject({ param2: 'Ontario' });
  });

  // The cases cover an empty list, a list that is absent, and a programme with its optional values
  // missing. JSON leaves out keys whose value is undefined, so in the second case the answer has
  // no `programs` key.
  it.each([
    { name: 'no programmes', row: searchInstitutionJson({ programs: [] }) },
    { name: 'no programme list', row: { ...searchInstitutionJson(), programs: undefined } },
    {
      name: 'no fee, logo or country',
      row: searchInstitutionJson({
        InstLogoPath: '',
        InstCountry: null,
        programs: [searchProgrammeJson({ ApplicationFee: null })],
      }),
    },
  ])('shows a card of an institution with $name without failing', async ({ row }) => {
    // The complete second institution shows that a sparse one does not stop the rows after it from
    // being drawn.
    backEnd({ search: [{ body: [row, searchInstitutionJson({ InstName: 'Second' })] }] });
    renderPanel();
    openFilter();
    searchNow();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).not.toHaveTextContent('Application Fee');
    expect(cards()[1]).toHaveTextContent('Duration: 24');
  });

  // Three ways to fail: an error status, a successful answer of the wrong shape, and a list whose
  // item has a text where the id should be a number.
  it.each([
    { name: 'a failed search', answer: { body: { error: true, message: 'Bad' }, status: 400 } },
    { name: 'an answer that is not a list', answer: { body: 'none' } },
    {
      name: 'a wrongly typed institution',
      answer: { body: [searchInstitutionJson({ InstitutionId: '5001' })] },
    },
  ])(
    'says $name failed, never "No Data Found!", and searches again on "Retry"',
    async ({ answer }) => {
      // The first search gets the failing answer and the retry an empty list, so the "no results"
      // text can only come from the second request.
      const sent = backEnd({ search: [answer, { body: [] }] });
      renderPanel();
      openFilter();
      searchNow();
      await screen.findByText('Something went wrong please try again later');
      expect(screen.queryByText(NO_RESULTS)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByText(NO_RESULTS);
      expect(sent).toHaveLength(2);
      // The retry must send the same body as the search that failed.
      expect(sent[1]).toEqual(sent[0]);
    },
  );

  it('shows the answer of the search started last', async () => {
    // The first search answers after 60 ms and the second at once, so the answers arrive in the
    // reverse of the order in which they were asked for.
    backEnd({
      search: [
        { body: [searchInstitutionJson({ InstName: 'Slow' })], wait: 60 },
        { body: [searchInstitutionJson({ InstName: 'Fast' })] },
      ],
    });
    renderPanel();
    openFilter();
    searchNow();
    searchNow();
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Fast'));
    // Waits past the 60 ms of the slow answer; without this pause the test could end before that
    // answer had a chance to overwrite the list.
    await delay(80);
    expect(cards()[0]).toHaveTextContent('Fast');
  });
});
