import type { MouseEvent } from 'react';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { ButtonWidget } from '@/widgets/button_widget';
import { AlwaysVisibleScroll } from './always_visible_scroll';

const PARAGRAPHS = [
  '1．为了保障您正常使用我们的服务及您的帐号安全，我们将申请使用设备信息权限和存储权限收集并缓存设备信息及日志信息。',
  '2．在您使用内容发布需求时，我们可能申请相册、摄像头权限。',
  '3．在使用登录时读取设备运营商用于授权登录，在使用基于地理位置信息的服务时，我们可能申请地理位置权限。',
  '4．您可以在您手机的系统设置中查看和管理上述权限，如您拒绝授予或者取消授予上述权限或个人信息，会使我们无法为您提供该权限对应的服务，但不会影响您正常使用基本功能。',
];

/** The dialog's name for screen readers, wherever it is drawn. */
export const CONSENT_DIALOG_LABEL = '欢迎使用「蓝橙驿站」APP';

export interface ConsentDialogViewProps {
  /** The full addresses of the two legal texts. */
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  onAgree?: () => void;
  onRefuse?: () => void;
  /** Opens a legal text outside the app; without it the link opens as a plain link would. */
  onOpen?: (url: string) => void;
}

/**
 * A real link, so that it works before any script has run (index.html draws this view too); once
 * the app runs, `onOpen` opens it in the browser outside the app. The `data-consent` marks tell
 * index.html's few lines which answer a tap before the script gives.
 */
function OutsideLink({ url, text, onOpen }: { url: string; text: string; onOpen?: (url: string) => void }) {
  const open = (e: MouseEvent) => {
    if (!onOpen) return;
    e.preventDefault();
    onOpen(url);
  };
  return (
    <a
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      className="zup-consent-link"
      data-consent="link"
      onClick={open}
    >
      {text}
    </a>
  );
}

/** The privacy consent panel: drawn by index.html before any script, then by the app in its place. */
export function ConsentDialogView({
  userAgreementUrl,
  privacyPolicyUrl,
  onAgree,
  onRefuse,
  onOpen,
}: ConsentDialogViewProps) {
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
        <OutsideLink url={userAgreementUrl} text="《用户协议》" onOpen={onOpen} />和
        <OutsideLink url={privacyPolicyUrl} text="《隐私协议》" onOpen={onOpen} />
        ，以了解我们是如何规范地收集和使用您的个人信息。点击同意即表示您已阅读并同意前述协议及以下约定。
        {PARAGRAPHS.map((p) => (
          <p key={p} style={{ margin: `${h(6)} 0 0` }}>
            {p}
          </p>
        ))}
      </AlwaysVisibleScroll>
      <div data-consent="agree" style={{ marginTop: h(16), flex: 'none' }}>
        <ButtonWidget
          filled
          text="同意"
          onTap={onAgree}
          height={42}
          textStyle={{ color: Colors.white, fontSize: sp(16), fontWeight: 500 }}
          style={{ width: '100%' }}
        />
      </div>
      <button
        type="button"
        className="zup-consent-refuse"
        data-consent="refuse"
        onClick={onRefuse}
        style={{ fontSize: sp(14), color: Colors.secondary, padding: `${h(10)} 0 ${h(4)}` }}
      >
        不同意
      </button>
    </div>
  );
}
