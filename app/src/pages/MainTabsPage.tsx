import type { ReactNode } from 'react';
import { usePageEntry } from '../router/RouterContext';
import type { TabRouteName } from '../router/routes';
import './pages.css';

/** Hosts the main tabs; the only tab a control opens is the home page. */
export function MainTabsPage({ tabs }: { tabs: Readonly<Record<TabRouteName, () => ReactNode>> }) {
  const entry = usePageEntry();
  const tab = entry.tab ?? 'HomePage';
  return (
    <div className="page" data-tab={tab} id="tab-host">
      {tabs[tab]()}
    </div>
  );
}
