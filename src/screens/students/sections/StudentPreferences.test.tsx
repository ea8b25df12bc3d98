/*
 * Renders the preferences form on its own, over a state built from a fixture record, and checks
 * what it shows before any choice is made.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import { studentViewJson } from '@/data/students/studentFixtures';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewUpdateViewModel } from '@/data/students/StudentViewUpdateViewModel';
import { PreferenceLoader } from './PreferenceLoader';
import { StudentPreferencesForm } from './StudentPreferences';
import { StudentPreferencesState } from './StudentPreferencesState';

describe('the preferences form', () => {
  it('shows the stored institution as a hint in a field that takes no typing', async () => {
    const record = StudentViewResponseModel.parse(studentViewJson({}));
    // The save callback does nothing, as no save happens here.
    const state = new StudentPreferencesState(record, new StudentViewUpdateViewModel(), () => {});
    // The loader is not started: the institution's hint comes straight from the record and needs
    // no list.
    const lists = new PreferenceLoader(new LevelOfEducationViewModel());
    render(
      <IonApp>
        <StudentPreferencesForm state={state} lists={lists} />
      </IonApp>,
    );
    // The field is found by its hint, which is the stored institution's name.
    const field = await screen.findByLabelText('University of Toronto');
    expect(field).toHaveAttribute('readonly');
    await userEvent.setup().type(field, 'Typed College');
    // The stored name is only a hint, so the value is empty before and after the typing.
    expect(field).toHaveValue('');
    expect(screen.getByTestId('update-button')).toHaveAttribute('aria-disabled', 'true');
  });
});
