/*
 * Shows the user's profile and connects its controls to the shared services. The user is observed
 * through a stream, so the administration entries follow the admin flag of the latest user.
 * Sign-out logs out, clears the preferences and then asks the router to choose a page, in that
 * order, so that the choice is made once the user is gone. The dialog is the page's only local
 * state.
 */
import { useMemo, useState } from 'react';
import { devLog } from '../log/devLog';
import { clearCacheAndRefetch } from './clearCache';
import { useRouter } from '../router/RouterContext';
import { useAppServices } from '../ui/AppServices';
import { Header } from '../ui/Header';
import { LinkButton } from '../ui/LinkButton';
import { useScreenUnits } from '../ui/ScreenScaler';
import { Tappable } from '../ui/Tappable';
import { useObservable } from '../ui/useObservable';
import { AdminPlaceholderDialog } from './AdminPlaceholderDialog';
import { SharedPrefButton } from './SharedPrefButton';
import './pages.css';

/**
 * These values are also the dialog's titles, so changing one changes the text on screen.
 */
type AdminScreen = 'ALL CARDS' | 'ALL USERS';

/** The profile page: greeting with sign-out, administration entries, sound switch and links. */
export function ProfilePage() {
  const services = useAppServices();
  const { userManager, preferences, openExternal, links } = services;
  const router = useRouter();
  const { w, h, sp } = useScreenUnits();
  // Keeps the same stream object across renders, whatever asStream returns on each read, so
  // useObservable isn't handed a new stream each time the page redraws. Another state object gives
  // another stream.
  const userStream = useMemo(() => userManager.state.asStream, [userManager.state]);
  const user = useObservable(userStream, userManager.state.user);
  // Null means no dialog. One value holds the choice, so the two administration dialogs can't be
  // open together.
  const [dialog, setDialog] = useState<AdminScreen | null>(null);

  const signOut = async () => {
    try {
      // First, because a rejected logout jumps to the catch and leaves the stored preferences as
      // they were.
      await userManager.logout();
      const store = await preferences();
      // Removes every key, not only those shown here. With "env" and "sound_on" absent, their
      // switches fall back to the default, which is on for both.
      await store.clear();
    } catch (error) {
      devLog('Sign-out failed', { name: 'ProfilePage', error });
    }
    // Runs after a failure too, since the catch only logs the error. The router then decides
    // between the sign-in page and the profile page.
    router.openAuthOrProfile();
  };

  // Uses the same helper as the explore page, with this page's name. The test expects it to clear
  // the cache before it updates the packs.
  const clearCache = () => clearCacheAndRefetch(services, 'ProfilePage');

  return (
    <div className="page safe-area" data-testid="profile-page">
      <Header
        title="Привет!"
        showBack
        backText="назад"
        trailing={
          <Tappable onTap={() => void signOut()} label="Выйти" ripple={false} testId="sign-out">
            <img src="icons/exit.png" alt="" style={{ width: 25 * w, display: 'block' }} />
          </Tappable>
        }
      />
      <div style={{ height: 40 * h, flex: 'none' }} />
      {user?.admin && (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
        >
          <button type="button" className="text-button" onClick={() => setDialog('ALL CARDS')}>
            ALL CARDS
          </button>
          <button type="button" className="text-button" onClick={() => setDialog('ALL USERS')}>
            ALL USERS
          </button>
        </div>
      )}
      <p className="centred-text" style={{ flex: 'none' }}>
        Скоро тут будет прогресс, ачивки, настройки и другая важная информация
      </p>
      <p className="centred-text" style={{ flex: 'none' }}>
        А сейчас есть переключатель звука:
      </p>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SharedPrefButton
          prefKey="sound_on"
          defaultValue
          testId="sound-switch"
          onChild={<img src="icons/sound_on.png" alt="Звук включён" style={soundIcon(w, h)} />}
          offChild={<img src="icons/sound_off.png" alt="Звук выключен" style={soundIcon(w, h)} />}
        />
      </div>
      <div style={{ margin: 10, flex: 'none' }}>
        <LinkButton text="Написать в тг" onTap={() => openExternal(links.supportChat)} />
      </div>
      <div style={{ height: 30 * h, flex: 'none' }} />
      <div style={{ margin: 10, display: 'flex', justifyContent: 'space-between', flex: 'none' }}>
        <LinkButton text="Очистить кэш" onTap={() => void clearCache()} />
        <LinkButton text="Страница в сторе" onTap={() => undefined} />
      </div>
      <div style={{ height: 30 * h, flex: 'none' }} />
      <div style={{ margin: 10, flex: 'none' }}>
        <LinkButton
          text="Политика конфиденциальности"
          onTap={() => openExternal(links.privacyPolicy)}
        />
      </div>
      <div style={{ margin: `${10 * h}px ${10 * w}px`, flex: 'none' }}>
        <Tappable
          onTap={() => router.maybePop()}
          className="outlined-box"
          style={{ height: 90 * h, padding: `0 ${10 * w}px` }}
        >
          <span style={{ fontSize: 25 * sp, fontWeight: 500, lineHeight: 0.85 }}>Назад</span>
        </Tappable>
      </div>
      {dialog && <AdminPlaceholderDialog title={dialog} onClose={() => setDialog(null)} />}
    </div>
  );
}

/**
 * Both sound icons get the same box, so switching between them doesn't shift the layout: with w
 * and h at 1 it is 140 by 120. The picture keeps its proportions inside it. Without "as const"
 * objectFit would widen to string, which the style prop doesn't accept.
 */
function soundIcon(w: number, h: number) {
  return { width: 140 * w, height: 120 * h, objectFit: 'contain' as const, display: 'block' };
}
