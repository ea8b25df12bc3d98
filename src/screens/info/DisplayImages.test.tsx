/*
 * Renders the picture screen against a mocked file address and checks its three outcomes: the
 * picture, the failure text and the text for no picture. Each test installs its own answer through
 * `answering`, which also records the token header of every request it serves.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { DisplayImages, IMAGE_FAILED } from './DisplayImages';

withTestBase({ VITE_DOCS_URL: 'https://docs.example' });
quietConsole('warn');

const PICTURE = 'https://docs.example/docs/files/feedback/fb_3.png';
/**
 * The component judges the bytes themselves, so an answer meant to load needs a real png start;
 * the content type alone is not enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let asked: (string | null)[];
beforeEach(async () => {
  asked = [];
  await PreferenceManager.setToken('agency-token');
});

const answering = (answer: () => Response) =>
  server.use(
    http.get(PICTURE, ({ request }) => {
      // A request without the header is recorded as null, so a missing token shows up as a
      // mismatch instead of passing unnoticed.
      asked.push(request.headers.get('Authorization'));
      return answer();
    }),
  );

describe('DisplayImages', () => {
  it('fetches the picture with the signed-in token and shows it', async () => {
    answering(() => new HttpResponse(PNG, { headers: { 'content-type': 'image/png' } }));
    render(<DisplayImages url={PICTURE} />);
    // The ring is there on the first render, before the download can have answered.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const img = await screen.findByAltText('Screenshot');
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(asked).toEqual(['agency-token']);
  });

  // Refusals, wrong bytes under a png content type and a broken connection all end in one text,
  // because the component turns each into a null address.
  it.each([
    ['refused', () => HttpResponse.json({ error: true, message: 'No such file' }, { status: 404 })],
    ['not a png', () => new HttpResponse('<svg/>', { headers: { 'content-type': 'image/png' } })],
    ['a server error', () => new HttpResponse('<html>', { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('says the picture could not be loaded when it is %s', async (_, answer) => {
    answering(answer);
    render(<DisplayImages url={PICTURE} />);
    expect(await screen.findByText(IMAGE_FAILED)).toBeInTheDocument();
    expect(screen.queryByAltText('Screenshot')).toBeNull();
  });

  it('asks nothing for a feedback without a picture', () => {
    answering(() => new HttpResponse(PNG));
    render(<DisplayImages url={BaseUrl.feedbackUrl} />);
    // Found without waiting, as the empty case is settled in the first render.
    expect(screen.getByText('No image Available')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });
});
