/*
 * Keeps a database row for each registered upload, so that a message naming a file can be checked
 * against its owner and kind.
 */
import type { Db } from '../db/open.js';

export type FileKind = 'image' | 'sound';

export interface StoredFile {
  name: string;
  owner: number;
  kind: FileKind;
  mime: string;
}

/** The register of uploaded chat files; the bytes live under <files root>/im-files. */
export class FileRegister {
  constructor(private readonly db: Db) {}

  async add(file: StoredFile, size: number, now: number): Promise<void> {
    await this.db.run(
      'INSERT INTO im_files (name, owner, kind, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [file.name, file.owner, file.kind, file.mime, size, now],
    );
  }

  /**
   * Answers undefined for an unregistered name; size and creation time stay in the table, as
   * `StoredFile` has no place for them.
   */
  find(name: string): Promise<StoredFile | undefined> {
    return this.db.get<StoredFile>('SELECT name, owner, kind, mime FROM im_files WHERE name = ?', [name]);
  }
}
