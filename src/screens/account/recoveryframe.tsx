import type { ReactNode } from 'react';
import { BackHeader } from '../../app/furniture';
import './recoveryframe.css';

/**
 * The frame the forgotten-password and code screens share: a column, inset
 * 24 at the sides and 30 from the top, that holds the back header, then a
 * two-part heading and a grey line of text.
 */
export function RecoveryFrame({
  onBack,
  plain,
  strong,
  line,
  children,
}: {
  onBack: () => void;
  /** The heading's first, regular word and its semi-bold rest. */
  plain: string;
  strong: string;
  line: string;
  children: ReactNode;
}) {
  return (
    <main className="screen">
      <div className="scroll-column account-recovery">
        <BackHeader onBack={onBack} />
        <h1 className="account-recovery__title">
          <span className="account-recovery__plain">{plain}</span>
          <span className="account-recovery__strong">{strong}</span>
        </h1>
        <p className="account-recovery__line">
          {line}
        </p>
        {children}
      </div>
    </main>
  );
}
