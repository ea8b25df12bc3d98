/*
 * Renders the programme page against mocked endpoints and checks what it shows and which requests
 * it sends. Each test first calls backEnd, which registers the handlers and returns a log of
 * requests, then renders the page and waits for an element that appears once an answer is in.
 * Tests about ids read the log afterwards.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  listInstitutionJson,
  listProgrammeJson,
  programmePageJson,
} from '@/data/programmes/programmeFixtures';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { ScholarshipKnowMoreScreen } from './ScholarshipKnowMoreScreen';

withTestBase();
quietConsole('warn');

type Answer = { body: unknown; status?: number };

/** The page and list endpoints; gives the pages and list bodies asked for, in order. */
function backEnd({
  page = () => ({ body: programmePageJson() }),
  list = () => ({ body: [listInstitutionJson()] }),
}: { page?: (id: string) => Answer; list?: () => Answer } = {}) {
  // Filled by the handlers while the page runs; the caller holds this same array, so requests made
  // after backEnd returns show up in it.
  const asked: string[] = [];
  const json = ({ body, status = 200 }: Answer) =>
    HttpResponse.json(body as JsonBodyType, { status });
  server.use(
    http.get(`${BASE}/Program/ForProgramPage`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('ProgramId') ?? '';
      asked.push(`page ${id}`);
      return json(page(id));
    }),
    http.post(`${BASE}/ScholarShipDisplay/ProgramListWithOtherInfo`, async ({ request }) => {
      const body = (await request.json()) as { InstitutionId: number; ExceptProgramId: string };
      asked.push(`list ${body.InstitutionId} except ${body.ExceptProgramId}`);
      return json(list());
    }),
  );
  return asked;
}

function renderPage(institutionId?: number) {
  return render(
    <IonApp>
      <ScholarshipKnowMoreScreen programId={40101} institutionId={institutionId} />
    </IonApp>,
  );
}

const facts = () => screen.findByTestId('programme-facts');
/**
 * Gives one array per card row with its label and value cells. An empty cell counts as '', an
 * omitted one is absent, which is how the two fee rows come out as three cells and two.
 */
const rowTexts = (card: HTMLElement) =>
  [...card.querySelectorAll('.programme-page__row')].map((row) =>
    [...row.querySelectorAll('.programme-page__label, .programme-page__value')].map(
      (cell) => cell.textContent,
    ),
  );

describe('ScholarshipKnowMoreScreen', () => {
  it('shows the fees, cost of living, duration, level and first intake of the page', async () => {
    const asked = backEnd();
    renderPage(5001);
    const card = await facts();
    expect(rowTexts(card).slice(0, 3)).toEqual([
      ['Application Fee', 'CAD 150.0', 'CAD150'],
      ['Tuition Fee (Per year)', 'CAD 16800.5'],
      ['Cost of living per year', 'CAD 14000'],
    ]);
    // The two cells are adjacent spans, so the status and the deadline run together as "Open06".
    expect(within(card).getByTestId('programme-intake')).toHaveTextContent(
      'Sep 2027 Open06 Sep 2027',
    );
    expect(screen.getByTestId('programme-page')).toHaveTextContent('IELTS - overall score of 6.0');
    // Both loads start together and may arrive in either order, hence the sort.
    expect(asked.sort()).toEqual(['list 5001 except 40101', 'page 40101']);
  });

  it.each([
    {
      name: 'no fee lines',
      fees: [],
      rows: [
        ['', '', ''],
        ['', ''],
      ],
    },
    {
      name: 'one fee line, shown in both rows, its "N/A" figure left out',
      fees: [{ FeeType: 'Tuition Fee', FeeBasis: 'Per year', FeeAmount: 900000, ActualFee: 'N/A' }],
      rows: [
        ['Tuition Fee', 'CAD 900000.0', ''],
        ['Tuition Fee (Per year)', 'CAD 900000.0'],
      ],
    },
  ])('shows a page with $name', async ({ fees, rows }) => {
    backEnd({ page: () => ({ body: programmePageJson({ FeeDetail: fees, Inteks: [] }) }) });
    renderPage(5001);
    const card = await facts();
    expect(rowTexts(card).slice(0, 2)).toEqual(rows);
    // Cost of living, duration and level bring three images; the fee rows add two more only when a
    // fee line exists, as a null icon is drawn as a span.
    expect(card.querySelectorAll('img.programme-page__icon')).toHaveLength(fees.length ? 2 + 3 : 3);
    expect(within(card).getByTestId('programme-intake')).toHaveTextContent(/^N\/A$/);
  });

  it('asks for the programmes of institution 0 when opened without one', async () => {
    const asked = backEnd();
    renderPage();
    await facts();
    expect(asked).toContain('list 0 except 40101');
  });

  it.each([
    {
      name: 'without a waiver, the processing time',
      programme: listProgrammeJson({ WaiverPer: null }),
      shows: ['Processing Time 9 days', 'JPY 100000.0 to JPY 500000.0'],
    },
    {
      name: 'with a waiver, both fees and the waiver chip',
      programme: listProgrammeJson({
        ScholarShipAmtTypeName: '%',
        ScholarShipMinAmt: 10,
        ScholarShipMaxAmt: 50,
      }),
      shows: ['JPY 30000.0', 'JPY 22500', '25.0% off', ' 10.0% to  50.0 off'],
    },
  ])('shows a programme of the institution $name', async ({ programme, shows }) => {
    backEnd({ list: () => ({ body: [listInstitutionJson({ programs: [programme] })] }) });
    renderPage(5021);
    const card = await screen.findByTestId('offering-card');
    // Raw textContent is compared because toHaveTextContent would collapse the double space in the
    // expected range text.
    for (const text of shows) expect(card.textContent).toContain(text);
  });

  it('tells failures apart from waits, tries again, and "Read More" shows another programme here', async () => {
    // Read by the handler at request time, so clearing it later changes the answer to the retry
    // and not the first one.
    let pageFails = true;
    const asked = backEnd({
      page: (id) =>
        pageFails
          ? { body: {}, status: 500 }
          : { body: programmePageJson({ ProgramName: `Programme ${id}` }) },
    });
    renderPage(5021);
    await screen.findByText('Something went wrong please try again later');
    pageFails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Programme 40101');
    fireEvent.click(await screen.findByRole('button', { name: 'Read More' }));
    await screen.findByText('Programme 40102');
    // Five requests: the page of 40101 twice, for the failure and the retry, its list once because
    // Retry reloads the failed part alone, then page and list for 40102. The log is copied before
    // sorting since waitFor may run this repeatedly while handlers still append.
    await waitFor(() =>
      expect([...asked].sort()).toEqual([
        'list 5021 except 40101',
        'list 5021 except 40102',
        'page 40101',
        'page 40101',
        'page 40102',
      ]),
    );
  });
});
