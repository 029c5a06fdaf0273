import { Api } from '@/common/http/api';
import { isSuccess } from '@/common/http/api_answer';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { PageLogic } from '@/core/page/page_logic';
import { AgeByBirthUtils } from '@/utils/AgeByBirthUtils';
import { AddUserInfoState } from './state';
import { openAddHobbies } from '../add_hobbies/open_add_hobbies';

/** "1995年3月": the year and the month without a leading zero. */
export const birthMonthText = (date: Date): string => `${date.getFullYear()}年${date.getMonth() + 1}月`;

export class AddUserInfoLogic extends PageLogic {
  readonly state = new AddUserInfoState();

  chooseGender(gender: number): void {
    this.state.gender = gender;
  }

  openBirthPicker(): void {
    this.state.pickingBirth = true;
  }

  closeBirthPicker(): void {
    this.state.pickingBirth = false;
  }

  /**
   * Both fields are set together: the text is the sign that a date was chosen, and the full date,
   * day included, is what the age is computed from.
   */
  confirmBirth(date: Date): void {
    this.state.birthDate = date;
    this.state.birthText = birthMonthText(date);
  }

  /** Checks the inputs and stores nickname, age and gender; on success the interest tags open on top. */
  async updateUserInfo(today: Date = new Date()): Promise<void> {
    const { nickname, birthText, birthDate, gender } = this.state;
    if (nickname.text === '') {
      Loading.toast('请输入你的昵称');
      return;
    }
    if (birthText === '') {
      Loading.toast('请选择出生年月');
      return;
    }
    const age = Number.parseInt(AgeByBirthUtils.getAge(birthDate, today), 10);
    // Back waits for the save; a refusal says why ("昵称不能超过20个字").
    const answer = await navigator.whileSaving(() =>
      Loading.around(() => Api.changeProfile({ nickName: nickname.text, age, gender })),
    );
    if (isSuccess(answer)) void openAddHobbies();
    else if (answer?.data.message) Loading.toast(answer.data.message);
  }
}
