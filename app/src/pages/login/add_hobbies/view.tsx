/*
 * Draws the keyword field, the suggestion cards and the skip action, and leaves every decision to
 * AddHobbiesLogic. An edit is written to the keyword controller and then passed to the logic,
 * whose answer replaces state.suggestions; as an observer, the page then draws the new cards. The
 * clear button exists only while there is text, and cancels the default of its pointer press so
 * that the field does not lose focus to it. Card keys join position and text, so two equal
 * suggestions still get different keys.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar, AppBarTextAction } from '@/widgets/app_bar';
import { AddHobbiesLogic } from './logic';
import './onboarding_step.css';
import './add_hobbies.css';

/** Interest tags, step one: a keyword and one of the descriptions suggested for it. */
export default observer(function AddHobbiesPage() {
  // Its methods are called through arrow functions below, which keeps `this` on the controller;
  // they read this.state and would fail if handed over bare.
  const logic = useLogic(AddHobbiesLogic);
  const { state } = logic;
  return (
    <div className="zup-onboarding-step">
      <AppBar actions={<AppBarTextAction text="跳过" color={Colors.textGrey} onTap={() => logic.skip()} />} />
      <div className="zup-onboarding-step-body" style={{ padding: `${h(16)} ${w(24)} ${h(30)}` }}>
        <h1 style={{ fontSize: sp(22), color: Colors.text }}>你的职业技能或兴趣爱好是</h1>
        <p style={{ marginTop: h(10), fontSize: sp(13), lineHeight: 1.6, color: Colors.textGrey }}>
          你填写的标签内容可能会收到用户的咨询，因为它会作为用户搜索或求助的关键词
        </p>

        <div
          className="zup-add-hobbies-search"
          style={{ marginTop: h(24), height: h(46), borderRadius: r(23), padding: `0 ${w(10)} 0 ${w(16)}` }}
        >
          <SearchOutline aria-hidden fontSize={sp(18)} color={Colors.textGrey} />
          <input
            ref={state.keywordFocus.attach}
            type="text"
            value={state.keyword.text}
            placeholder="请输入关键词"
            onChange={(e) => {
              // The field draws its value from this controller, so without this write React would
              // put the former text back. chooseSuggestion reads the keyword from here too.
              state.keyword.setText(e.target.value);
              // This stores the text as keywordText and asks for suggestions, but does not touch
              // the field's controller, so both calls are needed.
              logic.onKeywordChanged(e.target.value);
            }}
            style={{ fontSize: sp(16), marginLeft: w(8) }}
          />
          {state.keyword.text !== '' && (
            <button
              type="button"
              aria-label="清除关键词"
              className="zup-add-hobbies-clear"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => logic.clearKeyword()}
              style={{ width: w(20), height: w(20) }}
            >
              <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
                <circle cx="10" cy="10" r="10" fill="rgba(0, 0, 0, 0.18)" />
                <path
                  d="M6.8 6.8l6.4 6.4M13.2 6.8l-6.4 6.4"
                  stroke={Colors.white}
                  strokeWidth="1.6"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          )}
        </div>

        <ul className="zup-add-hobbies-suggestions" style={{ marginTop: h(20) }}>
          {state.suggestions.map((suggestion, i) => (
            <li key={`${i}-${suggestion}`}>
              <button
                type="button"
                className="zup-add-hobbies-card"
                onClick={() => logic.chooseSuggestion(suggestion)}
                style={{ padding: `${h(16)} ${w(16)} ${h(14)}`, borderRadius: r(10), marginBottom: h(12) }}
              >
                <span style={{ fontSize: sp(15), lineHeight: 1.6 }}>{suggestion}</span>
                <i style={{ width: w(22), height: h(3), marginTop: h(10), borderRadius: r(2) }} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
