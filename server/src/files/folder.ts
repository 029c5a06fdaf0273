import { join } from 'node:path';

/** The pictures users uploaded and the demo pictures, under the files root; served at "/files/". */
export function filesDir(filesRoot: string): string {
  return join(filesRoot, 'files');
}
