/*
 * Keeps the menu's current preview list in memory and mirrors it to the preferences store. At
 * start-up the stored texts are parsed into a state; later lists arrive through `setPreviewPacks`,
 * which publishes the new state and, when asked, writes that same state back. The store is read
 * synchronously, so a loaded list is in `current` before `init` returns its promise.
 */
import { CardPackPreviewDto } from '@orvik/records';
import { devLog } from '../log/devLog';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { errorText } from '../log/error-text';
import { StateHolder } from './state-holder';

/** The stored preview list: one JSON text per preview, in list order. */
export const PREVIEW_PACKS_PREFERENCE = 'preview_packs';

/** One list of previews, in server order. */
export class PreviewPackState {
  readonly previewPacks: readonly CardPackPreviewDto[];

  constructor(previewPacks: readonly CardPackPreviewDto[]) {
    this.previewPacks = Object.freeze([...previewPacks]);
    Object.freeze(this);
  }
}

/** The current preview list, published to the screens and kept in the preferences store. */
export class PreviewPackHolder extends StateHolder<PreviewPackState> {
  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  async init(): Promise<void> {
    if (this.current === null) await this.loadFromCache();
  }

  async loadFromCache(): Promise<void> {
    const texts = this.preferences.getStringList(PREVIEW_PACKS_PREFERENCE);
    if (!texts || texts.length === 0) return;
    const previews: CardPackPreviewDto[] = [];
    for (const text of texts) {
      try {
        previews.push(CardPackPreviewDto.fromJson(JSON.parse(text)));
      } catch (error) {
        devLog('Cant load preview pack', { error });
      }
    }
    // Published without saving, since the list has just come from the store. If no text could be
    // read, an empty list is published, not null.
    this.setPreviewPacks(previews);
  }

  setPreviewPacks(list: readonly CardPackPreviewDto[], save = false): void {
    const state = new PreviewPackState(list);
    // Publishing comes first: `savePreviewPacks` writes what `current` holds, which `publish` sets
    // at once.
    this.publish(state);
    if (save) void this.savePreviewPacks();
  }

  async savePreviewPacks(): Promise<void> {
    const texts: string[] = [];
    for (const preview of this.current?.previewPacks ?? []) {
      try {
        texts.push(JSON.stringify(preview.toJson()));
      } catch (error) {
        devLog('Cant load preview pack', { error });
      }
    }
    this.preferences
      .setStringList(PREVIEW_PACKS_PREFERENCE, texts)
      .catch((error) => devLog(`Saving previews failed ${errorText(error)}`, { error }));
  }
}
