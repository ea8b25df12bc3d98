/*
 * Runs the forms screen against mocked endpoints and an in-memory platform, so that requests,
 * opened files and snack bars can be checked as plain data. Before each test the handlers are
 * installed with twelve forms and one institution. The list handler records each query string in
 * asked and then calls forms, which a test can replace midway to change the next answer. Tests
 * therefore set the answer first and trigger the request afterwards.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { DOWNLOAD_FAILED, FormScreen } from './FormScreen';

withTestBase({ VITE_DOCS_URL: 'https://docs.example' });
quietConsole('warn');

/**
 * The stored path has a folder in front, as in forms/form_1.pdf, which gives the download test
 * something to strip.
 */
const form = (i: number) => ({
  DocId: i,
  DocTitle: `Form ${i}`,
  DocDescription: `About ${i}`,
  InstitutionName: 'Northfield College',
  DocPath: `forms/form_${i}.pdf`,
  InstitutionId: 41,
});

let forms: () => Response;
let asked: string[];
beforeEach(() => {
  asked = [];
  forms = () => HttpResponse.json(Array.from({ length: 12 }, (_, i) => form(i + 1)));
  server.use(
    http.get(`${BASE}/Institute/ForDDL`, () =>
      HttpResponse.json([{ InstitutionId: 5, InstName: 'Lakeside University' }]),
    ),
    http.get(`${BASE}/ShareableDocument/ListForDisplayV1`, ({ request }) => {
      // Keeps the raw query string, so the tests check the percent-encoding as well as the values.
      asked.push(new URL(request.url).search);
      return forms();
    }),
  );
});

function renderScreen() {
  render(
    <IonApp>
      <FormScreen />
    </IonApp>,
  );
}

/**
 * The first row is the header, so slice(1) leaves the data rows of the current page.
 */
const rows = () =>
  within(screen.getByRole('table', { name: 'Forms' }))
    .getAllByRole('row')
    .slice(1);
const files = () => (platform() as MemoryPlatform).files;

describe('FormScreen', () => {
  it('pages twelve forms 5, 5 and 2, and exports all twelve', async () => {
    renderScreen();
    await screen.findByText('Number of items: 12');
    // The screen's own code asks for forms only on a change or a retry, so this opening request
    // comes with the view model. It matches the [0, ''] that the screen starts its last query
    // from.
    expect(asked[0]).toBe('?keyword=&InstitutionId=0');
    const next = screen.getByRole('button', { name: 'Next page' });
    expect(rows()).toHaveLength(5);
    fireEvent.click(next);
    expect(rows()).toHaveLength(5);
    fireEvent.click(next);
    expect(rows()).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // The spreadsheet writer loads at the first export.
    await waitFor(() => expect(files().opened).toEqual(['support/Output.xlsx']), { timeout: 5000 });
    // An xlsx file is a zip archive, and these two bytes are the letters PK that open one.
    expect(files().files.get('support/Output.xlsx')?.bytes.slice(0, 2)).toEqual(
      new Uint8Array([0x50, 0x4b]),
    );
  });

  it('narrows by institution with an empty keyword, and by keyword over every institution', async () => {
    renderScreen();
    await screen.findByText('Number of items: 12');
    fireEvent.change(screen.getByPlaceholderText('Category Search'), { target: { value: 'a&b' } });
    // The institutions arrive on their own request. Choosing '5' before its option exists would
    // not select it, so the test waits for the second option.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    fireEvent.change(screen.getByLabelText('Institution'), { target: { value: '5' } });
    await waitFor(() => expect(asked).toHaveLength(3));
    // The ampersand has to arrive as %26, or it would end the keyword and start another parameter.
    // Choosing the institution afterwards sends an empty keyword although one was typed.
    expect(asked.slice(1)).toEqual(['?keyword=a%26b&InstitutionId=0', '?keyword=&InstitutionId=5']);
  });

  it('shows an empty table with a count of 0 for no forms, and a failure with Retry', async () => {
    forms = () => HttpResponse.json([]);
    renderScreen();
    expect(await screen.findByText('Number of items: 0')).toBeInTheDocument();
    forms = () => HttpResponse.json({}, { status: 500 });
    fireEvent.change(screen.getByPlaceholderText('Category Search'), { target: { value: 'x' } });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // With the list in failure there are no forms to export, so the click must open nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(files().opened).toEqual([]);
    forms = () => HttpResponse.json([form(1)]);
    fireEvent.click(retry);
    expect(await screen.findByText('Number of items: 1')).toBeInTheDocument();
    // Retry has to repeat the failed search for x and not fall back to the opening query.
    expect(asked.at(-1)).toBe('?keyword=x&InstitutionId=0');
  });

  it('downloads a form under the base name of its path and says when it could not', async () => {
    server.use(
      http.get('https://docs.example/docs/files/shareable-document/:name', ({ params }) =>
        params.name === 'form_1.pdf'
          ? new HttpResponse('%PDF-1.4 form')
          : new HttpResponse(null, { status: 404 }),
      ),
    );
    renderScreen();
    await screen.findByText('Number of items: 12');
    fireEvent.click(screen.getByRole('button', { name: 'Download Form 1' }));
    // Only the base name survives: forms/form_1.pdf is saved as documents/form_1.pdf and requested
    // as form_1.pdf.
    await waitFor(() => expect(files().opened).toEqual(['documents/form_1.pdf']));
    fireEvent.click(screen.getByRole('button', { name: 'Download Form 2' }));
    // Every name but form_1.pdf is answered with 404, so the second form takes the failure path.
    await waitFor(() => expect(shownBars().at(-1)?.message).toBe(DOWNLOAD_FAILED));
  });
});
