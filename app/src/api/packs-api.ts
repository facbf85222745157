import { CardPackAction, CardPackDto, CardPackPreviewDto } from '@orvik/records';
import { Api } from './api';

/** Only the pack record has a time limit; every other request waits for its connection. */
export const PACK_DTO_TIMEOUT_MS = 5000;

/**
 * The query of the actions endpoint: one parameter per cached pack, in
 * order; a pack without a version is the bare name. "3=7&9" for pack 3 at
 * version 7 and pack 9 without one.
 */
export function packsActionsQuery(versions: ReadonlyMap<string, string | null>): string {
  return [...versions]
    .map(([id, version]) =>
      version === null
        ? encodeURIComponent(id)
        : `${encodeURIComponent(id)}=${encodeURIComponent(version)}`,
    )
    .join('&');
}

/** Parses a JSON body and demands an array. */
export function parseJsonArray(body: string, what: string): unknown[] {
  const parsed: unknown = JSON.parse(body);
  if (!Array.isArray(parsed)) throw new TypeError(`${what}: the body is not a JSON array`);
  return parsed;
}

/** Pack previews, packs, their picture archives and the server's pack actions. */
export class PacksApi extends Api {
  async getPacksPreviews(): Promise<CardPackPreviewDto[]> {
    const { body } = await this.client.getText(`${this.path}/packs/previews`);
    return parseJsonArray(body, 'packs previews').map((item) => CardPackPreviewDto.fromJson(item));
  }

  async getPackDto(id: string): Promise<CardPackDto> {
    const { body } = await this.client.getText(`${this.path}/pack/${encodeURIComponent(id)}`, {
      timeoutMs: PACK_DTO_TIMEOUT_MS,
    });
    return CardPackDto.fromJson(JSON.parse(body));
  }

  /** The ZIP archive of the pack's card pictures; empty bytes when the answer has no body. */
  async packImagesArchive(id: string): Promise<Uint8Array> {
    const { body } = await this.client.getBytes(
      `${this.path}/pack/cards/${encodeURIComponent(id)}`,
    );
    return body;
  }

  async getPacksActions(versions: ReadonlyMap<string, string | null>): Promise<CardPackAction[]> {
    const { body } = await this.client.getText(`${this.path}/packs/actions`, {
      query: packsActionsQuery(versions),
    });
    return parseJsonArray(body, 'packs actions').map((item) => CardPackAction.fromJson(item));
  }
}
