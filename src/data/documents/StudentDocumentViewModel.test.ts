/*
 * Tests the document view model against a mocked back end: which required documents are still
 * pending, how a file is uploaded and recorded, how documents are deleted, and how institution
 * documents and card data are saved. The pending check compares the names of the required
 * documents with the uploaded ones the view model already holds, so the order of the loads
 * matters. Failures are expected to come back as false or undefined together with a state, not as
 * rejections, and the busy flags must be down again afterwards.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Status } from '@/core/api/ApiResponse';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { shownBars } from '@/test/snackBars';
import { StudentDocumentViewModel } from './StudentDocumentViewModel';

withTestBase();

/**
 * Holds just the members the record insists on; the others may be absent, and a missing expiry
 * date is read as the current time.
 */
const uploaded = (name: string, id: number) => ({
  DocumentId: id,
  DocPath: `student/${name}.pdf`,
  DocumentName: name,
  AddStamp: '2024-03-05T10:15:00',
  DocumentTypeId: id,
  UploadBy: 'Demo Agent',
});

/**
 * Uploaded documents get ids from 1 and required ones from 100, so the ids never match between the
 * lists and only the names can pair them.
 */
function answers(required: (string | null)[], uploadedNames: string[]) {
  server.use(
    http.get(`${BASE}/StudentDocument/List`, () =>
      HttpResponse.json(uploadedNames.map((n, i) => uploaded(n, i + 1))),
    ),
    http.get(`${BASE}/Application/DocumentListForAgent`, () =>
      HttpResponse.json({
        documenttype: required.map((n, i) => ({ DocumentTypeId: 100 + i, DocumentName: n })),
      }),
    ),
  );
}

describe('the pending-document check', () => {
  // In the first case the required rows get ids 100 to 103. "Transcript" (101) is uploaded, the
  // second "Passport" (102) repeats a name, and "resume" differs from "Resume" in case, so 100 and
  // 103 remain.
  it.each([
    [
      'names compared exactly, each once in the order of first appearance',
      ['Passport', 'Transcript', 'Passport', 'Resume'],
      ['Transcript', 'resume'],
      [100, 103],
    ],
    ['every name uploaded', ['Passport'], ['Passport'], []],
    ['nothing uploaded', ['Passport', 'Resume'], [], [100, 101]],
    ['every name before any upload is loaded', ['Passport', 'Resume'], null, [100, 101]],
  ])('leaves pending with %s', async (_what, required, uploadedNames, pendingIds) => {
    // With null the back end does hold an uploaded "Passport", but the view model has not asked
    // for it. The result must still name both documents, which shows that getPendingDocList does
    // not load the uploads itself.
    answers(required, uploadedNames ?? ['Passport']);
    const vm = new StudentDocumentViewModel();
    if (uploadedNames) await vm.studentDocumentViewModel2(7);
    const result = await vm.getPendingDocList(7);
    expect(result?.map((t) => t.DocumentTypeId)).toEqual(pendingIds);
    expect(vm.pendingTypes.map((t) => t.DocumentTypeId)).toEqual(pendingIds);
    expect(vm.pendingResponse.status).toBe(Status.COMPLETE);
    expect(vm.isPendingLoading).toBe(false);
  });

  it('ends in ERROR with nothing pending when the answer holds no list', async () => {
    server.use(
      http.get(`${BASE}/Application/DocumentListForAgent`, () => HttpResponse.json({ error: 1 })),
    );
    const vm = new StudentDocumentViewModel();
    // Undefined means the check failed; an empty list would mean that nothing is pending, and a
    // caller must be able to tell the two apart.
    await expect(vm.getPendingDocList(7)).resolves.toBeUndefined();
    expect(vm.pendingResponse.status).toBe(Status.ERROR);
    expect(vm.pendingTypes).toEqual([]);
  });

  // A null name is allowed by the record, so the answer itself can be read and the failure comes
  // later, when names are compared. That is why both rows stay pending here, while an unreadable
  // answer leaves none.
  it('fails on a required document without a name, keeping every required row pending', async () => {
    answers(['Passport', null], []);
    const vm = new StudentDocumentViewModel();
    await expect(vm.getPendingDocList(7)).resolves.toBeUndefined();
    expect(vm.pendingResponse.status).toBe(Status.ERROR);
    expect(vm.pendingTypes).toHaveLength(2);
    expect(vm.isPendingLoading).toBe(false);
  });

  it('loads the uploaded documents first and works out the pending ones against them', async () => {
    answers(['Passport', 'Resume'], ['Resume']);
    const vm = new StudentDocumentViewModel();
    // Called on a fresh view model: "Resume" can be left out only if the uploads were loaded
    // before the comparison.
    const pending = await vm.loadPendingDocuments(7);
    expect(pending?.map((t) => t.DocumentName)).toEqual(['Passport']);
    expect(vm.uploadedDocuments.map((d) => d.DocumentName)).toEqual(['Resume']);
  });

  it('fails the check when the uploaded documents do not load, naming nothing pending', async () => {
    answers(['Passport', 'Resume'], []);
    // Handlers added later win, so this replaces the uploaded list alone and the required list
    // still answers. Were the failed load treated as an empty list, both documents would wrongly
    // be reported as pending.
    server.use(
      http.get(`${BASE}/StudentDocument/List`, () => new HttpResponse('<html>', { status: 500 })),
    );
    const vm = new StudentDocumentViewModel();
    await expect(vm.loadPendingDocuments(7)).resolves.toBeUndefined();
    expect(vm.pendingResponse.status).toBe(Status.ERROR);
    expect(vm.pendingTypes).toEqual([]);
    expect(vm.isPendingLoading).toBe(false);
  });

  it('reports a delete the back end refuses as a failure', async () => {
    server.use(
      http.post(`${BASE}/StudentDocument/Delete`, () =>
        HttpResponse.json({ error: true, message: 'no' }, { status: 400 }),
      ),
    );
    const vm = new StudentDocumentViewModel();
    expect(await vm.deleteDocumentViewModel(5, { DocumentId: 5 })).toBe(false);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });
});

