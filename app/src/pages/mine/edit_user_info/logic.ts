import type { RouteArgsOf } from '@/core/navigation/route_types';
import type { ProfileChange } from '@zup/protocol';
import { Api, isSuccess, pictureUploadForm } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { PageLogic } from '@/core/page/page_logic';
import { currentUser } from '@/core/service/current_user';
import { cameraGallery, type PickedFile } from '@/platform/camera';
import { permissions } from '@/platform/permissions';
import { Logger } from '@/shared/logger/logger_utils';
import { AgeByBirthUtils } from '@/utils/AgeByBirthUtils';
import { loadDivisions } from '@/utils/china_divisions';
import { cropAvatar } from '@/widgets/avatar_crop';
import { showAvatarPermissionDialog, showIntroSheet } from './edit_sheets';
import { EditUserInfoState } from './state';

/** The gallery's limits for an avatar, as for every picture the app uploads. */
const AVATAR_PICTURE = { quality: 0.8, maxSizeKb: 500 };

/** Every field is sent by itself the moment it is chosen; a success updates the page and the current profile. */
export class EditUserInfoLogic extends PageLogic<RouteArgsOf<'/edit_user_info_page'>> {
  readonly state = new EditUserInfoState(this.args);

  /** Asks for the picture library at once, so its prompt shows as the page opens. */
  override onInit(): void {
    void permissions.request('storage').catch(() => false);
  }

  requestPhotosPermission(): Promise<boolean> {
    return permissions.isGranted('storage').catch(() => false);
  }

  /** One field to the server; back waits for it. A refusal says why ("昵称不能超过20个字"). */
  private async change(change: ProfileChange, toast: string): Promise<boolean> {
    const answer = await navigator.whileSaving(() => Loading.around(() => Api.changeProfile(change)));
    if (!isSuccess(answer)) {
      if (answer?.data.message) Loading.toast(answer.data.message);
      return false;
    }
    Loading.toast(toast);
    return true;
  }

  /** The field starts from the nickname shown (editing ends only when a nickname is saved). */
  startEditingName(): void {
    this.state.nicknameInput.setText(this.state.nickName);
    this.state.isEditName = true;
  }

  /** The sheet opens on the introduction shown, so that 确定 without typing keeps it. */
  openIntroSheet(): Promise<unknown> {
    this.state.introInput.setText(this.state.intro);
    return showIntroSheet(this.state.introInput, (text, close) => void this.updateIntro(text, close));
  }

  async updateNickName(): Promise<void> {
    const text = this.state.nicknameInput.text;
    if (!(await this.change({ nickName: text }, '修改昵称成功'))) return;
    this.state.nickName = text;
    if (currentUser.info) currentUser.info.nickName = text;
    this.state.isEditName = false;
  }

  async updateSex(sex: number, closeSheet: () => void): Promise<void> {
    if (!(await this.change({ gender: sex }, '上传成功'))) return;
    this.state.sex = sex;
    if (currentUser.info) currentUser.info.gender = sex;
    closeSheet();
  }

  /** A birth date after today has no age: it is refused before anything is sent. */
  async updateAge(birth: Date, today: Date = new Date()): Promise<void> {
    const age = Number.parseInt(AgeByBirthUtils.getAge(birth, today), 10);
    if (birth.getTime() > today.getTime() || age < 0) {
      Loading.toast('出生日期不能晚于今天');
      return;
    }
    if (!(await this.change({ age }, '修改年龄成功'))) return;
    this.state.age = age;
    if (currentUser.info) currentUser.info.age = age;
  }

  async updateAddress(address: string): Promise<void> {
    if (!(await this.change({ address }, '修改地址成功'))) return;
    this.state.address = address;
    if (currentUser.info) currentUser.info.address = address;
  }

  async updateIntro(intro: string, closeSheet: () => void): Promise<void> {
    if (!(await this.change({ intro }, '修改个人简介成功'))) return;
    this.state.intro = intro;
    if (currentUser.info) currentUser.info.intro = intro;
    closeSheet();
  }

  openBirthPicker(): void {
    this.state.pickingBirth = true;
  }

  /** Where the picker opens: a birth date of the age shown (the server keeps the age alone), else today. */
  birthPickerStart(today: Date = new Date()): Date {
    const { age } = this.state;
    return age === undefined ? today : AgeByBirthUtils.birthDateOfAge(age, today);
  }

  closeBirthPicker(): void {
    this.state.pickingBirth = false;
  }

  /** The division data loads the first time the picker opens. */
  async openCityPicker(): Promise<void> {
    if (!this.state.divisions) {
      try {
        this.state.divisions = await Loading.around(loadDivisions);
      } catch (e) {
        Logger.debug(`divisions not loaded ${String(e)}`);
      }
      if (!this.state.divisions) {
        Loading.toast('地区数据加载失败，请重试');
        return;
      }
    }
    this.state.pickingCity = true;
  }

  closeCityPicker(): void {
    this.state.pickingCity = false;
  }

  /** The choice as "省,市,区"; a cancelled picker sends nothing. */
  confirmCity(names: (string | null)[]): Promise<void> | undefined {
    const parts = names.filter((n): n is string => !!n);
    if (parts.length === 0) return undefined;
    return this.updateAddress(parts.join(','));
  }

  /** A tap on the avatar: permission, gallery, circular crop, upload, then the profile change. */
  async changeAvatar(): Promise<void> {
    if (!(await this.requestPhotosPermission())) {
      void showAvatarPermissionDialog(() => permissions.openAppSettings());
      return;
    }
    const picked = await cameraGallery.pickFromGallery({ ...AVATAR_PICTURE, cropCircle: true });
    if (!picked?.[0]) return;
    const cropped = await cropAvatar(picked[0], AVATAR_PICTURE);
    if (!cropped) return;
    await this.uploadImage(cropped);
  }

  /** The upload's overlay ends before the profile change that follows it. */
  async uploadImage(file: PickedFile): Promise<void> {
    const answer = await navigator.whileSaving(() =>
      Loading.around(() => Api.uploadImage(pictureUploadForm(file.blob, file.path ?? file.name))),
    );
    if (!isSuccess(answer) || typeof answer.data.data !== 'string') return;
    const url = answer.data.data;
    this.state.avatarUrl = url;
    void this.uploadRequire(url);
  }

  async uploadRequire(url: string): Promise<void> {
    if (!(await this.change({ avatarUrl: url }, '上传成功'))) return;
    if (currentUser.info) currentUser.info.avatarUrl = url;
  }
}
