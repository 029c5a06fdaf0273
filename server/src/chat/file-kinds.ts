import { fileTypeFromBuffer } from 'file-type';
import type { FileKind } from './files.js';

export interface ChatFileType {
  kind: FileKind;
  /** Extension of the stored name. */
  ext: string;
  /** Content type the file is served with. */
  mime: string;
}

const MiB = 1024 * 1024;

/** Largest accepted file of each kind; 59 s of 44.1 kHz stereo WAV is about 10.4 MiB. */
export const MAX_FILE_BYTES: Record<FileKind, number> = { image: 10 * MiB, sound: 16 * MiB };
export const MAX_UPLOAD_BYTES = Math.max(...Object.values(MAX_FILE_BYTES));

const image = (ext: string, mime: string): ChatFileType => ({ kind: 'image', ext, mime });
const sound = (ext: string, mime: string): ChatFileType => ({ kind: 'sound', ext, mime });

// Keyed by the extension the content sniffer reports.
const ACCEPTED: Record<string, ChatFileType> = {
  jpg: image('jpg', 'image/jpeg'),
  png: image('png', 'image/png'),
  gif: image('gif', 'image/gif'),
  webp: image('webp', 'image/webp'),
  heic: image('heic', 'image/heic'),
  aac: sound('aac', 'audio/aac'),
  wav: sound('wav', 'audio/wav'),
  webm: sound('webm', 'audio/webm'),
  ogg: sound('ogg', 'audio/ogg'),
  opus: sound('ogg', 'audio/ogg'),
  oga: sound('ogg', 'audio/ogg'),
  m4a: sound('m4a', 'audio/mp4'),
  mp4: sound('m4a', 'audio/mp4'),
};

/** What an uploaded file is by its leading bytes, or undefined when chat does not take it. */
export async function detectChatFile(bytes: Uint8Array): Promise<ChatFileType | undefined> {
  const detected = await fileTypeFromBuffer(bytes);
  return detected ? ACCEPTED[detected.ext] : undefined;
}
