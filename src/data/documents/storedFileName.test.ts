/*
 * Pins two guards on downloaded files: the name one is saved under, and whether its extension and
 * leading bytes together allow it to be opened.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME, openableKind, safeBaseName } from './storedFileName';

describe('the name a downloaded document is saved under', () => {
  // The cut falls after the later of the last "/" and "\", so `student/..\..\boot.ini` leaves
  // `boot.ini`. What remains as blanks or dots alone gives null.
  it.each([
    ['student/1700_passport.pdf', '1700_passport.pdf'],
    ['passport.pdf', 'passport.pdf'],
    ['student/../../etc/passwd', 'passwd'],
    ['student/..', null],
    ['student/...', null],
    ['C:\\Users\\agent\\scan.png', 'scan.png'],
    ['student/..\\..\\boot.ini', 'boot.ini'],
    ['student/  my scan .pdf  ', 'my scan .pdf'],
    ['student/   ', null],
    ['', null],
    [null, null],
    ['student/', null],
    ['student/pa\u0000ss\u0007port.pdf', 'passport.pdf'],
    ['student/invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['student/Zeugnis_Müller_日本.pdf', 'Zeugnis_Müller_日本.pdf'],
    ['student/Cafe\u0301.png', 'Café.png'],
  ])('%j is saved as %j', (path, name) => {
    expect(safeBaseName(path)).toBe(name);
  });

  it('shortens a very long name and keeps its extension', () => {
    // The name has 304 characters; 116 of the letters plus the four of ".pdf" make the 120
    // allowed.
    const name = safeBaseName(`student/${'ä'.repeat(300)}.pdf`);
    expect([...(name ?? '')]).toHaveLength(MAX_FILE_NAME);
    expect(name?.endsWith('.pdf')).toBe(true);
  });
});

describe('the kinds of file the app opens', () => {
  // Gives one byte per character, so '\x89' becomes 0x89; UTF-8 encoding would make two bytes of
  // it.
  const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
  // Extension and content must agree, so PDF bytes named `a.png` are refused. The extension's case
  // is ignored.
  it.each([
    ['a.pdf', bytes('%PDF-1.4'), 'pdf'],
    ['a.PNG', bytes('\x89PNG\r\n\x1a\n'), 'png'],
    ['a.jpg', bytes('\xff\xd8\xff\xe0'), 'jpg'],
    ['a.xlsx', bytes('PK\x03\x04'), 'xlsx'],
    ['a.pdf', bytes('<html><script>'), null],
    ['a.svg', bytes('<svg onload=alert(1)>'), null],
    ['a.html', bytes('%PDF-1.4'), null],
    ['a.png', bytes('%PDF-1.4'), null],
    ['noextension', bytes('%PDF-1.4'), null],
  ])('%s with its leading bytes opens as %s', (name, content, kind) => {
    expect(openableKind(name, content)).toBe(kind);
  });
});
