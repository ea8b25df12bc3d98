/*
 * Covers study-permit documents from the JSON readers up to the view models. The record tests feed
 * text straight to the readers; the call tests run real view models against a fake back end and
 * compare either the requests sent or the sequence of states observed. List, add and delete share
 * one state in the view model, which is why a single observer can follow each of them from INITIAL
 * through LOADING to its result.
 */
import { describe, expect, it } from 'vitest';
import { toJson } from '@/core/json/readers';
import { answerKeepingBodies, lookupBackEnd } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { observe, observeStates } from '@/test/observe';
import {
  getStudentDocumentResponseModelFromJson,
  permitDocumentModelFromJson,
  studyPermitResponseModelFromJson,
} from './documentRecords';
import { PermitDocViewModel, StudyPermitViewModel } from './studyPermitViewModels';

withTestBase();

/**
 * Overrides are spread last and so win. One set to undefined disappears from the JSON text, while
 * one set to null stays there as null, which lets a test choose between a missing key and an empty
 * one.
 */
const permitJson = (overrides: Record<string, unknown> = {}) => ({
  DocumentId: 901,
  DocPath: 'application/1700_visa.pdf',
  DocumentName: 'Visa copy',
  AddStamp: '2026-11-02T10:30:00',
  DocumentTypeId: 151,
  UploadBy: 'Ada Agent',
  IntakeName: 'Sep 2027',
  ...overrides,
});

/**
 * Drops the base address and joins the rest with blanks. A GET has no body, so its line ends in a
 * blank, which the expected texts below keep.
 */
const sent = (requests: { method: string; url: string; body: string }[]) =>
  requests.map(({ method, url, body }) => `${method} ${url.slice(TEST_BASE.length)} ${body}`);

/**
 * Shortens a state to one comparable text: a list shows its length, as in "COMPLETE:1", other data
 * its own text, as in "COMPLETE:true", and absent data nothing after the colon.
 */
const label = (r: { status: string; data?: unknown }) =>
  Array.isArray(r.data) ? `${r.status}:${r.data.length}` : `${r.status}:${String(r.data ?? '')}`;

describe('the study-permit records', () => {
  it('reads a document, one without a name too, and writes it back in order', () => {
    // Takes the key out altogether, so the second row tests a missing name, not a null one.
    const { DocumentName: _none, ...unnamed } = permitJson();
    const [full, bare] = studyPermitResponseModelFromJson(JSON.stringify([permitJson(), unnamed]));
    expect(bare?.DocumentName).toBeNull();
    // The stamp carries no zone and is read as UTC. Month 10 is November, counted from zero.
    expect(full?.AddStamp).toEqual(new Date(Date.UTC(2026, 10, 2, 10, 30)));
    const written = toJson(full) as Record<string, unknown>;
    // The fixture fills seven keys, yet all fifteen are written, so a field the back end left out
    // still appears in its place.
    expect(Object.keys(written)).toEqual([
      'DocumentId',
      'DocPath',
      'DocumentName',
      'AddStamp',
      'DocumentStatus',
      'ReviewRemark',
      'ReviewStamp',
      'DocumentTypeId',
      'ReceiveStamp',
      'ReceiveUser',
      'ReceiveRemark',
      'ExpiryDate',
      'DocDescription',
      'UploadBy',
      'IntakeName',
    ]);
    expect(bare?.ExpiryDate).toBeNull();
    expect(written.AddStamp).toBe('2026-11-02T10:30:00.000Z');
  });

  it('fails a list whose document has no intake, which the application list takes', () => {
    // One text goes to both readers. The first row is valid, so the throw shows that a single bad
    // row fails the whole list, while the other reader accepts both rows.
    const rows = JSON.stringify([permitJson(), permitJson({ IntakeName: null })]);
    expect(() => studyPermitResponseModelFromJson(rows)).toThrow();
    expect(getStudentDocumentResponseModelFromJson(rows)).toHaveLength(2);
  });

  // Each bad row follows a good one, so a reader that merely skipped what it could not read would
  // fail here.
  it.each([
    ['"DocumentId" as text', { DocumentId: '901' }],
    ['no "UploadBy"', { UploadBy: undefined }],
    ['"AddStamp" not a date', { AddStamp: 'yesterday' }],
  ])('fails the whole list on %s', (_name, change) => {
    const rows = JSON.stringify([permitJson(), permitJson(change)]);
    expect(() => studyPermitResponseModelFromJson(rows)).toThrow();
  });

  it('reads the document types with their missing keys as null, and fails a wrong type', () => {
    const [visa] = permitDocumentModelFromJson(
      JSON.stringify([{ DocumentTypeId: 151, DocumentName: 'Visa copy', required: true }]),
    );
    expect(toJson(visa)).toEqual({
      DocumentTypeId: 151,
      DocumentName: 'Visa copy',
      required: true,
      sizelimit: null,
      acceptformat: null,
    });
    // The text "yes" is not taken for a boolean.
    expect(() => permitDocumentModelFromJson('[{"required":"yes"}]')).toThrow();
  });
});

