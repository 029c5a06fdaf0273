/*
 * Takes a picture's bytes, judges the type from those bytes alone, and has them stored and
 * recorded under a random name. The recording step is passed to storeNewFile as a callback rather
 * than run here.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { badRequest } from '../api-error.js';
import type { Clock } from '../clock.js';
import { storeNewFile } from '../files/store-new-file.js';
import type { UploadsRepo } from '../repos/uploads.js';
import { imageTypeOf } from './image-type.js';

/** Picture uploads: checked by content, stored in `dir` under a generated name and recorded. */
export class Uploads {
  constructor(
    private readonly dir: string,
    private readonly repo: UploadsRepo,
    private readonly clock: Clock,
  ) {
    // Recursive creation also makes missing parent folders and does not throw when the folder
    // already exists.
    mkdirSync(dir, { recursive: true });
  }

  /** Answers the picture's stored address ("/files/<name>"). */
  async storePicture(userId: number, content: Buffer): Promise<string> {
    const type = imageTypeOf(content);
    if (!type) throw badRequest('只能上传图片（JPEG、PNG、GIF、WebP、HEIC）');
    // 16 random bytes become 32 hex digits, and the extension follows the detected type, so
    // nothing in the name comes from the uploader.
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    await storeNewFile(this.dir, name, content, () =>
      this.repo.record(name, userId, type.mime, content.length, this.clock()),
    );
    return `/files/${name}`;
  }
}
