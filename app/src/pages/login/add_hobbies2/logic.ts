import type { RouteArgsOf } from '@/core/navigation/route_types';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import type { PickedFile } from '@/platform/camera';
import { uploadPicture } from '@/widgets/picture_picker';
import { EditorParts } from '../../editing/editor_parts';
import { AddHobbies2State } from './state';
import { openHome } from '../../home/open_home';

export class AddHobbies2Logic extends PageLogic<RouteArgsOf<'/add_hobbies2_page'>> {
  readonly state = new AddHobbies2State(this.args);
  /**
   * The place, the picture in flight and the one publish: a second tap of the arrow does nothing,
   * and a published card leaves as "跳过" does, to the home shell with no way back to onboarding.
   */
  readonly editor = new EditorParts(this.state, { leave: () => this.skip() });

  override onInit(): void {
    this.onFetch();
  }

  override onClose(): void {
    this.editor.close();
  }

  /** One fix: it names the place unless one is picked, and becomes the process-wide last position. */
  onFetch(): void {
    this.editor.locate();
  }

  uploadImage(file: PickedFile): Promise<string | undefined> {
    return uploadPicture(file);
  }

  /** The picture tile: each upload replaces the picture. */
  addPicture(): Promise<void> {
    return this.editor.addPictures(this.state.pictures, 'replace', (file) => this.uploadImage(file));
  }

  /** The location picker around the fix; a chosen place replaces the shown one. */
  chooseLocation(): Promise<void> {
    return this.editor.choosePlace();
  }

  /** Publishes the first card: the keyword as title and tag, the chosen description, the picture and the place. */
  uploadShow(): Promise<void> {
    return this.editor.guard.save(() => this.publish());
  }

  private async publish(): Promise<void> {
    const { title, description, pictures, place } = this.state;
    if (pictures.length === 0) {
      Loading.toast('请选择图片');
      return;
    }
    await this.editor.guard.sendAndClose(() =>
      Api.uploadShow({
        title,
        intro: description,
        picUrl: pictures[0],
        tips: title,
        lat: place.latitude,
        lng: place.longitude,
      }),
    );
  }

  skip(): void {
    void openHome();
  }
}
