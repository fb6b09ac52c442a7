// Every picture under assets/, bundled with a hashed address.
const files = import.meta.glob<string>('../../assets/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [`assets/${file.slice(file.lastIndexOf('/') + 1)}`, url]),
);

/** The address of an app picture named by its asset path ("assets/image_logo.png"); a programming error when missing. */
export function assetUrl(path: string): string {
  const url = byPath.get(path);
  if (url === undefined) throw new Error(`no such asset: ${path}`);
  return url;
}

/** Every asset path the app carries. */
export function assetPaths(): string[] {
  return [...byPath.keys()].sort();
}
