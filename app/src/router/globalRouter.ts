import { UserManager } from '../account/UserManager';
import { registry } from '../di/registry';
import { AppRouter } from './AppRouter';

let router: AppRouter | null = null;

/** The single router of the application, created on first use. */
export function appRouter(): AppRouter {
  router ??= new AppRouter({ hasUser: () => registry.get(UserManager).hasUser });
  return router;
}
