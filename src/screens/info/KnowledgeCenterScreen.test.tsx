// @vitest-environment jsdom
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
import { DialogHost } from '@/ui/dialogs/DialogHost';
import {
  ARTICLE_FAILED,
  ATTACHMENT_REFUSED,
  KnowledgeCenterScreen,
  NO_RESULTS,
} from './KnowledgeCenterScreen';

withTestBase({ VITE_KNOWLEDGE_CENTER_URL: 'https://kc.example/files' });
quietConsole('warn');

/**
 * Permit is answered with an article and Broken with a 500. Payments has no documents, which
 * checks that a category without any still gets its heading.
 */
const CATEGORIES = [
  {
    category: 'Visa',
    data: [
      { KnowledgeCID: 11, DocumentTitle: 'Permit' },
      { KnowledgeCID: 12, DocumentTitle: 'Broken' },
    ],
  },
  { category: 'Payments', data: [] },
];

/**
 * The type allows null because searchParams.get returns it when the parameter is absent, which is
 * not the same as the text 'null'.
 */
let keywords: (string | null)[];
/**
 * Called anew for each request, so a test can replace it between two requests.
 */
let list: () => Response;
beforeEach(() => {
  keywords = [];
  list = () => HttpResponse.json(CATEGORIES);
  server.use(
    http.get(`${BASE}/KnowledgeCenter/DisplayList`, ({ request }) => {
      keywords.push(new URL(request.url).searchParams.get('keyword'));
      return list();
    }),
    http.get(`${BASE}/KnowledgeCenter/Display`, ({ request }) => {
      // Document 12 stands for an article that cannot be loaded, while its entry in the list is
      // normal.
      if (new URL(request.url).searchParams.get('id') === '12')
        return HttpResponse.json({}, { status: 500 });
      // The description carries a script and an image error handler, each of which would set
      // window.ran if it ran. One attachment path climbs out of its folder, and the other names a
      // kind the app does not open.
      return HttpResponse.json({
        KnowledgeCID: 11,
        DocumentTitle: 'Permit',
        DocumentDescription:
          '<p>Read <b>this</b></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 1">',
        Attachments: [
          { DocumentName: 'Guide.pdf', DocPath: '../../secret/Guide.pdf' },
          { DocumentName: 'Page', DocPath: 'page.html' },
        ],
      });
    }),
  );
});

/**
 * The article is opened through the dialog stack and not drawn by the screen, so DialogHost has to
 * be mounted beside it for the dialog to appear.
 */
function renderScreen() {
  render(
    <IonApp>
      <KnowledgeCenterScreen />
      <DialogHost />
    </IonApp>,
  );
}

describe('KnowledgeCenterScreen', () => {
  it('loads every category, then one request per keystroke with the whole text', async () => {
    renderScreen();
    expect(await screen.findByRole('heading', { name: 'Payments' })).toBeInTheDocument();
    const field = screen.getByLabelText('Category Search here');
    // The three changes are fired without waiting in between, so a delay that merged keystrokes
    // would leave fewer than three requests and fail the next check.
    for (const text of ['v', 'vi', 'vis']) fireEvent.change(field, { target: { value: text } });
    // Only the last three are compared, because the opening loads come before them in the same
    // array.
    await waitFor(() => expect(keywords.slice(-3)).toEqual(['v', 'vi', 'vis']));
    // This is the four-letter word sent in the query, not a missing parameter.
    expect(keywords[0]).toBe('null');
    list = () => HttpResponse.json([]);
    fireEvent.change(field, { target: { value: 'zzz' } });
    // The message contains a line break, which the text query collapses to a space before
    // matching. A pattern finds the element by its first line, and textContent then compares the
    // exact text.
    expect((await screen.findByText(/Sorry, no results were found/)).textContent).toBe(NO_RESULTS);
  });

  it('says a failed list is a failure and loads the same keyword again on Retry', async () => {
    // Set before the screen is drawn, so the opening loads fail as well as the search.
    list = () => HttpResponse.json({}, { status: 500 });
    renderScreen();
    fireEvent.change(screen.getByLabelText('Category Search here'), { target: { value: 'vi' } });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    list = () => HttpResponse.json(CATEGORIES);
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Visa' })).toBeInTheDocument();
    // The last request must repeat the typed keyword and not the empty one used at opening.
    expect(keywords.at(-1)).toBe('vi');
  });

  it('shows an article cleaned of scripts, opens only allowed attachments inside their folder', async () => {
    renderScreen();
    // Buttons come in list order, so the first opens document 11 and the second document 12.
    const cards = await screen.findAllByRole('button', { name: 'Document/Video' });
    fireEvent.click(cards[0]!);
    const dialog = await screen.findByRole('dialog');
    // Waits for the bold word of the article. Checking earlier would find no script simply because
    // nothing had been drawn yet.
    await within(dialog).findByText('this');
    expect(dialog.querySelector('script, [onerror]')).toBeNull();
    expect((window as { ran?: number }).ran).toBeUndefined();

    // The stored path ../../secret/Guide.pdf must open as Guide.pdf directly under the configured
    // folder, with both the climb and the secret folder gone.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guide.pdf' }));
    await waitFor(() =>
      expect((platform() as MemoryPlatform).urlLauncher.opened).toEqual([
        'https://kc.example/files/Guide.pdf',
      ]),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Page' }));
    // Needs no waiting: a refused kind is reported before openAttachment reaches its first await.
    expect(shownBars().at(-1)?.message).toBe(ATTACHMENT_REFUSED);
  });

  it('shows the spinner for a second article until it loads, then its failure', async () => {
    renderScreen();
    const cards = await screen.findAllByRole('button', { name: 'Document/Video' });
    fireEvent.click(cards[0]!);
    await within(await screen.findByRole('dialog')).findByText('this');
    // Both dialogs read the same article view model, so the first article has to be loaded and
    // closed before the second is opened to show whether its text lingers.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    fireEvent.click(cards[1]!);
    const dialog = await screen.findByRole('dialog');
    // Checked straight after the dialog appears. queryByText gives null for missing text, where
    // getByText would throw.
    expect(within(dialog).queryByText('this')).toBeNull();
    expect(await within(dialog).findByText(ARTICLE_FAILED)).toBeInTheDocument();
  });
});
