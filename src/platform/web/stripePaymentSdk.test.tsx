/*
 * Drives the Stripe-backed payment port from its settings to a confirmed or refused card payment,
 * with a fake of the service's browser SDK on `window`. `mounted` does the common start: it
 * applies the settings, renders the port's card entry and waits for the handle through which a
 * test confirms. Card events travel the other way, from the handlers the fake has recorded to
 * `seen`. One fake serves all the tests, so `mounted` clears its call records before anything
 * else.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type CardDetails, type CardHandle, PaymentSdkError } from '../ports';
import { stripePaymentSdk } from './stripePaymentSdk';

const billing = {
  email: 'asha@example.com',
  phone: '',
  name: 'Asha',
  address: { country: 'IN', city: '', line1: '', line2: '', postalCode: '', state: '' },
};

/** The payment service's browser SDK as far as the app uses it, answering as a test sets. */
function fakeServiceSdk() {
  // Filled by `on` under the event's name, where a later registration replaces an earlier one; a
  // test fires an event by calling the entry.
  const handlers: Record<string, (event: unknown) => void> = {};
  const element = {
    mount: vi.fn(),
    on: vi.fn((event: string, handler: (e: unknown) => void) => {
      handlers[event] = handler;
      return element;
    }),
    off: vi.fn(),
    destroy: vi.fn(),
    update: vi.fn(),
    blur: vi.fn(),
  };
  // `getElement` gives the one element whatever it is asked for, so `confirm` finds its card.
  const elements = {
    create: vi.fn(() => element),
    getElement: vi.fn(() => element),
    update: vi.fn(),
  };
  // The React binding checks that the object has these functions before it accepts it,
  // `createToken` included, though the card entry never calls that one.
  const service = {
    elements: vi.fn(() => elements),
    createToken: vi.fn(),
    createPaymentMethod: vi.fn(async (_params: unknown) => ({
      paymentMethod: { id: 'pm_1', card: { last4: '4242' } },
    })),
    confirmCardPayment: vi.fn(async (_secret: string, _data: unknown): Promise<unknown> => ({
      paymentIntent: { id: 'pi_1', status: 'succeeded' },
    })),
    _registerWrapper: vi.fn(),
    registerAppInfo: vi.fn(),
  };
  const Stripe = Object.assign(
    vi.fn(() => service),
    { version: 'endive' },
  );
  // The loader uses a `Stripe` already on the window and adds no script, so this must be set
  // before the first `applySettings`.
  (window as unknown as { Stripe: unknown }).Stripe = Stripe;
  return { Stripe, service, elements, element, handlers };
}

// The SDK's loader keeps the first script it found for the whole page, so one fake serves the file.
const fake = fakeServiceSdk();

async function mounted() {
  vi.clearAllMocks();
  const sdk = stripePaymentSdk();
  // Awaited before rendering, because `CardEntry` passes on whatever instance the port holds when
  // it renders.
  await sdk.applySettings({ publishableKey: 'pk_test_app', merchantIdentifier: 'merchant' });
  const seen: CardDetails[] = [];
  let handle: CardHandle | null = null;
  render(
    <sdk.CardEntry
      placeholder="XXXX XXXX XXXX XXXX"
      onChange={(d) => seen.push(d)}
      onReady={(h) => {
        handle = h;
      }}
    />,
  );
  // The entry is a lazy component and gives its handle in an effect, so the handle is not there
  // right after `render`.
  await waitFor(() => expect(handle).not.toBeNull());
  return { sdk, seen, handle: () => handle! };
}

describe("the payment service's SDK", () => {
  it('loads with the publishable key and mounts its card entry without a postal code', async () => {
    const { sdk } = await mounted();
    expect(sdk.isReady()).toBe(true);
    expect((fake.Stripe.mock.calls as unknown as string[][])[0]?.[0]).toBe('pk_test_app');
    expect(fake.elements.create).toHaveBeenCalledWith(
      'card',
      expect.objectContaining({ hidePostalCode: true }),
    );
    expect(fake.element.mount).toHaveBeenCalled();
  });

  it('tells whether the card is complete', async () => {
    const { seen } = await mounted();
    act(() => fake.handlers.change?.({ complete: true, empty: false }));
    expect(seen.at(-1)).toEqual({ complete: true, last4: null });
  });

  it('confirms with a payment method of the card and the billing details, and tells the last digits', async () => {
    const { handle } = await mounted();
    // The answer joins two calls: "4242" comes from `createPaymentMethod`, the id and status from
    // `confirmCardPayment`.
    await expect(handle().confirm('pi_1_secret_x', billing)).resolves.toEqual({
      id: 'pi_1',
      status: 'succeeded',
      last4: '4242',
    });
    expect(fake.service.createPaymentMethod).toHaveBeenCalledWith({
      type: 'card',
      card: fake.element,
      billing_details: {
        email: 'asha@example.com',
        phone: '',
        name: 'Asha',
        address: { country: 'IN', city: '', line1: '', line2: '', postal_code: '', state: '' },
      },
    });
    expect(fake.service.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_x', {
      payment_method: 'pm_1',
    });
  });

  it("gives the service's own message when it refuses the card", async () => {
    const { handle } = await mounted();
    // Holds for one call only. The payment method is still made, so the refusal comes from the
    // second step.
    fake.service.confirmCardPayment.mockResolvedValueOnce({
      error: { message: 'Your card was declined.' },
    });
    await expect(handle().confirm('pi_1_secret_x', billing)).rejects.toEqual(
      new PaymentSdkError('Your card was declined.'),
    );
  });
});
