/*
 * Exercises the four-step add-student form, mostly through AddStudentForm with a state object that
 * the test creates and keeps. Sharing that object lets a test jump to a step, read stored values
 * and compare them with what the fields show. addStudentBackEnd supplies the answers and must be
 * installed before anything loads; allAnswered then marks the point where the lookups or a cascade
 * have arrived. The steps are numbered from 0 in the state and from 1 in the test ids.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { isoDay } from '@/core/format';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { snackBars } from '@/core/util/snackBar';
import { allAnswered } from '@/test/msw';
import { addStudentBackEnd, fillForm, newFormState, withAgentSignedIn } from './addStudentFixtures';
import { AddStudentForm, AddStudentScreen } from './AddStudentScreen';
import type { NewStudentScreenUIState } from './NewStudentScreenUIState';

withAgentSignedIn();

/**
 * The state is passed in rather than created by the screen, so a test may prepare it before
 * rendering and inspect it afterwards.
 */
function renderForm(state: NewStudentScreenUIState) {
  return render(
    <IonApp>
      <ScreenScope>
        <AddStudentForm state={state} />
      </ScreenScope>
    </IonApp>,
  );
}

/** The messages under the fields of the shown step, top to bottom. */
function messages(): string[] {
  // Results come in document order, so comparing the array checks the order of the messages and
  // repeated ones as well as their wording.
  return screen.queryAllByRole('alert').map((el) => el.textContent ?? '');
}

/**
 * Looks the button up afresh on each call, so no test holds on to an element that a later render
 * may have replaced.
 */
const saveAndContinue = () => screen.getByRole('button', { name: 'Save & Continue' });

/** Chooses an option of a drop-down, the first of those with that name unless told. */
async function choose(
  user: ReturnType<typeof userEvent.setup>,
  field: string,
  option: string,
  index = 0,
) {
  // The index is needed on step 2, where the home and the mailing address have fields of the same
  // name. Once opened, the list is found by name alone, so only one list of that name may be open.
  await user.click(screen.getAllByRole('button', { name: field })[index]!);
  await user.click(
    within(screen.getByRole('listbox', { name: field })).getByRole('option', { name: option }),
  );
}

/** An empty second step, once the lookups and the provinces of the citizenship have loaded. */
async function secondStepOf(citizenship: string): Promise<NewStudentScreenUIState> {
  // The order matters: the country list is filled by the lookups, so the citizenship can be found
  // only after the first wait, and choosing it starts the loading of provinces that the second
  // wait covers.
  const s = newFormState();
  s.initState();
  await allAnswered();
  s.chooseCitizenship(s.countryList.find((c) => c.CountryName === citizenship)!);
  await allAnswered();
  // Steps count from 0 here, so 1 is the second step. Setting it directly skips the checks of the
  // first.
  s.currentStep = 1;
  return s;
}

