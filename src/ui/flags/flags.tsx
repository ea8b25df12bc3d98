import { useEffect, useState } from 'react';

type FlagModule = () => Promise<string>;

// One small module per flag, keyed by the set's file path; a flag is fetched the first time it is
// shown, so the set does not weigh on the app's start.
const flagModules = import.meta.glob<string>(
  '/node_modules/country-flag-icons/string/3x2/[A-Z][A-Z].js',
  { import: 'default' },
);

const byCode = new Map<string, FlagModule>(
  Object.entries(flagModules).map(([path, load]) => [path.slice(-5, -3).toLowerCase(), load]),
);

function dataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/** A plain grey rectangle, shown for a code the set does not hold and while a flag loads. */
export const flagPlaceholder = dataUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2" fill="#C4C4C4"/></svg>',
);

const loaded = new Map<string, string>();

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

/** The flag image of a country, 12 high; the placeholder while it loads or when there is none. */
export function FlagImage({ code }: { code: string }) {
  const key = findFlag(code);
  const [fetched, setFetched] = useState<{ key: string; src: string } | null>(null);

  useEffect(() => {
    const load = key === null ? undefined : byCode.get(key);
    if (key === null || !load || loaded.has(key)) return;
    let isCurrent = true;
    load()
      .then((svg) => {
        const src = dataUrl(svg);
        loaded.set(key, src);
        if (isCurrent) setFetched({ key, src });
      })
      .catch(() => undefined);
    return () => {
      isCurrent = false;
    };
  }, [key]);

  const cached = key === null ? undefined : loaded.get(key);
  const src = cached ?? (fetched && fetched.key === key ? fetched.src : flagPlaceholder);
  return <img src={src} alt="" height={12} width={18} style={{ height: 12, width: 18 }} />;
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
