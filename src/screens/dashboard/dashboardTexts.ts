import {
  cashOutline,
  documentTextOutline,
  documentsOutline,
  hourglassOutline,
  schoolOutline,
} from 'ionicons/icons';
import { decimalText } from '@/core/format';
import { AppColors } from '@/ui/colors/AppColors';

/** The text in place of a strip or list without entries. */
export const NO_DATA = 'No Data Found';

/** The tiles' backgrounds by position; a later tile takes the colours again from the start. */
export const TILE_COLOURS = [
  AppColors.kLightPink,
  AppColors.KLightYellow,
  AppColors.kLightBlue,
  AppColors.kLightPink,
  AppColors.KLightYellow,
  AppColors.kLightBlue,
  AppColors.kLightPink,
] as const;

/** The background of the tile at a position. */
export function tileColour(position: number): string {
  return TILE_COLOURS[position % TILE_COLOURS.length]!;
}

/**
 * The icon of the tile at a position (a graduating student, a résumé, the applications, an
 * unfinished one, the fees); a sixth and later tile has none. It follows the position, not the
 * tile's name.
 */
export function getOverviewIcon(position: number): string | null {
  const icons = [
    schoolOutline,
    documentTextOutline,
    documentsOutline,
    hourglassOutline,
    cashOutline,
  ];
  return icons[position] ?? null;
}

/** The trend of a growth: none at 0, down below it, up above it. */
export function trendOf(growth: number | null | undefined): 'up' | 'down' | null {
  if (growth == null || growth === 0) return null;
  return String(growth).includes('-') ? 'down' : 'up';
}

/** The growth as the tiles write it: "12.5%", "-3.0%", "0.0%". */
export function growthText(growth: number | null | undefined): string {
  return `${decimalText(growth ?? 0)}%`;
}

/** A scholarship strip card's amounts: "CAD$1000 to CAD$5000". */
export function amountRangeText(
  currency: string | null | undefined,
  min: number | null | undefined,
  max: number | null | undefined,
): string {
  const c = currency ?? '';
  return `${c}$${min ?? ''} to ${c}$${max ?? ''}`;
}

/** A student's name as the recent applications show it: first, middle and last, blank-joined. */
export function studentName(first?: string | null, middle?: string | null, last?: string | null) {
  return `${first ?? ''} ${middle ?? ''} ${last ?? ''}`;
}
