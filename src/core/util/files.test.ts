import { describe, expect, it } from 'vitest';
import { bytesAreKind, kindByName, safeFileName } from './files';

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
  ])('saves %j as %j', (path, name) => {
    expect(safeFileName(path)).toBe(name);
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
});
