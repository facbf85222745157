/*
 * Shows the packs menu with two text buttons below it, one that clears the cache and one that
 * starts a login. The menu's box takes the height that the heading and the buttons leave over. A
 * failed login is only logged, under this page's name, and the page stays open.
 */
import { devLog } from '../log/devLog';
import { clearCacheAndRefetch } from './clearCache';
import { PacksMenuWidget } from '../study/PacksMenuWidget';
import { useAppServices } from '../ui/AppServices';
import './pages.css';

/** The developer page: the packs menu with a cache reset and a sign-in button. */
export function ExplorePage() {
  const services = useAppServices();
  const { userManager, packManager } = services;
  // The whole services object goes to the helper, together with the name of the calling page.
  const clearCache = () => clearCacheAndRefetch(services, 'ExplorePage');
  return (
    <div className="page safe-area" data-testid="explore-page">
      <h2
        style={{
          margin: 12,
          textAlign: 'center',
          fontSize: 24,
          fontWeight: 400,
          lineHeight: '32px',
        }}
      >
        Blah - blah
      </h2>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PacksMenuWidget packManager={packManager} />
      </div>
      <button type="button" className="text-button" onClick={() => void clearCache()}>
        Clear cache
      </button>
      <button
        type="button"
        className="text-button"
        onClick={() =>
          userManager
            .login()
            .catch((error: unknown) => devLog('Sign-in failed', { name: 'ExplorePage', error }))
        }
      >
        Login
      </button>
    </div>
  );
}
