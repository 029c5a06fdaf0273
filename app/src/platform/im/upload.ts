import { ImHeader, ImPath, ResultCode, UPLOAD_PART } from '@zup/protocol';
import type { UploadResult } from '@zup/protocol';
import type { Credentials } from './connection';
import { readLocalFile } from './local_file';
import type { LocalFile } from './types';

// Pictures and recordings of up to 16 MiB may take a while on a phone's network.
const UPLOAD_TIMEOUT_MS = 60_000;

/** Uploads a picture or recording to the chat service; `data.url` is its path there. */
export async function uploadChatFile(
  baseUrl: string,
  credentials: Credentials,
  file: LocalFile,
  fallbackName: string,
): Promise<UploadResult> {
  let local: { blob: Blob; name: string };
  try {
    local = await readLocalFile(file, fallbackName);
  } catch (e) {
    return { code: ResultCode.FILE_NOT_FOUND, desc: String(e) };
  }
  const body = new FormData();
  body.append(UPLOAD_PART, local.blob, local.name);
  try {
    const response = await fetch(baseUrl + ImPath.UPLOAD, {
      method: 'POST',
      headers: {
        [ImHeader.USER_ID]: credentials.userID,
        [ImHeader.USER_SIG]: credentials.userSig,
        [ImHeader.TOKEN]: credentials.token,
      },
      body,
      signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS),
    });
    return (await response.json()) as UploadResult;
  } catch (e) {
    const code =
      e instanceof DOMException && e.name === 'TimeoutError' ? ResultCode.TIMEOUT : ResultCode.DISCONNECTED;
    return { code, desc: `upload failed: ${String(e)}` };
  }
}
