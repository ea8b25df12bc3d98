/*
 * Runs the app's rules side by side with the back end's. Address and password samples go through a
 * check from each side, offered choices are looked up in the back end's lists, a fully ticked
 * group is written by the app and read back by the back end, and task codes are compared by name.
 * The cases share no state and need no order. Imports from @/data and @/screens are allowed here
 * because the lint rule for local-backend exempts test files.
 */
import { describe, expect, it } from 'vitest';
import { passwordStrength } from '@/data/account/passwordRules';
import { bracketedList } from '@/data/registration/RegistrationModel';
import {
  PRIORITY_CODES as APP_PRIORITY_CODES,
  STATUS_CODES as APP_STATUS_CODES,
  TASK_PRIORITIES,
  TASK_STATUSES,
} from '@/data/tasks/taskCodes';
import { isRefereeEmail } from '@/screens/registration/registrationChecks';
import * as lists from '@/screens/registration/registrationLists';
import { addStudentChecks } from '@/screens/students/add/addStudentChecks';
import { EmergencyEmail, isRefereeMailAddress, StudentEmail } from './fields';
import * as own from './registrationRules';
import { isStrongPassword } from './routes/password';
import { PRIORITY_CODES, STATUS_CODES } from './routes/tasks';

// The back end keeps checks of its own; these cases fail when they and the app's rules part.

type Check = (text: string) => boolean;

/**
 * A refusal comes back in safeParse's result instead of being thrown, so it can be compared as a
 * plain false.
 */
const studentEmail: Check = (text) => StudentEmail.safeParse(text).success;
const contactEmail: Check = (text) => EmergencyEmail.safeParse(text).success;

describe("the back end's own checks and the app's rules", () => {
  // Each row states the expected verdict too, so two sides sharing one mistake still fail: 'neha@'
  // must be refused by both, not merely treated alike.
  it.each<{ name: string; value: string; backEnd: Check; app: Check; isTaken: boolean }>([
    {
      name: "a student's address without a domain",
      value: 'neha@',
      backEnd: studentEmail,
      // The app's field check answers null for an accepted value, hence the comparison.
      app: (v) => addStudentChecks.email(v) === null,
      isTaken: false,
    },
    {
      name: "a student's address whose last label ends in a digit",
      value: 'neha@mail.c0',
      backEnd: studentEmail,
      app: (v) => addStudentChecks.email(v) === null,
      isTaken: false,
    },
    {
      name: "a student's address in other alphabets, quoted mailbox",
      value: '"Ünal Öz"@почта.рф',
      backEnd: studentEmail,
      app: (v) => addStudentChecks.email(v) === null,
      isTaken: true,
    },
    {
      name: "an emergency contact's address with two at signs",
      value: 'neha@home@example.com',
      backEnd: contactEmail,
      app: (v) => addStudentChecks.emergencyEmail('')(v) === null,
      isTaken: false,
    },
    {
      name: "an emergency contact's address with digits and a hyphen in its domain",
      value: 'neha.s+1@my-mail2.example',
      backEnd: contactEmail,
      app: (v) => addStudentChecks.emergencyEmail('')(v) === null,
      isTaken: true,
    },
    {
      name: "a referee's address whose last label is one letter",
      value: 'ana@example.c',
      backEnd: isRefereeMailAddress,
      app: isRefereeEmail,
      isTaken: false,
    },
    {
      name: "a referee's address at an IPv4 host",
      value: 'ana.cruz@[10.0.0.1]',
      backEnd: isRefereeMailAddress,
      app: isRefereeEmail,
      isTaken: true,
    },
    {
      name: 'a password without a special character',
      value: 'Fresh5678',
      backEnd: isStrongPassword,
      // Only a strength of exactly 1 counts as the app's acceptance.
      app: (v) => passwordStrength(v) === 1,
      isTaken: false,
    },
    {
      name: 'a strong password',
      value: 'Fresh@5678',
      backEnd: isStrongPassword,
      app: (v) => passwordStrength(v) === 1,
      isTaken: true,
    },
  ])('agree on $name', ({ value, backEnd, app, isTaken }) => {
    // One object holds both verdicts, so a failure shows which side parted.
    expect({ backEnd: backEnd(value), app: app(value) }).toEqual({
      backEnd: isTaken,
      app: isTaken,
    });
  });

  it.each<[string, readonly string[], readonly string[]]>([
    ['position', lists.POSITION_LIST, own.POSITIONS],
    ['reason for no bank details', lists.REASON_LIST, own.NO_BANK_REASONS],
    ['starting year', lists.YEAR_LIST, own.STARTING_YEARS],
    ['count of students sent', lists.STUDENTS_SENT_LIST, own.STUDENTS_SENT],
    ['business type', lists.BUSINESS_TYPE_LIST, own.BUSINESS_TYPES],
    ['counsellor count', lists.COUNSELLOR_LIST, own.COUNSELLOR_COUNTS],
    ['experience', lists.EXPERIENCE_LIST, own.COUNSELLOR_YEARS],
    ['way of hearing about the portal', lists.HEAR_ABOUT_LIST, own.HEARD_FROM],
  ])('takes every %s the registration offers', (_, offered, taken) => {
    // The test runs one way: choices the back end lacks are left over and named in the failure,
    // while extra ones on its side pass.
    expect(offered.filter((choice) => !taken.includes(choice))).toEqual([]);
  });

  it.each<[string, readonly string[], readonly string[]]>([
    ['programmes', lists.PROGRAMME_LIST, own.PROGRAMMES],
    ['sources of finance', lists.FINANCE_LIST, own.FINANCE_SOURCES],
    ['destinations', lists.DESTINATION_LIST, own.DESTINATIONS],
    ['advertising', lists.ADVERTISING_LIST, own.ADVERTISING],
    ['social networks', lists.SOCIAL_MEDIA_LIST, own.SOCIAL_NETWORKS],
  ])('reads the %s group with every box ticked as the app writes it', (_, offered, taken) => {
    // Order counts here: the labels must come back complete and in the sequence offered.
    expect(own.tickedLabels(bracketedList(offered), taken)).toEqual([...offered]);
  });

  // Rows are built from the app's own name lists, so a status or priority added there is tested
  // without an edit here. A name the back end lacks yields undefined and fails; a name only the
  // back end knows goes unnoticed.
  it.each([
    ...TASK_STATUSES.map((name) => ['status', name, APP_STATUS_CODES[name], STATUS_CODES] as const),
    ...TASK_PRIORITIES.map(
      (name) => ['priority', name, APP_PRIORITY_CODES[name], PRIORITY_CODES] as const,
    ),
  ])('knows the task %s "%s" by the code the app sends', (_, name, code, codes) => {
    expect(codes[name]).toBe(code);
  });
});
