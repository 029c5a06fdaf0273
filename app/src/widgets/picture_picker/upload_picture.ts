import { Api } from '../../common/http/api';
import { isSuccess } from '../../common/http/api_answer';
import { pictureUploadForm } from '../../common/http/upload_form';
import { Loading } from '../../core/loading/loading';
import type { PickedFile } from '../../platform/camera';

/**
 * Uploads one picture under the loading overlay and answers its address on the server. A rejected
 * upload shows the server's message; a transport failure shows nothing. Both answer nothing.
 */
export async function uploadPicture(file: PickedFile): Promise<string | undefined> {
  Loading.show();
  const answer = await Api.uploadImage(pictureUploadForm(file.blob, file.path ?? file.name));
  // The HTTP client's upload leaves the overlay to its caller, in every case.
  Loading.dismiss();
  if (isSuccess(answer)) return answer.data.data as string;
  if (answer) Loading.toast(answer.data.message);
  return undefined;
}
