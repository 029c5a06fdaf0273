import { CheckCircleFill } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { LegalPages, legalUrl, openLegalPage, type LegalPage } from '../../web_view/legal_pages';

interface AgreementRowProps {
  isSelect: boolean;
  onTap: () => void;
}

function AgreementLink({ page }: { page: LegalPage }) {
  const open = (e: MouseEvent) => {
    // A link opens its page in the app and leaves the box as it is.
    e.preventDefault();
    e.stopPropagation();
    openLegalPage(page);
  };
  return (
    <a href={legalUrl(page)} onClick={open} style={{ color: Colors.accent, textDecoration: 'underline' }}>
      {page.title}
    </a>
  );
}

/**
 * The round tick of the agreement row: a checkbox with a finger-sized target around the drawn
 * circle. It has no action of its own: its click (a tap, Space or Enter) reaches the row's.
 */
function TickIcon({ ticked }: { ticked: boolean }) {
  const size = r(20);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label="同意协议"
      className="zup-plain-button zup-hit"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
      }}
    >
      {ticked ? (
        <CheckCircleFill aria-hidden fontSize={size} color={Colors.accent} />
      ) : (
        <span
          style={{
            width: r(17),
            height: r(17),
            borderRadius: '50%',
            border: `${r(1.5)} solid ${Colors.accent}`,
          }}
        />
      )}
    </button>
  );
}

function AgreementRow({ isSelect, onTap }: AgreementRowProps) {
  return (
    <div
      data-testid="agreement-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        padding: `${h(8)} 0`,
        cursor: 'pointer',
      }}
    >
      <TickIcon ticked={isSelect} />
      <span style={{ color: Colors.secondary, fontWeight: 300, fontSize: sp(14) }}>
        勾选同意「蓝橙驿站」
        <AgreementLink page={LegalPages.userAgreement} /> 及 <AgreementLink page={LegalPages.privacyPolicy} />
      </span>
    </div>
  );
}

/**
 * The agreement row of the sign-in pages: a tap on a link opens that legal text, a tap anywhere else
 * runs `onTap`, which flips the box.
 */
export function buildAgreementText(isSelect: boolean, onTap: () => void) {
  return <AgreementRow isSelect={isSelect} onTap={onTap} />;
}
