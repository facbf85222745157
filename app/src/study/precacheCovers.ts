import type { CardPackPreviewDto } from '@orvik/records';
import { devLog } from '../log/devLog';
import { coverImageKey } from '../packs/images-holder';
import { MemoryImage } from '../packs/memory-image';
import { base64Bytes } from '../utils/base64';

/** Decodes the picture now, so showing it later costs nothing; no-op where the platform cannot. */
export async function decodePicture(image: MemoryImage): Promise<void> {
  if (typeof Image === 'undefined') return;
  const element = new Image();
  if (typeof element.decode !== 'function') return;
  element.src = image.url;
  await element.decode();
}

/**
 * Puts the cover of every preview into the image store under "pack_" + id,
 * decoded once before the list is shown. A cover that fails is logged and
 * skipped; never fails itself.
 */
export async function precacheCovers(
  previews: readonly CardPackPreviewDto[],
  images: { setImage(key: string, image: MemoryImage): void },
  decode: (image: MemoryImage) => Promise<void> = decodePicture,
): Promise<void> {
  // stored in list order; the decodes then run side by side
  const decodes: Promise<void>[] = [];
  for (const preview of previews) {
    if (!preview.imageBase64) continue;
    const failed = (error: unknown) =>
      devLog(`${preview.id} cover not cached`, { name: 'PacksMenuWidget', error });
    try {
      const image = new MemoryImage(base64Bytes(preview.imageBase64));
      images.setImage(coverImageKey(preview.id), image);
      decodes.push(decode(image).catch(failed));
    } catch (error) {
      failed(error);
    }
  }
  await Promise.all(decodes);
}
