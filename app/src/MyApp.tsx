/*
 * Puts the app's providers around the router's view and ties the router to the world outside
 * React: the browser history and the back button. The router and services are created elsewhere
 * and passed in.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { shellPageFactories } from './pages/pageFactories';
import type { AppRouter } from './router/AppRouter';
import { listenToBackButton } from './router/nativeBackButton';
import { RouterView, type PageFactories } from './router/RouterView';
import { lightTheme } from './theme/lightTheme';
import { AppServicesProvider, type AppServices } from './ui/AppServices';
import { ScreenScaler } from './ui/ScreenScaler';
import { applyTheme } from './ui/theme';

export interface MyAppProps {
  readonly router: AppRouter;
  readonly services: AppServices;
  /** Screens of later features (pack page, card game, tests) in place of the pending page. */
  readonly pages?: Partial<PageFactories>;
}

/** The root: theme, the phone-shaped screen scaler and the router's pages. */
export function MyApp({ router, services, pages }: MyAppProps) {
  // Keeps the same factories between renders until pages changes.
  const factories = useMemo(() => shellPageFactories(pages), [pages]);

  // A layout effect runs before the browser paints, so the first frame already has the theme.
  useLayoutEffect(() => applyTheme(lightTheme), []);

  // The value attachHistory returns serves as React's cleanup when the router changes.
  useEffect(() => router.attachHistory(window.history, window.location, window), [router]);
  useEffect(() => {
    let detach: (() => void) | null = null;
    let active = true;
    // Registration finishes later, possibly after unmounting. While active, the remover is kept
    // for the cleanup; otherwise it is called at once, so no listener stays behind on an old
    // router.
    void listenToBackButton(router).then((remove) => (active ? (detach = remove) : remove()));
    return () => {
      active = false;
      detach?.();
    };
  }, [router]);

  return (
    <AppServicesProvider services={services}>
      <ScreenScaler>
        <RouterView router={router} pages={factories} />
      </ScreenScaler>
    </AppServicesProvider>
  );
}