describe('AddStudentScreen', () => {
  it('opens on step 1 with its frame, and loads the lookups into the drop-downs', async () => {
    const received = addStudentBackEnd();
    const user = userEvent.setup();
    render(
      <IonApp>
        <ScreenScope>
          <AddStudentScreen />
        </ScreenScope>
      </IonApp>,
    );
    expect(screen.getByRole('heading', { name: 'New Student Profile' })).toBeInTheDocument();
    expect(screen.getByText('Student Personal Information')).toBeInTheDocument();
    expect(
      screen.getByText('Personal Information (As indicated on your passport)'),
    ).toBeInTheDocument();
    expect(document.querySelectorAll('.add-student__dot')).toHaveLength(4);
    expect(document.querySelectorAll('.add-student__dot--current')).toHaveLength(1);
    expect(document.querySelector('.add-student__dot')).toHaveClass('add-student__dot--current');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Waits for at least six requests before testing for repeats, since the comparison below would
    // also hold for an empty log.
    await waitFor(() => expect(received.length).toBeGreaterThanOrEqual(6));
    // Each lookup is asked for once.
    const paths = received.map((r) => r.path);
    // A set drops duplicates, so equal sizes mean that no path was requested twice.
    expect(new Set(paths).size).toBe(paths.length);

    await user.click(screen.getByRole('button', { name: 'Country Code' }));
    const codes = within(screen.getByRole('listbox', { name: 'Country Code' }));
    expect(codes.getAllByRole('option').map((o) => o.textContent)).toEqual(['India', 'Canada']);
    // Option texts are compared as bare country names, so the flag is checked separately as an
    // element inside the option.
    expect(codes.getAllByRole('option')[0]!.querySelector('.flag-image')).not.toBeNull();
  });

  it.each([
    [
      'step 1',
      async () => newFormState(),
      [
        'Select title',
        'First name is required',
        'Gender is required',
        'Marital status is required',
        'Enter valid date',
        'Email ID is required',
        'Country code is required',
        'Contact number is required',
        'Country of Citizenship is required',
        'Passport number is required',
      ],
    ],
    [
      'step 2 of a citizenship with provinces',
      () => secondStepOf('India'),
      [
        'Address is required',
        'Province/State is required',
        'Address is required',
        'Country is required',
        'Province/State is required',
      ],
    ],
    [
      'step 2 of a citizenship without provinces',
      () => secondStepOf('Ghana'),
      ['Address is required', 'Address is required', 'Country is required'],
    ],
    [
      'step 3',
      async () => {
        // Index 2 is the third step; no lookups are needed to see its empty-field messages.
        const s = newFormState();
        s.currentStep = 2;
        return s;
      },
      [
        'Name is required',
        'Relation is required',
        'Please enter an email address',
        'Country code is required',
        'Phone number is required',
      ],
    ],
  ])('"Save & Continue" on an empty %s shows its checks in order', async (_, make, expected) => {
    // Must precede make, because preparing the second step already sends requests. For the same
    // reason the table holds functions instead of finished states.
    addStudentBackEnd();
    const user = userEvent.setup();
    const s = await make();
    const step = s.currentStep;
    renderForm(s);
    await user.click(saveAndContinue());
    expect(messages()).toEqual(expected);
    // Failed checks must leave the form on the step it was on, not only show messages.
    expect(s.currentStep).toBe(step);
  });

  it('moves forward and back keeping what was typed, with one green dot per step', async () => {
    addStudentBackEnd();
    const user = userEvent.setup();
    const s = newFormState();
    renderForm(s);
    await allAnswered();
    await fillForm(s);
    // Typed after the current value: fillForm leaves "Anne" in the field, so the "Annex" found
    // after going back proves that both the filled and the typed part were kept.
    await user.type(screen.getByLabelText('Middle Name'), 'x');
    // Three presses lead from step 1 to step 4. The button is not pressed on step 4, so nothing is
    // saved here.
    for (const step of [2, 3, 4]) {
      await user.click(saveAndContinue());
      expect(messages()).toEqual([]);
      expect(screen.getByTestId(`add-student-step-${step}`)).toBeInTheDocument();
      const dots = [...document.querySelectorAll('.add-student__dot')];
      // Compares all four dots at once; for step 3 the expected array is false, false, true,
      // false, so an earlier dot that stayed marked would fail.
      expect(dots.map((d) => d.classList.contains('add-student__dot--current'))).toEqual(
        [1, 2, 3, 4].map((n) => n === step),
      );
    }
    // Four presses for three steps back: the last one happens on step 1 and must leave the form
    // there with its values.
    for (const _ of [3, 2, 1, 1]) await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('add-student-step-1')).toBeInTheDocument();
    expect(screen.getByLabelText('Middle Name')).toHaveValue('Annex');
    expect(screen.getByLabelText('Date of birth')).toHaveValue('01-03-2005');
    expect(screen.getByRole('button', { name: 'Title' })).toHaveTextContent('Ms');
  });

  it('sets the gender from the title, which the gender choice can then change', async () => {
    addStudentBackEnd();
    const user = userEvent.setup();
    const s = newFormState();
    renderForm(s);
    await choose(user, 'Title', 'Mr');
    expect(screen.getByRole('button', { name: 'Gender' })).toHaveTextContent('Male');
    await choose(user, 'Gender', 'Other');
    expect(s.selectedGender).toBe('Other');
    // Choosing a title sets the gender again even after a choice by hand, so "Other" gives way to
    // "Female".
    await choose(user, 'Title', 'Mrs');
    expect(screen.getByRole('button', { name: 'Gender' })).toHaveTextContent('Female');
    await user.click(screen.getByRole('button', { name: 'Clear Title' }));
    expect(s.selectedTitle).toBeNull();
    // Clearing the title removes the title alone; the gender it had set remains.
    expect(s.selectedGender).toBe('Female');
  });

  it('picks a birth day into the field within its range; the cross empties it', async () => {
    addStudentBackEnd();
    const user = userEvent.setup();
    const s = newFormState();
    renderForm(s);
    const picker = screen.getByLabelText('Pick Date of birth');
    expect(picker).toHaveAttribute('type', 'date');
    expect(picker).toHaveAttribute('min', '1900-01-01');
    // The latest day is taken from the state's own range instead of being written out, so the test
    // does not depend on the day it runs.
    expect(picker).toHaveAttribute('max', isoDay(s.birthDateRange().last));
    // The picker works with ISO days while the field shows day first: 2005-03-01 appears as
    // 01-03-2005 and is stored with a midnight UTC time appended.
    fireEvent.change(picker, { target: { value: '2005-03-01' } });
    expect(screen.getByLabelText('Date of birth')).toHaveValue('01-03-2005');
    expect(s.dateOfBirth).toBe('2005-03-01 00:00:00.000Z');
    expect(s.showRelationList).toBe(true);
    expect(picker).toHaveValue('2005-03-01');

    await user.click(screen.getByRole('button', { name: 'Clear Date of birth' }));
    expect(screen.getByLabelText('Date of birth')).toHaveValue('');
    // The cross empties both forms of the date, but showRelationList stays true once a day has
    // been picked.
    expect([s.dateOfBirth, s.birthDay, s.showRelationList]).toEqual([null, null, true]);
    expect(picker).toHaveValue('');
  });

  it('opens the expiry picker only for a passport number, and any edit of it empties the date', async () => {
    addStudentBackEnd();
    const user = userEvent.setup();
    const s = newFormState();
    renderForm(s);
    const picker = screen.getByLabelText('Pick Expiry date dd/mm/yyyy');
    expect(picker).toBeDisabled();
    expect(picker).toHaveAttribute('max', '2041-01-01');
    // The dot is dropped as the text is typed, so P12.34 is kept as P1234, and having a number
    // enables the picker.
    await user.type(screen.getByLabelText('Passport Number'), 'P12.34');
    expect(s.passportController.text).toBe('P1234');
    expect(picker).toBeEnabled();
    fireEvent.change(picker, { target: { value: '2031-06-30' } });
    expect(screen.getByLabelText('Expiry date dd/mm/yyyy')).toHaveValue('30-06-2031');
    // One more character makes it a different passport number, so the expiry date chosen for the
    // old one is discarded from both the field and the state.
    await user.type(screen.getByLabelText('Passport Number'), '5');
    expect(screen.getByLabelText('Expiry date dd/mm/yyyy')).toHaveValue('');
    expect(s.passportExpiry).toBeNull();
  });

  it('shows the province and then the city drop-downs as the cascade loads them', async () => {
    addStudentBackEnd();
    const user = userEvent.setup();
    const s = newFormState();
    renderForm(s);
    await allAnswered();
    await choose(user, 'Country of Citizenship', 'India');
    // The answers change state that the form displays, so the wait runs inside act to have those
    // renders done before the next query.
    await act(allAnswered);
    act(() => {
      s.currentStep = 1;
    });
    // The first Country field is the home address, fixed to the chosen citizenship; the second is
    // the mailing address and can still be chosen.
    const [country, mailingCountry] = screen.getAllByRole('button', { name: 'Country' });
    expect(country).toBeDisabled();
    expect(country).toHaveTextContent('India');
    expect(mailingCountry).toBeEnabled();
    expect(screen.getAllByRole('button', { name: 'Province/State' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'City' })).toBeNull();
    await choose(user, 'Province/State', 'Gujarat');
    await act(allAnswered);
    // Choosing the home province loads the cities, after which both addresses offer a City field;
    // none was there before.
    expect(screen.getAllByRole('button', { name: 'City' })).toHaveLength(2);
    await choose(user, 'City', 'Surat');
    expect(s.home.city?.CityId).toBe(5012);

    await user.click(screen.getByText('Same as above'));
    expect(s.isSameAddress).toBe(true);
    // Index 1 is the mailing address, which now mirrors the home city and is locked against a
    // choice of its own.
    const mailing = screen.getAllByRole('button', { name: 'City' })[1]!;
    expect(mailing).toBeDisabled();
    expect(mailing).toHaveTextContent('Surat');
  });

  it('keeps every value on step 4 when the save fails, with the failure text', async () => {
    // Only the save is made to fail, so the lookups still answer and the form can be filled.
    addStudentBackEnd({ '/Student/Add': { status: 500, text: 'boom' } });
    const user = userEvent.setup();
    const s = newFormState();
    renderForm(s);
    await allAnswered();
    await fillForm(s);
    // Goes straight to the last step, index 3, where "Save & Continue" sends the student instead
    // of moving on.
    act(() => {
      s.currentStep = 3;
    });
    await user.click(saveAndContinue());
    await waitFor(() => expect(saveAndContinue()).toBeInTheDocument());
    expect(snackBars.current?.message).toBe('Something went wrong please try again later');
    expect(screen.getByTestId('add-student-step-4')).toBeInTheDocument();
    expect(screen.getByLabelText('Preferred Institution')).toHaveValue('Any');
    // Going back checks that the failed save also kept the values of an earlier step, not just
    // those still on screen.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Name *')).toHaveValue('Mary');
  });
});
