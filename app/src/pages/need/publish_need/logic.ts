import type { RouteArgsOf } from '@/core/navigation/route_types';
import { Api } from '@/common/http/api';
import { PageLogic } from '@/core/page/page_logic';
import type { PickedFile } from '@/platform/camera';
import { uploadPicture } from '@/widgets/picture_picker';
import { EditorParts } from '../../editing/editor_parts';
import { PublishNeedState } from './state';
import { openPhotoViewer } from '../../photo/photo_view/open_photo_viewer';

export class PublishNeedLogic extends PageLogic<RouteArgsOf<'/publish_need_page'>> {
  readonly state = new PublishNeedState(this.args);
  /** The place, the pictures in flight and the one save. */
  readonly editor = new EditorParts(this.state);

  override onInit(): void {
    this.onFetch();
  }

  override onClose(): void {
    this.editor.close();
  }

  /** One fix: it names the place unless one is picked, and becomes the last position. */
  onFetch(): void {
    this.editor.locate();
  }

  uploadImage(file: PickedFile): Promise<string | undefined> {
    return uploadPicture(file);
  }

  /** The add cell: the picture sheet, then each uploaded address appended. */
  addPictures(): Promise<void> {
    return this.editor.addPictures(this.state.imagesUrl, 'append', (file) => this.uploadImage(file));
  }

  removePicture(index: number): void {
    this.state.imagesUrl.splice(index, 1);
  }

  openPicture(url: string): void {
    void openPhotoViewer([url], 0);
  }

  chooseLocation(): Promise<void> {
    return this.editor.choosePlace();
  }

  setDescription(text: string): void {
    this.state.description = text;
  }

  /** "保存": the need as typed and picked; the server judges it and says what is wrong. */
  uploadRequire(): Promise<void> {
    const { state } = this;
    const { place } = state;
    const { guard } = this.editor;
    return guard.save(async () => {
      const body = {
        address: place.address,
        intro: state.description,
        lat: place.latitude,
        lng: place.longitude,
        picUrl: state.imagesUrl.join(','),
        ...(state.isEdit && state.needItem ? { id: state.needItem.id } : {}),
      };
      await guard.sendAndClose(() => Api.uploadRequire(body));
    });
  }
}
