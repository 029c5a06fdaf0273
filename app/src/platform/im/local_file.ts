/*
 * Recognises the accepted forms of a local file and turns each into a blob with a file name. A
 * name supplied with the file wins; otherwise one is built from the caller's fallback and the
 * blob's media type.
 */
import type { LocalFile } from './types';

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
};

export function isLocalFile(value: unknown): value is LocalFile {
  if (value instanceof Blob) return true;
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null && (value as { blob?: unknown }).blob instanceof Blob;
}

function nameFor(blob: Blob, fallback: string): string {
  // The `typeof` check avoids a ReferenceError where the runtime has no `File` global.
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name;
  // Parameters after the semicolon are dropped, so "audio/webm;codecs=opus" gives "webm"; an
  // unknown or empty type gives "bin".
  return `${fallback}.${EXTENSION_BY_TYPE[blob.type.split(';')[0]] ?? 'bin'}`;
}

/** The bytes and a file name of a local file; an address is fetched (object, data and web-view URLs). */
export async function readLocalFile(
  file: LocalFile,
  fallbackName: string,
): Promise<{ blob: Blob; name: string }> {
  if (file instanceof Blob) return { blob: file, name: nameFor(file, fallbackName) };
  if (typeof file !== 'string') return file;
  const response = await fetch(file);
  // `fetch` resolves even on an HTTP error status, so without this check an error body would be
  // taken for the file.
  if (!response.ok) throw new Error(`cannot read ${file}: ${response.status}`);
  const blob = await response.blob();
  return { blob, name: nameFor(blob, fallbackName) };
}
