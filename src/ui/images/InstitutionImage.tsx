import type { SyntheticEvent } from 'react';

/** The app's logo, shown for an institution without a picture. */
const LOGO_ASSET = 'assets/icons/logo.png';

/** The picture at a stored path of the institution folder, or the logo when there is none. */
function institutionPicture(path: unknown, folder: string): string {
  return typeof path === 'string' && path !== '' ? folder + path : LOGO_ASSET;
}

/** A picture that cannot be loaded gives way to the logo. */
function showLogoInstead(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  if (!image.src.endsWith(LOGO_ASSET)) image.src = LOGO_ASSET;
}

/** An institution's picture from a folder of the document store, or the logo without one. */
export function InstitutionImage({
  path,
  folder,
  className,
}: {
  path: unknown;
  folder: string;
  className: string;
}) {
  return (
    <img
      className={className}
      src={institutionPicture(path, folder)}
      alt=""
      onError={showLogoInstead}
    />
  );
}
