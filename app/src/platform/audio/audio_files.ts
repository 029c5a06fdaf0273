import type { AudioFiles } from './audio';

/**
 * The browser's recordings: kept in memory for the life of the page under the path the recorder
 * was given, so the chat can send and play them by path as it would on a phone.
 */
class MemoryAudioFiles implements AudioFiles {
  readonly directory = 'documents';
  private readonly files = new Map<string, Blob>();

  exists(path: string): boolean {
    return this.files.has(path);
  }

  read(path: string): Blob | undefined {
    return this.files.get(path);
  }

  write(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }
}

export const memoryAudioFiles = new MemoryAudioFiles();
