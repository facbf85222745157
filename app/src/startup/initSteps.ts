/** One awaited service initialisation of the start-up sequence. */
export interface InitStep {
  readonly name: string;
  run(): Promise<void>;
}

/**
 * The service initialisations, run strictly one after another in this order
 * (pack cache, previews, pack manager, user manager, favourites, updater).
 */
export const initSteps: readonly InitStep[] = [];
