/*
 * Tests the card page against a faked card service that records what it is sent. `renderPage`
 * installs the service with one stored card and renders the page; the tests then read the masked
 * blocks by label, or fill in the form and inspect the request it produces. The sealed number and
 * code are opened again with the test's own key, which shows that the right text was encrypted and
 * not merely that it looks different.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createDecipheriv } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { utcMidnightText } from '@/core/format';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { CreditCardsPage } from './CreditCardsPage';
import { feeApplication } from './feeFixtures';

/**
 * AES-128 takes a key of exactly 16 bytes, and this text has 16 ASCII characters.
 */
const KEY = 'fees16CharKey!!!';
withTestBase({ VITE_ENCRYPT_KEY: KEY });
quietConsole('warn', 'info');

/**
 * Reverses the page's encryption: base64 to bytes, then AES-128-CBC with the key's bytes serving
 * as the initialisation vector too. It has to change together with `encryptText`.
 */
const open = (sealed: string) => {
  const key = Buffer.from(KEY, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([
    decipher.update(Buffer.from(sealed, 'base64')),
    decipher.final(),
  ]).toString();
};

function cardBackEnd(stored: unknown) {
  const sent: string[] = [];
  server.use(
    http.post(`${BASE}/ApplicationCC/Get`, async ({ request }) => {
      // "GET" and "ADD" name the endpoint, not the HTTP method; both are POST requests. Tests
      // filter the log by these prefixes.
      sent.push(`GET ${new URL(request.url).search} ${await request.text()}`);
      return HttpResponse.json(stored as JsonBodyType);
    }),
    http.post(`${BASE}/ApplicationCC/Add`, async ({ request }) => {
      sent.push(`ADD ${await request.text()}`);
      return HttpResponse.json('Card saved');
    }),
  );
  return sent;
}

function renderPage(stored: unknown) {
  const sent = cardBackEnd(stored);
  renderNavStack(
    () => (
      <ScreenScope>
        <CreditCardsPage data={feeApplication} />
      </ScreenScope>
    ),
    { beside: <DialogHost /> },
  );
  return { sent, user: userEvent.setup() };
}

/**
 * Each block carries its label as test id, so renaming a label on the page breaks these lookups.
 */
const shown = (label: string) => screen.getByTestId(label).textContent;

describe('CreditCardsPage', () => {
  it('shows the stored card masked, never its number or code, and the type as asterisks', async () => {
    const { sent } = renderPage({
      ApplicationId: 8801,
      CCNo: 'c2VhbGVk',
      CCType: 'VISA',
      CCName: 'Asha',
      CCAddress: 'Pune',
      CCCode: 'c2VhbGVk',
      CCExpiryDate: '2030-01-31T00:00:00',
    });
    // "Asha" has four characters and so gives four asterisks. The number and code blocks stay
    // empty because the page does not copy those from the stored card.
    await waitFor(() => expect(shown('CARDHOLDER')).toBe('****'));
    expect([shown('Card Type'), shown('Card Number'), shown('CVV')]).toEqual(['****', '', '']);
    expect([shown('Address'), shown('Expiry Date')]).toEqual(['****', '**********']);
    // Exactly one load, with the id in the query and a JSON null as body.
    expect(sent).toEqual(['GET ?ApplicationId=8801 null']);
  });

  it('shows today as the expiry of a card stored without one', async () => {
    renderPage({ CCName: null });
    // A day in the form's dd-mm-yyyy pattern has ten characters, hence ten asterisks.
    await waitFor(() => expect(shown('Expiry Date')).toBe('**********'));
  });

  describe('on a device west of UTC', () => {
    // Puts the time zone back so that later tests do not run in the stubbed one.
    afterEach(() => vi.unstubAllEnvs());

    it('shows the stored expiry on the day its text names', async () => {
      // The offset is positive only west of UTC, so the check that follows proves the stub took
      // effect before the date is tested.
      vi.stubEnv('TZ', 'America/Los_Angeles');
      // Midnight UTC of the stored day is the evening before here.
      expect(new Date(2030, 0, 31).getTimezoneOffset()).toBeGreaterThan(0);
      const { user } = renderPage({ CCName: 'Asha', CCExpiryDate: '2030-01-31T00:00:00.000Z' });
      await waitFor(() => expect(shown('Expiry Date')).toBe('**********'));
      await user.click(screen.getByRole('button', { name: 'Edit the card' }));
      expect(within(screen.getByRole('dialog')).getByLabelText('Expiry Date')).toHaveValue(
        '31-01-2030',
      );
    });
  });

  it('checks the form, then sends the number and code sealed, the keys in order', async () => {
    const { sent, user } = renderPage({});
    // The empty stored card fills the expiry with today, so a non-empty block means the load is
    // over and the fields are filled.
    await waitFor(() => expect(shown('Expiry Date')).not.toBe(''));
    await user.click(screen.getByRole('button', { name: 'Edit the card' }));
    const dialog = () => within(screen.getByRole('dialog'));
    await user.click(dialog().getByRole('button', { name: 'Update' }));
    // Four messages, for type, number, name and code. The expiry is already filled and the address
    // has no check.
    expect(
      dialog()
        .getAllByRole('alert')
        .map((a) => a.textContent),
    ).toEqual([
      'Please select card type',
      'Please enter the value',
      'Please enter the value',
      'Please Enter CVV',
    ]);
    await user.click(dialog().getByRole('button', { name: 'Card Type' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Card Type' })).getByRole('option', {
        name: 'MASTER',
      }),
    );
    await user.type(dialog().getByLabelText('Card Number'), '5555555555554444');
    await user.type(dialog().getByLabelText('Name Of Card Holder'), 'Asha Verma');
    // The stray "#" and "N" must be dropped on entry; the code is opened as "123" below.
    await user.type(dialog().getByLabelText('CVV'), '1#2N3');
    await user.click(dialog().getByRole('button', { name: 'Pick the expiry date' }));
    // Confirming without choosing takes the picker's initial day, today, which the expected expiry
    // relies on.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(dialog().getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(sent.filter((s) => s.startsWith('ADD'))).toHaveLength(1));
    const body = JSON.parse(sent.find((s) => s.startsWith('ADD'))!.slice(4)) as Record<
      string,
      string
    >;
    // `Object.keys` follows the order of the JSON text, so this pins the order in which the page
    // writes the keys.
    expect(Object.keys(body)).toEqual([
      'ApplicationId',
      'CCAddress',
      'CCCode',
      'CCExpiryDate',
      'CCName',
      'CCNo',
      'CCType',
    ]);
    expect(JSON.stringify(body)).not.toContain('5555555555554444');
    expect([open(body.CCNo!), open(body.CCCode!)]).toEqual(['5555555555554444', '123']);
    expect(body).toMatchObject({
      ApplicationId: 8801,
      CCName: 'Asha Verma',
      CCType: 'MASTER',
      CCExpiryDate: utcMidnightText(new Date()),
    });
    // The typed number, 16 digits long, is still held after the save and shows as 16 asterisks.
    await waitFor(() => expect(shown('Card Number')).toBe('****************'));
    expect(shown('Card Type')).toBe('MASTER');
    // One load on opening and one more after the save.
    expect(sent.filter((s) => s.startsWith('GET'))).toHaveLength(2);
  }, 20_000);
});
