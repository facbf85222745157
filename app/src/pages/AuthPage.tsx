/*
 * Draws the sign-in screen and starts a login when the Google button is tapped. Most sizes are
 * multiplied by the units from useScreenUnits, and the top spacer subtracts the device's top inset
 * but never goes below zero. The result of the login isn't used here: a failure is only logged,
 * and the page does no navigation of its own.
 */
import { useRef } from 'react';
import { devLog } from '../log/devLog';
import { useAppServices } from '../ui/AppServices';
import { useScreenUnits } from '../ui/ScreenScaler';
import { Tappable } from '../ui/Tappable';
import { EnvSwitch } from './EnvSwitch';
import './pages.css';

/** The sign-in page: title, picture, server switch, Google button and the consent line. */
export function AuthPage() {
  const { userManager, openExternal, links } = useAppServices();
  const { w, h, sp } = useScreenUnits();
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees true. Changing it doesn't redraw the page.
  const signingIn = useRef(false);
  const signIn = () => {
    // one chooser at a time
    if (signingIn.current) return;
    signingIn.current = true;
    // finally comes after catch, so the flag is cleared whether the login succeeds or fails, and
    // the user can try again after an error.
    userManager
      .login()
      .catch((error: unknown) => devLog('Sign-in failed', { name: 'AuthPage', error }))
      .finally(() => (signingIn.current = false));
  };
  return (
    <div className="page safe-area" data-testid="auth-page">
      <div
        style={{
          height: `max(0px, calc(${64 * h}px - env(safe-area-inset-top, 0px)))`,
          flex: 'none',
        }}
      />
      <h1
        style={{
          margin: 0,
          marginLeft: 20 * w,
          fontSize: 36 * sp,
          fontWeight: 500,
          lineHeight: 0.85,
          textAlign: 'start',
        }}
      >
        Orvik cards
      </h1>
      <div style={{ height: 60 * h, flex: 'none' }} />
      <div className="auth-page__picture" role="img" aria-label="Orvik" />
      <EnvSwitch labelClassName="env-label" />
      <div style={{ margin: `${5 * h}px ${10 * w}px`, flex: 'none' }}>
        <Tappable
          onTap={signIn}
          label="Войти через Google"
          testId="google-button"
          className="outlined-box"
          style={{ height: 90 * h, padding: `0 ${10 * w}px` }}
        >
          <img
            src="icons/google.png"
            alt=""
            style={{ height: 88 * h, maxWidth: '100%', objectFit: 'contain' }}
          />
        </Tappable>
      </div>
      <p
        style={{
          margin: `${10 * h}px ${10 * w}px`,
          textAlign: 'center',
          color: '#ababab',
          fontSize: 14 * sp,
          fontWeight: 300,
          lineHeight: 1.1,
          flex: 'none',
        }}
      >
        Присоединяясь, я заявляю что прочитал и принимаю{' '}
        <span
          role="link"
          tabIndex={0}
          style={{ textDecoration: 'underline', cursor: 'pointer' }}
          onClick={() => openExternal(links.privacyPolicy)}
        >
          политику конфиденциальности
        </span>
        .
      </p>
    </div>
  );
}