describe('the study-permit calls', () => {
  // Each call is wrapped in a function so that nothing is sent before the fake back end is in
  // place.
  it.each([
    [
      'the list',
      () => new StudyPermitViewModel().studyPermitViewModel(8001),
      'GET /StudentDocument/List?ParentId=8001&ParentType=15 ',
    ],
    [
      'the add',
      () =>
        new StudyPermitViewModel().addFileViewModel({
          ParentId: '8001',
          ParentType: 15,
          DocPath: 'application/1700_visa.pdf',
          DocumentTypeId: 151,
          DocumentName: 'Visa copy',
        }),
      'POST /StudentDocument/Add {"ParentId":"8001","ParentType":15,"DocPath":"application/1700_visa.pdf","DocumentTypeId":151,"DocumentName":"Visa copy"}',
    ],
    [
      'the delete',
      () => new StudyPermitViewModel().deleteDocumentViewModel(901, { DocumentId: 901 }),
      'POST /StudentDocument/Delete?DocumentId=901 {"DocumentId":901}',
    ],
    [
      'the types',
      () => new PermitDocViewModel().permitDocViewModel(),
      'GET /Misc/Document?ParentType=15 ',
    ],
  ])('sends %s', async (_name, call, request) => {
    // Every call gets an empty list as its answer, even the add and the delete; their results are
    // ignored, and only the single request each one sends is compared.
    const requests = answerKeepingBodies([]);
    await call();
    expect(sent(requests)).toEqual([request]);
  });

  // The row of application 8002 has no intake, so its answer arrives but the reader refuses it,
  // and the load ends in ERROR.
  it('shows the list, then a failed list, each after LOADING', async () => {
    lookupBackEnd({
      '/StudentDocument/List?ParentId=8001&ParentType=15': { body: [permitJson()] },
      '/StudentDocument/List?ParentId=8002&ParentType=15': {
        body: [permitJson({ IntakeName: null })],
      },
    });
    const vm = new StudyPermitViewModel();
    const seen = observeStates(vm, label);
    await vm.studyPermitViewModel(8001);
    await vm.studyPermitViewModel(8002);
    // The second LOADING carries no data: the list of the first application is gone before the
    // second answer arrives.
    expect(seen).toEqual(['INITIAL:', 'LOADING:', 'COMPLETE:1', 'LOADING:', 'ERROR:']);
  });

  // The number 1 is no list, yet counts as recorded, and the shared state then holds true. A
  // refusal ends in ERROR and gives false instead of throwing.
  it.each([
    ['a number', 200, 1, 'COMPLETE:true', true],
    ['a 400 error object', 400, { error: true, message: 'no' }, 'ERROR:', false],
  ])('takes an add answered with %s (status %i)', async (_name, status, body, state, done) => {
    answerKeepingBodies(body, status);
    const vm = new StudyPermitViewModel();
    const seen = observeStates(vm, label);
    expect(await vm.addFileViewModel({ ParentId: '8001' })).toBe(done);
    expect(seen).toEqual(['INITIAL:', 'LOADING:', state]);
  });

  it('loads no types as an empty list, and keeps the picked name', async () => {
    answerKeepingBodies([]);
    const vm = new PermitDocViewModel();
    // Reading `examName` subscribes the observer, so the notification sent by `setExamName` is
    // what brings the new name into `names`.
    const names = observe(() => vm.examName);
    await vm.permitDocViewModel();
    // No types is a completed load of length zero, distinct from a failure.
    expect(label(vm.apiResponse)).toBe('COMPLETE:0');
    vm.setExamName('Visa copy');
    expect(names.at(-1)).toBe('Visa copy');
  });
});
