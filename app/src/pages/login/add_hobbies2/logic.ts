import type { RouteArgsOf } from '../../../core/navigation/route_types';
import { Api } from '../../../common/http/api';
import { isSuccess } from '../../../common/http/api_answer';
import { Loading } from '../../../core/loading/loading';
import { PageLogic } from '../../../core/page/page_logic';
import type { PickedFile } from '../../../platform/camera';
import { pickAndUploadPictures, uploadPicture } from '../../../widgets/picture_picker';
import { AddHobbies2State } from './state';
import { openHome } from '../../home/open_home';

export class AddHobbies2Logic extends PageLogic<RouteArgsOf<'/add_hobbies2_page'>> {
  readonly state = new AddHobbies2State(this.args);

  override onInit(): void {
    this.onFetch();
  }

  /** One fix: it names the place unless one is picked, and becomes the process-wide last position. */
  onFetch(): void {
    this.state.place.locate(this.state.locationService);
  }

  uploadImage(file: PickedFile): Promise<string | undefined> {
    return uploadPicture(file);
  }

  /** The picture tile: the sheet and the upload, counted as in flight; each upload replaces the picture. */
  addPicture(): Promise<void> {
    const { pictures, guard } = this.state;
    return guard.pictures(() =>
      pickAndUploadPictures({ upload: (file) => this.uploadImage(file), pictures, handOver: 'replace' }),
    );
  }

  /** The location picker around the fix; a chosen place replaces the shown one. */
  chooseLocation(): Promise<void> {
    return this.state.place.choose();
  }

  /** Publishes the first card: the keyword as title and tag, the chosen description, the picture and the place. */
  uploadShow(): Promise<void> {
    return this.state.guard.save(() => this.publish());
  }

  private async publish(): Promise<void> {
    const { title, description, pictures, place } = this.state;
    if (pictures.length === 0) {
      Loading.toast('请选择图片');
      return;
    }
    const answer = await Loading.around(() =>
      Api.uploadShow({
        title,
        intro: description,
        picUrl: pictures[0],
        tips: title,
        lat: place.latitude,
        lng: place.longitude,
      }),
    );
    if (isSuccess(answer)) void openHome();
    else if (answer) Loading.toast(answer.data.message);
  }

  skip(): void {
    void openHome();
  }
}
