import { idleAfterNextPaint } from '@/ui/utils/afterNextPaint';
import { svgImageClass } from '@/ui/utils/svgImageClass';
import './flags.css';

type FlagModule = () => Promise<string>;

// One small module per flag, keyed by the set's file path; a flag is fetched the first time it is
// shown, so the set does not weigh on the app's start, and once that frame is out, so that a
// list's first frame shows its texts without waiting for the flags.
const flagModules = import.meta.glob<string>(
  '/node_modules/country-flag-icons/string/3x2/[A-Z][A-Z].js',
  { import: 'default' },
);

const byCode = new Map<string, FlagModule>(
  Object.entries(flagModules).map(([path, load]) => [path.slice(-5, -3).toLowerCase(), load]),
);

/**
 * The set's entry for a country code: the code in lower case, else "c_" and the code. The set
 * holds no "c_" entries, so a code it does not hold plainly ends on the placeholder.
 */
function findFlag(code: string): string | null {
  const key = code.trim().toLowerCase();
  for (const candidate of [key, `c_${key}`]) {
    if (byCode.has(candidate)) return candidate;
  }
  return null;
}

/**
 * The flag image of a country, 18 by 12: a plain grey rectangle while it loads and for a code
 * the set does not hold. Every flag of one country shares one picture, drawn once.
 */
export function FlagImage({ code }: { code: string }) {
  const picture = countryFlagClass(code);
  return <span className={picture ? `flag-image ${picture}` : 'flag-image'} aria-hidden="true" />;
}

/** The class of each code as given: a list asks for the same few codes on every row. */
const flagClasses = new Map<string, string>();

/**
 * The class that makes a country's flag, 18 by 12, the background picture of an element (which
 * places it with `background-position` and `background-size`); "" for a code the set does not
 * hold. The picture comes in once fetched.
 */
export function countryFlagClass(code: string): string {
  let name = flagClasses.get(code);
  if (name === undefined) {
    const key = findFlag(code);
    const load = key === null ? undefined : byCode.get(key);
    name =
      key === null || !load
        ? ''
        : svgImageClass(`flag ${key}`, () => idleAfterNextPaint().then(load), 18, 12);
    flagClasses.set(code, name);
  }
  return name;
}

/** A country's flag with 2 of space before it and 8 after it, for a row beside its name. */
export function getCountryFlag(code: string) {
  return (
    <span style={{ display: 'inline-flex', paddingLeft: 2, paddingRight: 8 }}>
      <FlagImage code={code} />
    </span>
  );
}

/** A country's flag alone. */
export function showFlag(code: string) {
  return <FlagImage code={code} />;
}
