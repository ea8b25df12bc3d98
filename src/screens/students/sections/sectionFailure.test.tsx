/*
 * Renders three sections of a student over a shared record whose load fails, and checks that they
 * show the failure text with Retry, then the record once Retry is clicked. The fake endpoint asks
 * `record` for its answer at request time, so a test turns failure into success by reassigning
 * that variable between two loads. A wrapper component starts the first load itself, because the
 * sections are tested as users of a record loaded elsewhere.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { studentViewJson } from '@/data/students/studentFixtures';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { useViewModel } from '@/core/locator/ScreenScope';
import { EmergencyContact } from './EmergencyContact';
import { PreferenceView } from './PreferenceView';
import { StudentInformation } from './StudentInformation';

withTestBase();
quietConsole('warn');

const FAILURE = 'Something went wrong please try again later';
let record: () => Response;
let loads: number;
beforeEach(() => {
  loads = 0;
  // The first matching handler answers, so the record's own path has to stand before the
  // catch-all; the other way round, the record would come back as an empty list and `loads` would
  // stay 0.
  server.use(
    http.post(`${BASE}/Student/getSectionWise`, () => {
      loads++;
      return record();
    }),
    // The lists the sections name their values with; empty ones are enough here.
    http.all('*', () => HttpResponse.json([])),
  );
});

const data = StudentViewResponseModel.parse(studentViewJson());

/** A section over a shared record whose last load failed, as after a failed reload. */
function afterFailedLoad(Section: ComponentType<{ StudentId: number }>) {
  return function Shown() {
    const vm = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
    // Loading from INITIAL alone keeps a redraw after the failure from starting another load,
    // which could replace the failed state before the test sees it.
    if (vm.apiResponse.status === 'INITIAL') void vm.studentViewViewModel(3001);
    return <Section StudentId={3001} />;
  };
}

describe('a section of the student whose record fails to load', () => {
  it.each([
    ['Preferences', 'Preferred Country', () => <PreferenceView StudentId={3001} data={data} />],
    ['Emergency Contact', 'Relation', () => <EmergencyContact StudentId={3001} />],
    ['Student Information', 'Gender', () => <StudentInformation StudentId={3001} />],
  ])('%s says so with Retry, then shows the record', async (_, label, section) => {
    record = () => new HttpResponse('<html>down</html>', { status: 500 });
    const Section = afterFailedLoad(section);
    renderNavStack(() => <Section />);
    expect(await screen.findByText(FAILURE)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    record = () => HttpResponse.json(studentViewJson());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(label)).toBeInTheDocument();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // A lower bound: the failed load and the one from Retry make two, and a section that loads
    // once more by itself still passes.
    expect(loads).toBeGreaterThanOrEqual(2);
  });
});
