import type { PageFactories } from '../router/RouterView';
import { AuthPage } from './AuthPage';
import { ExplorePage } from './ExplorePage';
import { HomePage } from './HomePage';
import { MainTabsPage } from './MainTabsPage';
import { PendingPage } from './PendingPage';
import { ProfilePage } from './ProfilePage';

const tabs = {
  HomePage: () => <HomePage />,
  ExplorePage: () => <ExplorePage />,
};

/**
 * The page of each root route. The pack, card game and test pages come with
 * their own screens; until then they open a pending page.
 */
export function shellPageFactories(overrides: Partial<PageFactories> = {}): PageFactories {
  return {
    MainTabsPage: () => <MainTabsPage tabs={tabs} />,
    AuthPage: () => <AuthPage />,
    ProfilePage: () => <ProfilePage />,
    CardPackPage: () => <PendingPage />,
    CardGamePage: () => <PendingPage />,
    TestPage: () => <PendingPage />,
    ...overrides,
  };
}
