/*
 * Draws the form for nickname, gender and birth month, with its values held in the logic's state.
 * Typing writes straight to the nickname controller, while gender and birth date go through logic
 * methods. The birth button only opens the picker; the picker's confirmation fills in the text
 * that the button then shows. The arrow can be tapped at any time, because `updateUserInfo` checks
 * for missing input and names it in a toast.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { BirthDatePicker } from '@/widgets/birth_date_picker';
import { MAX_NICKNAME_LENGTH } from '@/models/user_info';
import { AddUserInfoLogic } from './logic';
import { NextArrowButton } from './next_arrow_button';
import { Gender } from './state';
import './add_user_info.css';

/**
 * The resting background of the boxes; a selected gender button replaces it with the accent
 * colour.
 */
const INPUT_BOX = Colors.pageGrey;

/** Profile onboarding: nickname, gender and birth month of a new account. */
export default observer(function AddUserInfoPage() {
  const logic = useLogic(AddUserInfoLogic);
  const { state } = logic;
  // Shared by the nickname input, the gender buttons and the birth button. Where a control
  // differs, it spreads `box` first and its own values after, because the later key wins.
  const box = {
    background: INPUT_BOX,
    height: h(50),
    borderRadius: r(8),
    padding: `0 ${w(16)}`,
    fontSize: sp(16),
  };
  return (
    <div className="zup-add-user-info" style={{ padding: `${h(64)} ${w(28)} ${h(40)}` }}>
      <h1 style={{ fontSize: sp(22), lineHeight: 1.5, color: Colors.text }}>
        {'现邀请你填入信息生成在线\n名片，大约用时1分钟'}
      </h1>
      <p style={{ marginTop: h(12), fontSize: sp(13), lineHeight: 1.7, color: Colors.textGrey }}>
        {'在线名片将会像所有用户展示，后续你世可以根据\n需要在设置中修改～'}
      </p>

      <Field label="你的昵称">
        <input
          className="zup-add-user-info-input"
          type="text"
          maxLength={MAX_NICKNAME_LENGTH}
          value={state.nickname.text}
          placeholder="请输入昵称"
          onChange={(e) => state.nickname.setText(e.target.value)}
          style={box}
        />
      </Field>

      <Field label="性别">
        <div style={{ display: 'flex', gap: w(15) }}>
          {[
            { text: '男', gender: Gender.male },
            { text: '女', gender: Gender.female },
          ].map(({ text, gender }) => {
            // Compares codes instead of testing for truth, since `Gender.female` is 0. With that
            // initial value 女 is selected and 男 is not.
            const selected = state.gender === gender;
            // `aria-pressed` tells assistive technology what the colours tell the eye, and the
            // page test reads the selection from it.
            return (
              <button
                key={text}
                type="button"
                aria-pressed={selected}
                className="zup-add-user-info-gender"
                onClick={() => logic.chooseGender(gender)}
                style={{
                  ...box,
                  flex: 1,
                  background: selected ? Colors.accent : INPUT_BOX,
                  color: selected ? Colors.white : Colors.text,
                }}
              >
                {text}
              </button>
            );
          })}
        </div>
      </Field>

      <Field label="出生年月">
        <button
          type="button"
          className="zup-add-user-info-birth"
          onClick={() => logic.openBirthPicker()}
          style={{ ...box, color: state.birthText ? Colors.textMid : Colors.hint }}
        >
          {state.birthText || '点击选择出生年月'}
        </button>
      </Field>

      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(56) }}>
        <NextArrowButton onTap={() => void logic.updateUserInfo()} />
      </div>

      <BirthDatePicker
        title="出生年月"
        visible={state.pickingBirth}
        onConfirm={(date) => logic.confirmBirth(date)}
        onClose={() => logic.closeBirthPicker()}
      />
    </div>
  );
});

/**
 * Declared outside the page on purpose of identity: a component created inside the render would be
 * a new type each time, so React would remount the nickname input and it would lose focus at every
 * keystroke.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: h(30) }}>
      <h2 style={{ margin: `0 0 ${h(12)}`, fontSize: sp(15), color: Colors.text, fontWeight: 600 }}>
        {label}
      </h2>
      {children}
    </section>
  );
}
