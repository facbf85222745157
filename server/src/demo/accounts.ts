/*
 * Holds two demo accounts as plain data, one administrator and one learner.
 */
import type { DemoAccount } from './types.ts';

export const demoAccounts: DemoAccount[] = [
  { accountId: 'admin', email: 'anna@example.com', name: 'Анна (администратор)', admin: true },
  { accountId: 'learner', email: 'ivan@example.com', name: 'Иван', admin: false },
];
