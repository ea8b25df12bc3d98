import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Status } from '@/core/api/ApiResponse';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { StudentDocumentViewModel } from './StudentDocumentViewModel';

withTestBase();

const uploaded = (name: string, id: number) => ({
  DocumentId: id,
  DocPath: `student/${name}.pdf`,
  DocumentName: name,
  AddStamp: '2024-03-05T10:15:00',
  DocumentTypeId: id,
  UploadBy: 'Demo Agent',
});

function answers(required: string[], uploadedNames: string[]) {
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
  it.each([
    [
      'names compared exactly, each once in the order of first appearance',
      ['Passport', 'Transcript', 'Passport', 'Resume'],
      ['Transcript', 'resume'],
      [100, 103],
    ],
    ['every name uploaded', ['Passport'], ['Passport'], []],
    ['nothing uploaded', ['Passport', 'Resume'], [], [100, 101]],
  ])('leaves pending with %s', async (_what, required, uploadedNames, pendingIds) => {
    answers(required, uploadedNames);
    const vm = new StudentDocumentViewModel();
    await vm.studentDocumentViewModel2(7);
    await vm.getPendingDocList(7);
    expect(vm.pendingTypes.map((t) => t.DocumentTypeId)).toEqual(pendingIds);
    expect(vm.pendingResponse.status).toBe(Status.COMPLETE);
    expect(vm.isPendingLoading).toBe(false);
  });

  it('ends in ERROR with nothing pending when the answer holds no list', async () => {
    server.use(
      http.get(`${BASE}/Application/DocumentListForAgent`, () => HttpResponse.json({ error: 1 })),
    );
    const vm = new StudentDocumentViewModel();
    await vm.getPendingDocList(7);
    expect(vm.pendingResponse.status).toBe(Status.ERROR);
    expect(vm.pendingTypes).toEqual([]);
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
