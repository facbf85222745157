/*
 * Lays out a page's top block: an optional back row, the title with a trailing element, then an
 * optional subtitle. Sizes mostly come from the screen units, so the block grows with the phone
 * column, and the back row asks the router to pop.
 */
import type { ReactNode } from 'react';
import { useRouter } from '../router/RouterContext';
import { useScreenUnits } from './ScreenScaler';

export interface HeaderProps {
  /**
   * When null or empty, an empty span takes its place, so the row still has two children to space
   * apart and `trailing` stays at the right edge.
   */
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly showBack: boolean;
  /**
   * Shown beside the arrow; when null or absent, only the arrow is drawn and the row gets a
   * default accessible label.
   */
  readonly backText?: string | null;
  readonly trailing?: ReactNode;
  /** The top system inset; 0 inside the safe area. */
  readonly topInset?: number;
}

/** The title block at the top of most pages, with an optional back row. */
export function Header({
  title,
  subtitle,
  showBack,
  backText,
  trailing,
  topInset = 0,
}: HeaderProps) {
  const { w, h, sp } = useScreenUnits();
  const router = useRouter();
  const backRow = showBack ? 30 * h : 0;
  // Splits what remains of a 74-unit band equally above and below the back row. With h = 1 and no
  // inset, a back row leaves (74 - 30) / 2 = 22 px on each side, and without one the two gaps are
  // 37 px. An inset of 24 px cuts the 22 to 10. A large inset would make the result negative, so
  // it stops at 0.
  const gap = Math.max(0, (74 * h - topInset - backRow) / 2);
  return (
    <header
      className="header"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ height: gap }} />
      {showBack && (
        <div
          role="button"
          aria-label={backText ?? 'назад'}
          data-testid="header-back"
          // the pop happens when the finger goes down, not on release
          onPointerDown={() => router.maybePop()}
          style={{
            height: 30 * h,
            marginLeft: 10 * w,
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'flex-start',
            cursor: 'pointer',
          }}
        >
          <span
            aria-hidden
            style={{
              width: 17,
              height: 23 * h,
              backgroundColor: '#000',
              mask: 'url(icons/back.png) center / contain no-repeat',
              WebkitMask: 'url(icons/back.png) center / contain no-repeat',
            }}
          />
          {backText && (
            <span style={{ fontSize: 16, fontWeight: 400, marginLeft: 4 }}>{backText}</span>
          )}
        </div>
      )}
      <div style={{ height: gap }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginLeft: 20 * w,
          marginRight: 24 * w,
        }}
      >
        {title ? (
          <h1
            style={{
              margin: 0,
              fontSize: 36 * sp,
              fontWeight: 500,
              lineHeight: 0.85,
              textAlign: 'start',
            }}
          >
            {title}
          </h1>
        ) : (
          <span />
        )}
        {trailing}
      </div>
      {subtitle && (
        <div
          style={{
            fontSize: 20 * sp,
            fontWeight: 300,
            lineHeight: 0.85,
            marginLeft: 22 * w,
            marginTop: 4 * h,
            marginBottom: 4 * h,
          }}
        >
          {subtitle}
        </div>
      )}
    </header>
  );
}
