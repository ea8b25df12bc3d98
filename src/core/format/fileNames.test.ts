import { describe, expect, it } from 'vitest';
import { shownFileName } from './fileNames';

describe('shownFileName', () => {
  it.each([
    ['student/1798381560277ca0c74ee_photo.jpg', 'photo.jpg'],
    ['1798381560277ca0c74ee_photo.jpg', 'photo.jpg'],
    ['docs\\17983815602770a1b2c3d_Passport scan.pdf', 'Passport scan.pdf'],
    ['student/passport.pdf', 'passport.pdf'],
    ['student/2024_report.pdf', '2024_report.pdf'],
    ['student/1798381560277ca0c74ee_', '1798381560277ca0c74ee_'],
    ['', ''],
  ])('shows %j as %j', (path, name) => {
    expect(shownFileName(path)).toBe(name);
  });
});
