/*
 * Renders the profile editor and sends every tap to EditUserInfoLogic. The rows show the logic's
 * state, and their taps open a sheet or set a flag that makes a picker visible. The choice goes
 * back to the logic, which saves it and updates the state, and observer then redraws the row. Only
 * the nickname is edited in place, with a save action in the app bar while that lasts.
 */
import { CascadePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar, AppBarTextAction } from '@/widgets/app_bar';
import { BirthDatePicker } from '@/widgets/birth_date_picker';
import { usePickerModal } from '@/widgets/picker_modal';
import { ForwardArrow } from '@/widgets/entry_row';
import { showMenuSheet } from '@/widgets/menu_sheet';
import { UserAvatarWidget } from '@/widgets/user_avatar_widget';
import { EditUserInfoLogic } from './logic';
import { MAX_NICKNAME_LENGTH } from '@/models/user_info';
import './edit_user_info.css';

/** The profile editor: each field changes on the server by itself as soon as it is chosen. */
export default observer(function EditUserInfoPage() {
  const logic = useLogic(EditUserInfoLogic);
  const { state } = logic;
  // Gets the same visibility flag and close callback as the city picker below, and the returned
  // class name goes onto that picker. The hook is called on every render, even before the picker
  // exists, because hooks may not be conditional.
  const cityModal = usePickerModal('选择地区', state.pickingCity, () => logic.closeCityPicker());
  // The codes match the state: 1 is male, 0 is female. `close` goes on to updateSex, which calls
  // it only after a success, so a refused change leaves the sheet open.
  const openGenderSheet = () =>
    void showMenuSheet(
      [
        { text: '男', onTap: (close) => void logic.updateSex(1, close) },
        { text: '女', onTap: (close) => void logic.updateSex(0, close) },
      ],
      { label: '选择性别', height: 180 },
    );
  // Any gender code other than 0 reads as 男. Only an undefined age reads as 未设置, so an age of 0
  // shows as "0". The city picker is mounted once the divisions have loaded, and it starts from
  // the stored address split at its commas: "浙江省,杭州市,西湖区" selects three levels. On confirm, null
  // levels stay null, because confirmCity drops them and sends nothing if no level is left;
  // turning them into strings would send the word "null".
  return (
    <div className="zup-edit-user-info">
      <AppBar
        title="编辑资料"
        actions={
          state.isEditName && (
            <AppBarTextAction text="保存" color={Colors.accent} onTap={() => void logic.updateNickName()} />
          )
        }
      />
      <div className="zup-edit-user-info-body">
        <div className="zup-edit-row" style={{ justifyContent: 'center', padding: `${h(24)} 0` }}>
          <span style={{ position: 'relative' }}>
            <button
              type="button"
              className="zup-edit-avatar"
              aria-label="更换头像"
              onClick={() => void logic.changeAvatar()}
            >
              <UserAvatarWidget url={state.avatarUrl} width={95} height={95} radius={47.5} canJump={false} />
            </button>
            <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
              <LoadAssetImage name="ic_header_ camera" width={w(26)} height={w(26)} />
            </span>
          </span>
        </div>
        <Row label="昵称">
          {state.isEditName ? (
            <>
              <input
                className="zup-edit-name-input"
                aria-label="昵称"
                autoFocus
                maxLength={MAX_NICKNAME_LENGTH}
                value={state.nicknameInput.text}
                placeholder="请输入昵称"
                onChange={(e) => state.nicknameInput.setText(e.target.value)}
                style={{ fontSize: sp(15) }}
              />
              <button
                type="button"
                className="zup-edit-icon zup-hit"
                aria-label="清空"
                onClick={() => state.nicknameInput.setText('')}
              >
                <LoadAssetImage name="ic_close" width={w(18)} height={w(18)} />
              </button>
            </>
          ) : (
            <>
              <span className="zup-edit-value" data-field="nickName">
                {state.nickName}
              </span>
              <button
                type="button"
                className="zup-edit-icon zup-hit"
                aria-label="修改昵称"
                onClick={() => logic.startEditingName()}
              >
                <LoadAssetImage name="ic_edit" width={w(18)} height={w(18)} color={Colors.textGrey} />
              </button>
            </>
          )}
        </Row>
        <Row label="性别" value={state.sex !== 0 ? '男' : '女'} onTap={openGenderSheet}>
          <span className="zup-edit-value" data-field="gender">
            {state.sex !== 0 ? '男' : '女'}
          </span>
          <ForwardArrow />
        </Row>
        <Row
          label="年龄"
          value={state.age === undefined ? '未设置' : String(state.age)}
          onTap={() => logic.openBirthPicker()}
        >
          <span className="zup-edit-value" data-field="age">
            {state.age === undefined ? '未设置' : String(state.age)}
          </span>
          <ForwardArrow />
        </Row>
        <Row label="地址" value={state.address} onTap={() => void logic.openCityPicker()}>
          <span className="zup-edit-value" data-field="address">
            {state.address}
          </span>
          <ForwardArrow />
        </Row>
        <Row label="个人介绍" value={state.intro} onTap={() => void logic.openIntroSheet()}>
          <span className="zup-edit-value" data-field="intro">
            {state.intro}
          </span>
          <ForwardArrow />
        </Row>
      </div>
      <BirthDatePicker
        title="出生日期"
        visible={state.pickingBirth}
        onSelect={(date) => console.log(`change ${date.toISOString()}`)}
        start={logic.birthPickerStart()}
        onConfirm={(date) => void logic.updateAge(date)}
        onClose={() => logic.closeBirthPicker()}
      />
      {state.divisions && (
        <CascadePicker
          className={cityModal}
          title="选择地区"
          options={state.divisions}
          defaultValue={state.address.split(',')}
          visible={state.pickingCity}
          destroyOnClose
          onConfirm={(names) => void logic.confirmCity(names.map((n) => (n === null ? null : String(n))))}
          onClose={() => logic.closeCityPicker()}
        />
      )}
    </div>
  );
});

/** Read out as label and value together ("性别，男"); a row without a value says its label. */
export const rowName = (label: string, value: string): string =>
  value === '' ? label : `${label}，${value}`;

/** A row of the editor; one that opens a chooser is a button named by its label and value. */
function Row({
  label,
  value,
  onTap,
  children,
}: {
  label: string;
  /**
   * Feeds only the button's accessible name; the visible text comes from `children`, so the two
   * must be kept in step.
   */
  value?: string;
  /**
   * Its presence decides whether the row is a button or a plain container.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  // Shared by both variants, so that rows look alike whether or not they can be tapped.
  const style = { minHeight: h(54), padding: `0 ${w(15)}`, gap: w(10), fontSize: sp(15) };
  const labelText = <span style={{ color: Colors.text, flex: 'none', width: w(80) }}>{label}</span>;
  // The nickname row takes this path: it holds its own input and buttons, and HTML does not allow
  // interactive elements inside a button.
  if (!onTap) {
    return (
      <div className="zup-edit-row" style={style}>
        {labelText}
        {children}
      </div>
    );
  }
  // The aria-label replaces the row's content as its spoken name. Label 年龄 with value "30" is read
  // as "年龄，30"; an empty address leaves just 地址.
  return (
    <button
      type="button"
      className="zup-edit-row zup-edit-row-button"
      aria-label={rowName(label, value ?? '')}
      onClick={onTap}
      style={style}
    >
      {labelText}
      {children}
    </button>
  );
}
