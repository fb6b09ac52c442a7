import { AppFiles } from '../../../src/Native/AppFiles.ts';

/** A file of the app as a data address, or null when there is none. */
export async function readAppFile(path: string): Promise<string | null> {
  const file = await AppFiles.read(path);
  if (file === null) return null;
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(file);
  });
}
