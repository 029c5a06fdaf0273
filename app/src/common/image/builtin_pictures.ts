// The SVG sources the shipped PNGs are rendered from, as the app's own copies of its icons.
const sources = import.meta.glob<string>('../../../assets-src/images/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const byName = new Map(
  Object.entries(sources).map(([path, svg]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length),
    `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
  ]),
);

/** The built-in copy of the app picture `name` as a data address, or nothing for a name it lacks. */
export const builtinPicture = (name: string): string | undefined => byName.get(name);
