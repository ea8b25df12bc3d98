import { describe, expect, it } from 'vitest';
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['CANADA', 'Canada'],
    ['canada', 'Canada'],
    ['cANADA', 'Canada'],
    ['new zealand', 'New zealand'],
    ['é', 'É'],
    ['ümit', 'Ümit'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
