import { ElemType, ResultCode } from '@zup/protocol';
import type { Result } from '@zup/protocol';
import { isLocalFile } from './local_file';
import type { CreatedMessage, LocalFile } from './types';

/** A created message waiting to be sent; a file's upload address is kept so a retry does not upload again. */
export type Draft =
  | { elemType: typeof ElemType.TEXT; text: string }
  | { elemType: typeof ElemType.IMAGE; file: LocalFile; url?: string }
  | { elemType: typeof ElemType.SOUND; file: LocalFile; duration: number; url?: string };

/**
 * Sixteen random bytes become 32 hex digits; padding turns byte 5 into "05", which keeps the
 * length fixed.
 */
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const invalid = (desc: string): Result<CreatedMessage> => ({ code: ResultCode.INVALID_REQUEST, desc });

/** Created messages by id; the id is also the client message id that makes a resend idempotent. */
export class Drafts {
  private readonly byId = new Map<string, Draft>();

  /**
   * Returns the stored object itself, so an upload address set on it is still there at the next
   * try.
   */
  get(id: string): Draft | undefined {
    return this.byId.get(id);
  }

  delete(id: string): void {
    this.byId.delete(id);
  }

  /** `id`: the client message id of a message created before (an earlier run's outbox). */
  text(text: string, id?: string): Result<CreatedMessage> {
    if (typeof text !== 'string' || !text) return invalid('text must not be empty');
    return this.add({ elemType: ElemType.TEXT, text }, id);
  }

  image(file: LocalFile, id?: string): Result<CreatedMessage> {
    if (!isLocalFile(file)) return invalid('imagePath must be a Blob, { blob, name } or an address');
    return this.add({ elemType: ElemType.IMAGE, file }, id);
  }

  sound(file: LocalFile, duration: number, id?: string): Result<CreatedMessage> {
    if (!isLocalFile(file)) return invalid('soundPath must be a Blob, { blob, name } or an address');
    if (!Number.isInteger(duration) || duration < 0) return invalid('duration must be whole seconds');
    return this.add({ elemType: ElemType.SOUND, file, duration }, id);
  }

  private add(draft: Draft, given?: string): Result<CreatedMessage> {
    if (given !== undefined && !/^[0-9A-Za-z_-]{1,64}$/.test(given))
      return invalid('clientMsgId must be 1 to 64 letters or digits');
    const id = given ?? newId();
    this.byId.set(id, draft);
    return { code: ResultCode.OK, desc: '', data: { id } };
  }
}
