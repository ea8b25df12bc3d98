/*
 * Checks that the two palettes have different primary colours but agree on four shared names, and
 * that the border colour's decimal alpha still stands for the intended byte.
 */
import { expect, it } from 'vitest';
import { AppColors } from './AppColors';
import { AppColors as ShortColors } from './short/AppColors';

it('the two palettes differ on the primary colour only', () => {
  expect(AppColors.kColorPrimary).toBe('#EC3136');
  expect(ShortColors.kColorPrimary).toBe('#E8252A');
  for (const name of ['kGrey3', 'kRed', 'kGreen', 'kWhite'] as const) {
    expect(ShortColors[name]).toBe(AppColors[name]);
  }
});

it('the text field border keeps its alpha of 0xFB', () => {
  // 0.984 * 255 is 250.92, which rounds to 251, or 0xFB. If the pattern does not match, alpha is
  // NaN and the test fails.
  const alpha = Number(/rgba\(128, 128, 128, ([\d.]+)\)/.exec(AppColors.textFeildBorderColor)?.[1]);
  expect(Math.round(alpha * 255)).toBe(0xfb);
});
