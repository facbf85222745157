/**
 * The typed accessor through which screens and services reach the registry.
 * Each member is a getter over `registry.get`, e.g.
 * `get packManager() { return registry.get(PackManager); }`, added as each
 * service joins the registrations of `setInjections`.
 */
export const Locator = Object.freeze({});
