import { describe, expect, it } from 'vitest';
import { bytesAreKind, kindByName, MAX_FILE_NAME, safeFileName } from './files';

describe('safeFileName', () => {
  it.each([
    ['forms/2024/intake.pdf', 'intake.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'download'],
    ['', 'download'],
    ['folder/', 'download'],
    ['  fee schedule.xlsx ', 'fee schedule.xlsx'],
    ['résumé ünïcode.pdf', 'résumé ünïcode.pdf'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['C:evil.pdf', 'Cevil.pdf'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
    ['student/1700_passport.pdf', '1700_passport.pdf'],
    ['student/...', 'download'],
    ['student/..\\..\\boot.ini', 'boot.ini'],
    ['student/   ', 'download'],
    [null, 'download'],
    ['student/pa\u0000ss\u0007port.pdf', 'passport.pdf'],
    ['student/invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['student/Zeugnis_Müller_日本.pdf', 'Zeugnis_Müller_日本.pdf'],
    ['student/Cafe\u0301.png', 'Café.png'],
  ])('saves %j as %j', (path, name) => {
    expect(safeFileName(path)).toBe(name);
  });

  it('shortens a very long name by characters and keeps its extension', () => {
    const name = safeFileName(`student/${'ä'.repeat(300)}.pdf`);
    expect([...name]).toHaveLength(MAX_FILE_NAME);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('the kinds the app opens', () => {
  const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
  const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04]);

  it.each([
    ['form.PDF', 'pdf'],
    ['sheet.xlsx', 'xlsx'],
    ['page.html', null],
    ['image.svg', null],
    ['noextension', null],
  ])('reads the kind of %s as %s', (name, kind) => {
    expect(kindByName(name)).toBe(kind);
  });

  it('checks the leading bytes against the kind the name says', () => {
    expect(bytesAreKind(PDF, 'pdf')).toBe(true);
    expect(bytesAreKind(ZIP, 'pdf')).toBe(false);
    expect(bytesAreKind(ZIP, 'xlsx')).toBe(true);
    expect(bytesAreKind(new TextEncoder().encode('<html>'), 'png')).toBe(false);
  });

  const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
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
    const named = kindByName(name);
    expect(named && bytesAreKind(content, named) ? named : null).toBe(kind);
  });
});
