import type { PacksApi } from '../api/packs-api';
import { devLog } from '../log/devLog';
import { errorText } from '../log/error-text';
import type { PreviewPackHolder } from './preview-pack-holder';

/** Fetches a fresh preview list when asked (pull to refresh, sign-in). */
export class PreviewPacksPoller {
  #polling = false;

  constructor(
    private readonly packsApi: PacksApi,
    private readonly previewPackHolder: PreviewPackHolder,
  ) {}

  /** Completes when the fetch has ended; a poll during a running one returns at once. */
  async poll(): Promise<void> {
    if (this.#polling) return;
    this.#polling = true;
    try {
      const previews = await this.packsApi.getPacksPreviews();
      this.previewPackHolder.setPreviewPacks(previews, true);
    } catch (error) {
      devLog(errorText(error), { error });
    } finally {
      this.#polling = false;
    }
  }
}
