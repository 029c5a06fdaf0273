/*
 * Turns the untrusted element of a send request into one the service stores and delivers.
 * `parseElem` picks the branch by type and builds a fresh object from checked fields, so extra
 * fields are dropped, and file addresses are looked up in the register first. `elemContent` then
 * gives the JSON that is kept with the message.
 */
import { ElemType, ImPath } from '@zup/protocol';
import type { MessageElem } from '@zup/protocol';
import type { FileKind, FileRegister } from './files.js';
import { ParamError, asFields, int, text } from './params.js';

export const MAX_TEXT_LENGTH = 10000;
const MAX_URL_LENGTH = 200;
const MAX_SOUND_SECONDS = 3600;

/** The uploaded file behind an address, which must be the sender's own upload of the right kind. */
async function ownFileUrl(url: string, kind: FileKind, sender: number, files: FileRegister): Promise<string> {
  // An address without the prefix yields an empty name and no lookup; prefix plus "a.png" looks up
  // "a.png".
  const name = url.startsWith(ImPath.FILES) ? url.slice(ImPath.FILES.length) : '';
  const file = name ? await files.find(name) : undefined;
  // An unknown file, another user's file and one of the wrong kind get the same error, so the
  // answer does not tell which it was.
  if (!file || file.owner !== sender || file.kind !== kind) {
    throw new ParamError(`url is not an uploaded ${kind} of the sender`);
  }
  return ImPath.FILES + file.name;
}

/** Reads the element a sender composed, keeping only the fields the service defines. */
export async function parseElem(raw: unknown, sender: number, files: FileRegister): Promise<MessageElem> {
  const elem = asFields(raw, 'elem');
  switch (elem.elemType) {
    case ElemType.TEXT: {
      const value = text(asFields(elem.textElem, 'textElem'), 'text', MAX_TEXT_LENGTH);
      if (!value) throw new ParamError('text must not be empty');
      return { elemType: ElemType.TEXT, textElem: { text: value } };
    }
    case ElemType.IMAGE: {
      const list = asFields(elem.imageElem, 'imageElem').imageList;
      if (!Array.isArray(list) || list.length === 0) throw new ParamError('imageList must not be empty');
      // Only the first entry is read; further entries are neither checked nor kept.
      const url = text(asFields(list[0], 'imageList entry'), 'url', MAX_URL_LENGTH);
      return {
        elemType: ElemType.IMAGE,
        imageElem: { imageList: [{ url: await ownFileUrl(url, 'image', sender, files) }] },
      };
    }
    case ElemType.SOUND: {
      const sound = asFields(elem.soundElem, 'soundElem');
      const url = await ownFileUrl(text(sound, 'url', MAX_URL_LENGTH), 'sound', sender, files);
      return {
        elemType: ElemType.SOUND,
        soundElem: { url, duration: int(sound, 'duration', 0, MAX_SOUND_SECONDS) },
      };
    }
    default:
      throw new ParamError('elemType must be 1 (text), 3 (image) or 4 (sound)');
  }
}

/** The stored form of an element: everything but its type. */
export function elemContent(elem: MessageElem): string {
  // The type has its own column, so a text element "hi" is stored as {"textElem":{"text":"hi"}}.
  const { elemType: _type, ...content } = elem;
  return JSON.stringify(content);
}
