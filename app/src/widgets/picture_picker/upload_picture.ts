import { Api } from '../../common/http/api';
import { isSuccess } from '../../common/http/api_answer';
import { pictureUploadForm } from '../../common/http/upload_form';
import { Loading } from '../../core/loading/loading';
import { text } from '../../models/json_fields';
import type { PickedFile } from '../../platform/camera';

/**
 * Uploads one picture under the loading overlay and answers its address on the server. A rejected
 * upload shows the server's message; a transport failure shows nothing. Both answer nothing.
 */
export async function uploadPicture(file: PickedFile): Promise<string | undefined> {
  // The HTTP client's upload leaves the overlay to its caller, in every case.
  const answer = await Loading.around(() =>
    Api.uploadImage(pictureUploadForm(file.blob, file.path ?? file.name)),
  );
  // A success without a text address counts as no answer.
  if (isSuccess(answer)) return text.read(answer.data.data);
  if (answer) Loading.toast(answer.data.message);
  return undefined;
}
