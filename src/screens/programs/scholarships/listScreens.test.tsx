/*
 * Runs the scholarship and fee-waiver list screens against mocked endpoints and checks both what
 * they show and what they post. Each test sets its answers with backEnd, renders through
 * renderScreen, and reads the array of posted bodies that backEnd returned, which keeps growing
 * while the screen works. Opening a screen posts twice before anything is chosen, so the tests
 * that count requests start from two. Filters are reached through openFilters, since the panel
 * starts folded.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/locator/locator';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { listInstitutionJson, listProgrammeJson } from '@/data/programmes/programmeFixtures';
import { ScholarshipDetailViewModel } from '@/data/programmes/ScholarshipDetailViewModel';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { allAnswered, server } from '@/test/msw';
import { FeeWaierController } from '@/data/programmes/FeeWaierController';
import { FeeWaierList } from '../feeWaivers/FeeWaierList';
import { ScholarshipViewScreen } from './ScholarshipViewScreen';

withTestBase();

/**
 * The ids and figures here are the values the tests choose by: 392 for Region, 2 for both Type and
 * Partner Type, and 150 for Minimum.
 */
const scholarshipLists = {
  Institution: [{ InstitutionId: 5021, InstitutionName: 'Sakura University' }],
  Programs: [{ ProgramName: 'Master of Finance' }],
  Country: [{ CountryId: 392, CountryName: 'Japan' }],
  AmtType: [
    { AmtType: 1, AmtTypeName: 'Amount' },
    { AmtType: 2, AmtTypeName: '%' },
  ],
  MinAmt: [{ MinAmt: 150 }],
  MaxAmt: [{ MaxAmt: 900 }],
  PartnerType: [{ PartnerTypeId: 2, PartnerTypeName: 'QEL Corra' }],
};
/**
 * The programmes come under Program here and under Programs in the scholarship lists; the last
 * test relies on that difference to make these lists fail.
 */
const waiverLists = {
  Institution: [],
  Program: [],
  Country: [{ CountryId: 124, CountryName: 'Canada' }],
  WaiverPer: [{ WaiverPer: 12.5 }, { WaiverPer: 100 }],
  PartnerType: [{ PartnerTypeId: 1, PartnerTypeName: 'KRV' }],
};

/**
 * A function is called anew for each request, so a test can count requests or change the answer
 * between them; a plain value is sent as the same JSON each time.
 */
type Answer = JsonBodyType | (() => Response);
const reply = (a: Answer) => (typeof a === 'function' ? a() : HttpResponse.json(a));

/** One list screen's four endpoints; keeps the list bodies posted. */
function backEnd(kind: 'ScholarShipDisplay' | 'FeeWaiverDisplay', list: Answer, filters: Answer) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.get(`${BASE}/${kind}/BannerList`, () => HttpResponse.json([{ BannerPath: 'b1.png' }])),
    http.get(`${BASE}/${kind}/GetProgramListFilter`, () => reply(filters)),
    http.post(`${BASE}/${kind}/ProgramListWithOtherInfo`, async ({ request }) => {
      // Recorded before the answer is made, so the length of the array counts requests received,
      // including those still waiting for a delayed answer.
      bodies.push((await request.json()) as Record<string, unknown>);
      return reply(list);
    }),
  );
  return bodies;
}

function renderScreen(element: React.ReactElement) {
  locator.lazyPut(FeeWaierController, () => new FeeWaierController());
  return render(
    <IonApp>
      <ScreenScope>{element}</ScreenScope>
    </IonApp>,
  );
}

// The body joins the screen's bar after its first frame.
const openFilters = async () =>
  fireEvent.click(await screen.findByRole('button', { name: 'Filter by:' }));

