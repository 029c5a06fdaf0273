import { Api } from '../../../common/http/api';
import { isSuccess } from '../../../common/http/api_answer';
import { Loading } from '../../../core/loading/loading';
import { navigator } from '../../../core/navigation/navigator';
import { PageLogic } from '../../../core/page/page_logic';
import type { PickedFile } from '../../../platform/camera';
import { Pages } from '../../../routes/pages';
import { lastPositionFix } from '../../../service/amap/location_fix';
import { uploadPicture } from '../../../widgets/picture_picker';
import { pickPlace } from '../../need/location_list/place_result';
import { AddHobbies2State } from './state';

/** Shown for a fix whose street is not known (outside the streets the gazetteer names). */
const UNNAMED_PLACE = '当前位置';

export class AddHobbies2Logic extends PageLogic {
  private created: AddHobbies2State | undefined;

  /** Made on first use, when the route arguments (keyword and description) are known. */
  get state(): AddHobbies2State {
    this.created ??= new AddHobbies2State(this.args);
    return this.created;
  }

  override onInit(): void {
    this.onFetch();
  }

  /** One fix: it names the place and becomes the process-wide last position. */
  onFetch(): void {
    this.state.locationService.startLocation((fix) => {
      this.state.positionFix = fix;
      this.state.locationText = fix.street ? String(fix.street) : UNNAMED_PLACE;
      lastPositionFix.set(fix);
    });
  }

  uploadImage(file: PickedFile): Promise<string | undefined> {
    return uploadPicture(file);
  }

  /** The location picker around the fix; a chosen place replaces the shown one. */
  async chooseLocation(): Promise<void> {
    const fix = this.state.positionFix;
    const place = await pickPlace(fix && { longitude: fix.longitude, latitude: fix.latitude });
    if (!place) return;
    this.state.locationText = place.name;
    this.state.pickedLatitude = place.latitude;
    this.state.pickedLongitude = place.longitude;
  }

  /** Publishes the first card: the keyword as title and tag, the chosen description, the picture and the place. */
  async uploadShow(): Promise<void> {
    const { title, description, pictures, pickedLatitude, pickedLongitude, positionFix } = this.state;
    if (pictures.length === 0) {
      Loading.toast('请选择图片');
      return;
    }
    // Neither picked nor located: the card goes without a position.
    const lat = pickedLatitude !== 0 ? pickedLatitude : (positionFix?.latitude ?? null);
    const lng = pickedLongitude !== 0 ? pickedLongitude : (positionFix?.longitude ?? null);
    const answer = await Loading.around(() =>
      Api.uploadShow({ title, intro: description, picUrl: pictures[0], tips: title, lat, lng }),
    );
    if (isSuccess(answer)) void navigator.replaceAll(Pages.HomePage);
    else if (answer) Loading.toast(answer.data.message);
  }

  skip(): void {
    void navigator.replaceAll(Pages.HomePage);
  }
}
