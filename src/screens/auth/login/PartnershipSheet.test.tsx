/*
 * Checks that the partnership sheet has all its choices whether it opens before or after they were
 * filled in ahead of time. Each run renders it closed, then renders it again as open.
 */
import { IonApp } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PartnershipSheet } from './PartnershipSheet';

const CHOICES = [
  'I want to Signup for Global & In-Country Office',
  'I want to Signup for SaaS Agency',
  'I want to Signup for both SaaS Agencyand Global & In-Country Office',
  'Cancel',
];

/**
 * Reads the buttons actually drawn, in order; the list is empty while the sheet has none.
 */
const choicesShown = () =>
  [...document.querySelectorAll('ion-action-sheet button')].map((b) => b.textContent?.trim());

describe('PartnershipSheet', () => {
  it.each([
    ['opened before its choices were put in', false],
    ['opened once its choices are in', true],
  ])('shows every choice when %s', async (_, waitForChoices) => {
    const sheet = (isOpen: boolean) => (
      <IonApp>
        <PartnershipSheet isOpen={isOpen} onChosen={() => {}} onClosed={() => {}} />
      </IonApp>
    );
    const view = render(sheet(false));
    // Skipping this wait opens the sheet right after its first drawing, which covers the path
    // where opening itself puts the choices in.
    if (waitForChoices) await waitFor(() => expect(choicesShown()).toEqual(CHOICES));
    view.rerender(sheet(true));
    // Given to the sheet as it opens, not a moment later.
    const given = (document.querySelector('ion-action-sheet') as HTMLIonActionSheetElement).buttons;
    // Read without waiting, straight after the sheet is told to open. Ionic allows a button to be
    // a plain string, hence the two cases.
    expect(given.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(CHOICES);
    await waitFor(() => expect(choicesShown()).toEqual(CHOICES));
    expect(document.querySelector('ion-action-sheet')).toHaveProperty('isOpen', true);
  });
});
