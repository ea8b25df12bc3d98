/*
 * Checks the body that records an uploaded pending document, key order and values separately, for
 * a full, a partial and an all-null requirement.
 */
import { describe, expect, it } from 'vitest';
import { DocumenttypeNew } from './documentRecords';
import { pendingDocumentBody } from './pendingDocuments';

describe('the record of an uploaded pending document', () => {
  // An absent type id is expected as an explicit null, so the body keeps its five keys in every
  // case.
  it.each([
    [
      'a full record',
      { DocumentTypeId: 61, DocumentName: 'Passport' },
      { DocumentTypeId: 61, DocumentName: 'Passport' },
    ],
    [
      'a record without its type id',
      { DocumentName: 'Statement of Purpose' },
      { DocumentTypeId: null, DocumentName: 'Statement of Purpose' },
    ],
    [
      'a record of nulls',
      { DocumentTypeId: null, DocumentName: null },
      { DocumentTypeId: null, DocumentName: null },
    ],
  ])('writes %s with the stored path, the id as text', (_, json, typePart) => {
    // The application id goes in as the number 8002 and has to come out as the text '8002'.
    const body = pendingDocumentBody(8002, DocumenttypeNew.parse(json), 'student/1700_scan.pdf');
    expect(Object.keys(body)).toEqual([
      'ParentId',
      'ParentType',
      'DocPath',
      'DocumentTypeId',
      'DocumentName',
    ]);
    expect(body).toEqual({
      ParentId: '8002',
      ParentType: 7,
      DocPath: 'student/1700_scan.pdf',
      ...typePart,
    });
  });
});
