/**
 * The icons of the cards and hubs, taken from the icon set's own SVG files into the chunk of the
 * screens that draw them. The set's module of named icons is bundled with the app's start, so every icon
 * imported from it would weigh on the first screen; and a list of many cards draws plain SVG
 * much faster than one icon element with its own shadow tree per icon.
 */

const files = import.meta.glob<string>(
  '/node_modules/ionicons/dist/svg/{call,mail,school,trash,pencil,chevron-forward,eye-outline,cloud-upload-outline,trash-outline,business,location}.svg',
  { query: '?raw', import: 'default', eager: true },
);

function svgOf(name: string): string {
  const svg = files[`/node_modules/ionicons/dist/svg/${name}.svg`];
  if (svg === undefined) throw new Error(`The icon "${name}" is not in the icon set`);
  return svg;
}

/** The SVG text of each icon. */
export const studentIcons = {
  call: svgOf('call'),
  mail: svgOf('mail'),
  school: svgOf('school'),
  trash: svgOf('trash'),
  pencil: svgOf('pencil'),
  chevronForward: svgOf('chevron-forward'),
  eyeOutline: svgOf('eye-outline'),
  cloudUploadOutline: svgOf('cloud-upload-outline'),
  trashOutline: svgOf('trash-outline'),
  business: svgOf('business'),
  location: svgOf('location'),
} as const;
