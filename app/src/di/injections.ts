import { registry, type ServiceRegistry } from './registry';

/** One row of the registrations: registers one service. */
export type Registration = (target: ServiceRegistry) => void;

/** The registrations of the long-lived services, in the order they are made. */
export const registrations: readonly Registration[] = [];

/**
 * Makes every registration in order, then waits until each asynchronous
 * singleton is ready.
 */
export async function setInjections(
  target: ServiceRegistry = registry,
  rows: readonly Registration[] = registrations,
): Promise<void> {
  for (const register of rows) register(target);
  await target.allReady();
}