describe('ScholarshipViewScreen', () => {
  it('shows the first programme of each institution, and an institution without one does not break', async () => {
    backEnd(
      'ScholarShipDisplay',
      [
        listInstitutionJson({
          programs: [listProgrammeJson({ WaiverPer: null, DurationTime: '', Intakes: [] })],
        }),
        listInstitutionJson({ InstitutionId: 5022, InstName: 'Empty College', programs: [] }),
        listInstitutionJson({
          InstitutionId: 5023,
          programs: [listProgrammeJson(), listProgrammeJson({ ProgramId: 2 })],
        }),
      ],
      scholarshipLists,
    );
    renderScreen(<ScholarshipViewScreen />);
    // Tiles come in the order of the answer, so the three names match the three institutions
    // above.
    const [first, empty, third] = await screen.findAllByTestId('scholarship-tile');

    // Whitespace is compared as it stands because the text has two spaces before "found", which
    // the matcher would otherwise collapse to one.
    expect(first).toHaveTextContent('0 more courses  found for this institution', {
      normalizeWhitespace: false,
    });
    // A null WaiverPer brings the processing time and leaves out the waiver block; the empty
    // duration and intake list drop their labels as well.
    expect(first).toHaveTextContent('Processing Time 9 days');
    expect(first).not.toHaveTextContent('Application Fee Waivers');
    expect(within(first!).queryByText('Duration')).toBeNull();
    expect(within(first!).queryByText('Intakes')).toBeNull();
    expect(first).toHaveTextContent('JPY 100000.0 to JPY 500000.0');

    // With no programmes the count would be -1; moreCourses holds it at 0.
    expect(empty).toHaveTextContent('Empty College');
    expect(empty).toHaveTextContent('0 more courses');

    // Two programmes leave one beyond the one shown. The fixture's own waiver is kept here, so the
    // processing time gives way to it.
    expect(third).toHaveTextContent('1 more courses');
    expect(third).toHaveTextContent('JPY 30000.0');
    expect(third).not.toHaveTextContent('Processing Time');
  });

  it('first asks with every filter null, then with the defaults, and shows the later answer', async () => {
    let answers = 0;
    const bodies = backEnd(
      'ScholarShipDisplay',
      () =>
        // The null request's answer comes last and must not replace the later request's.
        answers++ === 0
          ? new Promise<Response>((r) =>
              setTimeout(
                () => r(HttpResponse.json([listInstitutionJson({ InstName: 'Old' })])),
                60,
              ),
            )
          : HttpResponse.json([listInstitutionJson({ InstName: 'Kept' })]),
      scholarshipLists,
    );
    renderScreen(<ScholarshipViewScreen />);
    await waitFor(() => expect(bodies).toHaveLength(2));
    // The two opening posts differ in how an unset filter is written: null throughout in the
    // first, 0 or empty text in the second. AmtType stays null in both, so an unset amount type is
    // not sent as 0.
    expect(bodies).toEqual([
      {
        InstitutionId: null,
        ProgramName: null,
        CountryId: null,
        AmtType: null,
        MinAmt: null,
        MaxAmt: null,
        PartnerTypeId: null,
        ExceptProgramId: 0,
        IsProgramLevelWise: false,
      },
      {
        InstitutionId: 0,
        ProgramName: '',
        CountryId: 0,
        AmtType: null,
        MinAmt: 0,
        MaxAmt: 0,
        PartnerTypeId: 0,
        ExceptProgramId: 0,
        IsProgramLevelWise: false,
      },
    ]);
    expect(await screen.findByTestId('scholarship-tile')).toHaveTextContent('Kept');
    await allAnswered();
    // The first answer is held for 60 ms, so waiting 80 ms lets it arrive before the check;
    // without the wait, "Old" would be absent merely because it was still on its way.
    await new Promise((r) => setTimeout(r, 80));
    expect(screen.getByTestId('scholarship-tile')).not.toHaveTextContent('Old');
  });

  it('sends every filter shown with each choice, the amount type included', async () => {
    const bodies = backEnd('ScholarShipDisplay', [], scholarshipLists);
    renderScreen(<ScholarshipViewScreen />);
    await openFilters();
    // Waits for the filter lists to load; the drop-downs appear together, so the next two can be
    // looked up at once. Each change builds on the choices of the latest render, so the render
    // after one event has to happen before the next event, or the earlier choice would be lost.
    fireEvent.change(await screen.findByLabelText('Region'), { target: { value: '392' } });
    fireEvent.change(screen.getByLabelText('Partner Type'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Type'), { target: { value: '2' } });
    // Two opening posts plus one for each of the three choices. The slice skips the opening pair,
    // and each remaining row keeps the choices made before it.
    await waitFor(() => expect(bodies).toHaveLength(5));
    expect(bodies.slice(2).map((b) => [b.CountryId, b.PartnerTypeId, b.AmtType])).toEqual([
      [392, 0, null],
      [392, 2, null],
      [392, 2, 2],
    ]);
    expect(await screen.findAllByText('No Data Found')).not.toHaveLength(0);
  });

  it('loads its own unfiltered list over one the programme search registered with its filters', async () => {
    const bodies = backEnd('ScholarShipDisplay', [listInstitutionJson()], scholarshipLists);
    // Registered before the screen renders, so the screen gets this list in place of its own and
    // its effect has to load again without filters.
    const searched = new ScholarshipDetailViewModel();
    await searched.scholarshipProgramInfo({ countryId: 392, program: 'Finance' });
    locator.put(ScholarshipDetailViewModel, searched);
    renderScreen(<ScholarshipViewScreen />);
    await screen.findByTestId('scholarship-tile');
    await allAnswered();
    // Only the last body counts, because the search above posted to the same endpoint and its
    // filters are in the array too.
    expect(bodies.at(-1)).toMatchObject({ CountryId: 0, ProgramName: '', PartnerTypeId: 0 });
  });

  it('says a failed list failed, and "Retry" asks again with the choices shown', async () => {
    let failing = true;
    const bodies = backEnd(
      'ScholarShipDisplay',
      () => (failing ? new HttpResponse('<html>', { status: 500 }) : HttpResponse.json([])),
      scholarshipLists,
    );
    renderScreen(<ScholarshipViewScreen />);
    await openFilters();
    fireEvent.change(await screen.findByLabelText('Minimum'), { target: { value: '150' } });
    // The failure shown is the chosen filter's, not the first load's.
    await waitFor(() => expect(bodies).toHaveLength(3));
    const failure = await screen.findByRole('alert');
    // A failed load must not pass for an empty list.
    expect(failure).not.toHaveTextContent('No Data Found');
    // Switched before the click, so the request that "Retry" sends is the first to succeed. Its
    // body must still carry the minimum of 150, which shows that the choice outlived the failure.
    failing = false;
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(bodies.at(-1)).toMatchObject({ MinAmt: 150 });
  });
});

describe('FeeWaierList', () => {
  it('shows the waiver of the first programme, struck fee, fee after it and the percentage', async () => {
    backEnd(
      'FeeWaiverDisplay',
      [
        listInstitutionJson({
          programs: [
            listProgrammeJson({
              ProgramCurrency: 'CAD',
              WaiverPer: 100,
              ApplicationFee: 150,
              ApplicationFeeAfterWaiver: 0,
              ScholarShipAmtType: null,
              ScholarShipAmtTypeName: null,
              ScholarShipMinAmt: null,
              ScholarShipMaxAmt: null,
              Intakes: [],
              FeeDetail: [],
            }),
          ],
        }),
      ],
      waiverLists,
    );
    renderScreen(<FeeWaierList />);
    const tile = await screen.findByTestId('waiver-tile');
    // A fee of 150 with a waiver of 100 percent leaves 0, which has to be written out as "CAD 0.0"
    // and not left blank.
    expect(within(tile).getByText('CAD 150.0')).toHaveClass('list-tile__struck');
    expect(within(tile).getByText('CAD 0.0')).toBeInTheDocument();
    expect(within(tile).getByText('100.0% off')).toBeInTheDocument();
    // Three spaces stand before "found" here, against two on the scholarship tile.
    expect(tile).toHaveTextContent('0 more courses   found for this institution', {
      normalizeWhitespace: false,
    });
    // Unlike on the scholarship tile, these labels stay although the programme has no intakes and
    // no fee details.
    expect(within(tile).getByText('Intakes')).toBeInTheDocument();
    expect(within(tile).getByText('Tution Fees')).toBeInTheDocument();
  });

  it('sends a fractional waiver as the nearest whole percentage, with the other choices', async () => {
    const bodies = backEnd('FeeWaiverDisplay', [], waiverLists);
    renderScreen(<FeeWaierList />);
    await openFilters();
    fireEvent.change(await screen.findByLabelText('Country'), { target: { value: '124' } });
    fireEvent.change(screen.getByLabelText('Waiver %'), { target: { value: '12.5' } });
    // Two opening posts plus the country and the waiver. The country's post still has a waiver of
    // 0; the next keeps 124 and sends 12.5 as 13, the half rounded up.
    await waitFor(() => expect(bodies).toHaveLength(4));
    expect(bodies.slice(0, 2).map((b) => [b.CountryId, b.WaiverPer])).toEqual([
      [null, null],
      [0, 0],
    ]);
    expect(bodies.slice(2).map((b) => [b.CountryId, b.WaiverPer])).toEqual([
      [124, 0],
      [124, 13],
    ]);
  });

  it('says "Somthing went Wrong" in both tabs for a failed list, and "Retry" loads it', async () => {
    let failing = true;
    backEnd(
      'FeeWaiverDisplay',
      () =>
        failing
          ? new HttpResponse('<html>', { status: 500 })
          : HttpResponse.json([
              listInstitutionJson({ InstName: 'Lakeside College', programs: [] }),
            ]),
      waiverLists,
    );
    renderScreen(<FeeWaierList />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Somthing went Wrong');
    fireEvent.click(screen.getByRole('tab', { name: 'Grid View' }));
    // Looked up again because the tab change replaces the panel. findByRole also fails on more
    // than one match, so this proves that a single alert is on the page.
    const tableFailure = await screen.findByRole('alert');
    expect(tableFailure).toHaveTextContent('Somthing went Wrong');
    failing = false;
    fireEvent.click(within(tableFailure).getByRole('button', { name: 'Retry' }));
    // The alert goes as soon as the new load starts or ends, so its absence is awaited first. The
    // row must appear even though the institution has no programmes.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByRole('table')).toHaveTextContent('Lakeside College');
  });

  it('keeps the list working when the filter lists fail, and says so in the panel', async () => {
    // JSON leaves out a key whose value is undefined, so the answer has Programs but no Program.
    // The request itself succeeds; it is the content that the filter lists cannot use.
    backEnd('FeeWaiverDisplay', [listInstitutionJson({ programs: [] })], () =>
      HttpResponse.json({ ...waiverLists, Program: undefined, Programs: [] }),
    );
    renderScreen(<FeeWaierList />);
    // The tile is awaited before the panel is opened, which shows that the list loads
    // independently of the filter lists.
    expect(await screen.findByTestId('waiver-tile')).toBeInTheDocument();
    await openFilters();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });
});
