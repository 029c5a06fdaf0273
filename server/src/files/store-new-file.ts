import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Stores a new file under `name` in `dir` and records it with `record`. The bytes go to a hidden
 * temporary file first, so the name never shows a partial file; when writing (a full disk) or
 * recording fails, whatever was written is removed again and the failure passes on.
 */
export async function storeNewFile(
  dir: string,
  name: string,
  bytes: Buffer,
  record: () => Promise<void>,
): Promise<void> {
  const temp = join(dir, `.${name}.part`);
  const file = join(dir, name);
  try {
    await writeFile(temp, bytes, { flag: 'wx' });
    await rename(temp, file);
    await record();
  } catch (error) {
    await Promise.all([rm(temp, { force: true }), rm(file, { force: true })]);
    throw error;
  }
}
