import { makeAutoObservable, observableRef } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { currentUser } from '@/core/service/current_user';
import type { DivisionOption } from '@/utils/china_divisions';
import { TextController } from '@/widgets/text_controller';

export class EditUserInfoState {
  avatarUrl: string;
  nickName: string;
  /** 0 female, 1 male. */
  sex: number;
  age: number | undefined;
  address: string;
  intro: string;
  /** True while the nickname is being typed. */
  isEditName = false;
  /** Each input takes the value shown when its editing starts. */
  readonly nicknameInput = new TextController();
  readonly introInput = new TextController();
  pickingBirth = false;
  /** The division options once loaded; the city picker shows while they are set and `pickingCity`. */
  divisions: DivisionOption[] | undefined = undefined;
  pickingCity = false;

  constructor(args: RouteArgsOf<'/edit_user_info_page'>) {
    const profile = currentUser.info;
    this.avatarUrl = args.avatarUrl;
    this.nickName = profile?.nickName ?? '';
    this.sex = profile?.gender ?? 1;
    this.age = profile?.age;
    this.address = profile?.address ?? '';
    this.intro = profile?.intro ?? '';
    makeAutoObservable(this, { nicknameInput: false, introInput: false, divisions: observableRef });
  }
}
