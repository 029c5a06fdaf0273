import { Colors } from '../../../core/design/colors';
import { h, r, sp, w } from '../../../core/design/units';
import { navigator } from '../../../core/navigation/navigator';
import { exitApp } from '../../../platform/lifecycle/app_lifecycle';
import { openOutside } from '../../../platform/launcher/launcher';
import { ButtonWidget } from '../../../widgets/button_widget';
import { LegalPages, legalUrl, type LegalPage } from '../../web_view/legal_pages';
import { AlwaysVisibleScroll } from './always_visible_scroll';
import './consent_dialog.css';

const PARAGRAPHS = [
  '1．为了保障您正常使用我们的服务及您的帐号安全，我们将申请使用设备信息权限和存储权限收集并缓存设备信息及日志信息。',
  '2．在您使用内容发布需求时，我们可能申请相册、摄像头权限。',
  '3．在使用登录时读取设备运营商用于授权登录，在使用基于地理位置信息的服务时，我们可能申请地理位置权限。',
  '4．您可以在您手机的系统设置中查看和管理上述权限，如您拒绝授予或者取消授予上述权限或个人信息，会使我们无法为您提供该权限对应的服务，但不会影响您正常使用基本功能。',
];

/** A legal text opens in the browser outside the app; the dialog stays. */
function OutsideLink({ page, text }: { page: LegalPage; text: string }) {
  return (
    <a
      href={legalUrl(page)}
      className="zup-consent-link"
      onClick={(e) => {
        e.preventDefault();
        void openOutside(legalUrl(page));
      }}
    >
      {text}
    </a>
  );
}

function ConsentDialog({ onAgree }: { onAgree: () => void }) {
  return (
    <div
      className="zup-consent"
      style={{ width: w(295), height: h(367), borderRadius: r(12), padding: `0 ${w(20)} ${h(12)}` }}
    >
      <h2
        style={{
          margin: `${h(22)} 0 ${h(14)}`,
          fontSize: sp(17),
          fontWeight: 600,
          color: Colors.text,
          textAlign: 'center',
        }}
      >
        欢迎使用 「蓝橙驿站」APP{' '}
      </h2>
      <AlwaysVisibleScroll
        testId="consent-text"
        style={{
          fontSize: sp(14),
          color: Colors.secondary,
          paddingRight: w(10),
          fontWeight: 300,
          lineHeight: 1.65,
          textAlign: 'justify',
        }}
      >
        我们非常重视保护您的个人信息和隐私，请您认真阅读并理解
        <OutsideLink page={LegalPages.userAgreement} text="《用户协议》" />和
        <OutsideLink page={LegalPages.privacyPolicy} text="《隐私协议》" />
        ，以了解我们是如何规范地收集和使用您的个人信息。点击同意即表示您已阅读并同意前述协议及以下约定。
        {PARAGRAPHS.map((p) => (
          <p key={p} style={{ margin: `${h(6)} 0 0` }}>
            {p}
          </p>
        ))}
      </AlwaysVisibleScroll>
      <ButtonWidget
        filled
        text="同意"
        onTap={onAgree}
        height={42}
        textStyle={{ color: Colors.white, fontSize: sp(16), fontWeight: 500 }}
        style={{ width: '100%', marginTop: h(16), flex: 'none' }}
      />
      <button
        type="button"
        className="zup-consent-refuse"
        onClick={exitApp}
        style={{ fontSize: sp(14), color: Colors.secondary, padding: `${h(10)} 0 ${h(4)}` }}
      >
        不同意
      </button>
    </div>
  );
}

/** The privacy consent over the guide picture; a tap outside or the back key closes it. */
export function showConsentDialog(onAgree: () => void): void {
  void navigator.showDialog(
    (close) => (
      <ConsentDialog
        onAgree={() => {
          close();
          onAgree();
        }}
      />
    ),
    { label: '欢迎使用「蓝橙驿站」APP', dismissible: true, dismissOnOutsideTap: true },
  );
}
