/*
 * Draws a full-screen modal dialog from a configuration object and a model: the configuration
 * gives the texts, colours, sizes and positions, the model what changes while the page is up.
 * Wrapped in `observer`, it draws again when observable state it reads while rendering changes.
 * Presses on the login button, the switch link and an agreement name go out through callbacks in
 * the props, while the checkbox toggles the model directly. The agreement text comes in pieces
 * from `agreementLine`, and a piece with a url becomes a button.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useModalFocus } from '../../core/navigation/modal_focus';
import { Colors } from '../../core/design/colors';
import { h, r, sp, w } from '../../core/design/units';
import { ShippedImage } from '../../common/image/shipped_image';
import { ImageUtils } from '../../utils/image_utils';
import type { AuthPageProps } from '../../platform/carrier';
import { agreementLine } from './agreement_line';
import './auth_page.css';

/** The service's own full-screen authorization page, drawn from its configuration. */
export const CarrierAuthPage = observer(function CarrierAuthPage(props: AuthPageProps) {
  const { config, number, model } = props;
  // Sizes and offsets are plain numbers until `h`, `w`, `r` or `sp` converts them where they are
  // used. Offsets count from the top, except that of the agreements, which counts from the bottom.
  // The login button's width is capped at 375 less both margins: with a `marginX` of 30, a width
  // of 400 becomes 315. `switchLink.color` also colours the linked agreement names, so it matters
  // even when the switch link is hidden.
  const { logo, loginButton, switchLink, agreements, checkbox } = config;
  const page = useRef<HTMLDivElement>(null);
  // The ref is null during the first render, and React fills it when the dialog is put in the
  // document. The dialog's `tabIndex` of -1 lets code focus it without making it a stop for the
  // Tab key.
  useModalFocus(page);
  // Login is disabled only while `model.busy` is set; a press with the box unticked still reaches
  // `onLogin`, which has to deal with it.
  return (
    <div
      ref={page}
      aria-modal
      tabIndex={-1}
      className="zup-carrier-page"
      data-testid="carrier-auth-page"
      role="dialog"
      aria-label={config.navBar.title}
      style={{ background: config.bottomBarColor }}
    >
      <div className="zup-carrier-center" style={{ top: h(logo.offsetY) }}>
        <ShippedImage
          path={logo.path}
          alt=""
          style={{ width: r(logo.width), height: r(logo.height), borderRadius: r(16) }}
        />
      </div>
      <div
        className="zup-carrier-center"
        data-testid="carrier-number"
        style={{
          top: h(config.number.offsetY),
          color: config.number.color,
          fontSize: sp(config.number.size),
          fontWeight: 600,
          letterSpacing: w(1),
        }}
      >
        {number}
      </div>
      <div className="zup-carrier-center" style={{ top: h(loginButton.offsetY) }}>
        <button
          type="button"
          className="zup-carrier-login"
          disabled={model.busy}
          onClick={props.onLogin}
          style={{
            width: w(Math.min(loginButton.width, 375 - 2 * loginButton.marginX)),
            height: h(loginButton.height),
            backgroundImage: `url(${ImageUtils.assetUrl(loginButton.backgroundPath)})`,
            color: loginButton.color,
            fontSize: sp(loginButton.size),
            borderRadius: r(loginButton.height / 2),
          }}
        >
          {loginButton.text}
        </button>
      </div>
      {!switchLink.hidden && (
        <div className="zup-carrier-center" style={{ top: h(switchLink.offsetY) }}>
          <button
            type="button"
            className="zup-carrier-link"
            onClick={props.onSwitch}
            style={{ color: switchLink.color, fontSize: sp(switchLink.size) }}
          >
            {switchLink.text}
          </button>
        </div>
      )}
      <div
        className="zup-carrier-center"
        style={{
          bottom: h(agreements.offsetFromBottom),
          padding: `0 ${w(agreements.margin)}`,
          alignItems: 'center',
        }}
      >
        {!checkbox.hidden && (
          <button
            type="button"
            role="checkbox"
            aria-checked={model.checked}
            aria-label="同意协议"
            className="zup-plain-button zup-hit"
            data-testid="carrier-agreement-box"
            onClick={() => model.toggle()}
          >
            <ShippedImage
              path={model.checked ? checkbox.checkedPath : checkbox.uncheckedPath}
              alt=""
              style={{ display: 'block', width: r(checkbox.width), height: r(checkbox.width) }}
            />
          </button>
        )}
        <span
          style={{
            fontSize: sp(agreements.size),
            color: Colors.lineGrey,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
          }}
        >
          {agreementLine(agreements).map((segment, i) =>
            segment.url === undefined ? (
              <span key={i}>{segment.text}</span>
            ) : (
              <button
                key={i}
                type="button"
                className="zup-carrier-link"
                onClick={() => props.onOpenAgreement(segment.url!)}
                style={{ color: switchLink.color, fontSize: 'inherit', whiteSpace: 'pre' }}
              >
                {segment.text}
              </button>
            ),
          )}
        </span>
      </div>
      {model.hint !== '' && (
        <div
          className="zup-carrier-hint"
          role="status"
          style={{ bottom: h(90), fontSize: sp(14), padding: `${h(8)} ${w(14)}`, borderRadius: r(8) }}
        >
          {model.hint}
        </div>
      )}
    </div>
  );
});
