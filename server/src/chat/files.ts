import type { Db } from '../db/open.js';

export type FileKind = 'image' | 'sound';

export interface StoredFile {
  name: string;
  owner: number;
  kind: FileKind;
  mime: string;
}

/** The register of uploaded chat files; the bytes live under <dataDir>/im-files. */
export class FileRegister {
  private readonly insert;
  private readonly select;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, string, string, number, number]>(
      'INSERT INTO im_files (name, owner, kind, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.select = db.prepare<[string], StoredFile>(
      'SELECT name, owner, kind, mime FROM im_files WHERE name = ?',
    );
  }

  add(file: StoredFile, size: number, now: number): void {
    this.insert.run(file.name, file.owner, file.kind, file.mime, size, now);
  }

  find(name: string): StoredFile | undefined {
    return this.select.get(name);
  }
}