const passportType = {
  DocumentTypeId: 31,
  DocumentName: 'Passport',
  required: null,
  sizelimit: null,
  acceptformat: null,
};

describe('the application documents of the controller', () => {
  it('records an uploaded document by the stored path the upload answered', async () => {
    const sent: unknown[] = [];
    // The upload has two steps: the file goes to "/Upload/File", which answers a list with the
    // stored path, and that path, not the picked file's own name, becomes DocPath in the record
    // sent to "/StudentDocument/Add".
    server.use(
      http.post(`${BASE}/Upload/File`, () => HttpResponse.json(['student/1700_scan.pdf'])),
      http.post(`${BASE}/StudentDocument/Add`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json('Document added');
      }),
      http.get(`${BASE}/StudentDocument/List`, () => HttpResponse.json([])),
    );
    const vm = new StudentDocumentViewModel();
    vm.documentTypes = [passportType];
    // The types are set before the choice because the record needs the id behind the name:
    // "Passport" gives the DocumentTypeId 31 expected below.
    vm.updateDoc('Passport');
    vm.pickedFile = { name: 'scan.pdf', path: 'scan.pdf', data: new Blob(['%PDF-1.4']) };
    expect(await vm.uploadBusinessFile(7)).toBe(true);
    expect(sent).toEqual([
      { ParentId: 7, ParentType: 7, DocPath: 'student/1700_scan.pdf', DocumentTypeId: 31 },
    ]);
    expect(vm.isUploading).toBe(false);
    expect(vm.pickedFile).toBeNull();
  });

  // The text "Error" arrives with status 200, so the status alone does not tell whether the record
  // was added; the answer's content counts as well.
  it.each([
    ['"Error"', () => HttpResponse.json('Error')],
    ['an error object', () => HttpResponse.json({ error: true }, { status: 400 })],
  ])(
    'keeps the pick and says nothing of success when the record is answered %s',
    async (_w, answer) => {
      server.use(
        http.post(`${BASE}/Upload/File`, () => HttpResponse.json(['student/1700_scan.pdf'])),
        http.post(`${BASE}/StudentDocument/Add`, answer),
      );
      const vm = new StudentDocumentViewModel();
      vm.documentTypes = [passportType];
      vm.updateDoc('Passport');
      vm.pickedFile = { name: 'scan.pdf', path: 'scan.pdf', data: new Blob(['%PDF-1.4']) };
      vm.pickedFileName = 'scan.pdf';
      expect(await vm.uploadBusinessFile(7)).toBe(false);
      // The file upload succeeded and only the record failed, so the file and type must stay
      // chosen for another try.
      expect(vm.pickedFileName).toBe('scan.pdf');
      expect(vm.chosenTypeName).toBe('Passport');
      // Comparing the whole list also proves that no success bar was shown beside the failure.
      expect(shownBars().map((b) => b.message)).toEqual(['Something went wrong']);
    },
  );

  it('deletes an application document without a body', async () => {
    const sent: [string, string][] = [];
    server.use(
      http.post(`${BASE}/StudentDocument/Delete`, async ({ request }) => {
        sent.push([new URL(request.url).search, await request.text()]);
        return HttpResponse.json('Document deleted');
      }),
      http.get(`${BASE}/StudentDocument/List`, () => HttpResponse.json([])),
    );
    const vm = new StudentDocumentViewModel();
    expect(await vm.deleteStudentDocument(71, 7)).toBe(true);
    // The client writes a post without a body as the JSON text null.
    expect(sent).toEqual([['?DocumentId=71', 'null']]);
  });

  // Of the two answers with status 200, "Error" is a refusal and "Saved" a success.
  it.each([
    ['"Error"', () => HttpResponse.json('Error'), false],
    ['an error object', () => HttpResponse.json({ error: true }, { status: 400 }), false],
    ['a text', () => HttpResponse.json('Saved'), true],
  ])('an institution document answered %s is saved: %s', async (_what, answer, saved) => {
    server.use(http.post(`${BASE}/StudentDocument/Add`, answer));
    const vm = new StudentDocumentViewModel();
    vm.description.setText('Offer letter');
    // Months count from 0 in Date, so this is 1 January 2025.
    expect(await vm.addDocInst(7, new Date(2025, 0, 1))).toBe(saved);
    // The description is cleared only after a successful save, so a refused one does not cost the
    // user the text.
    expect(vm.description.text).toBe(saved ? '' : 'Offer letter');
    expect(vm.isSaving).toBe(false);
  });

  it('reloads the card of the body’s application whatever the save answered', async () => {
    const asked: string[] = [];
    // The save is refused with 400 on purpose: the reload must follow all the same, with the
    // ApplicationId taken from the body that was sent.
    server.use(
      http.post(`${BASE}/ApplicationCC/Add`, () =>
        HttpResponse.json({ error: true }, { status: 400 }),
      ),
      http.post(`${BASE}/ApplicationCC/Get`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ ApplicationId: 7, CCNo: 'enc', CCType: 'Visa' });
      }),
    );
    const vm = new StudentDocumentViewModel();
    await vm.updateCreditCardData({ ApplicationId: 7, CCNo: 'enc' });
    // Waits because the card may arrive after the update's own promise has settled; the single
    // object answered becomes a list of one.
    await vi.waitFor(() => expect(vm.cards).toHaveLength(1));
    expect(asked).toEqual(['?ApplicationId=7']);
    expect(vm.isCardLoading).toBe(false);
  });
});
