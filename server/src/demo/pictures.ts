/*
 * Reads demo pictures synchronously from a folder beside this module, so the working directory
 * does not matter.
 */
import { readFileSync } from 'node:fs';

const picturesFolder = new URL('./pictures/', import.meta.url);

function readPicture(relativePath: string): Uint8Array {
  // A missing file throws, so content with an absent picture cannot load.
  return new Uint8Array(readFileSync(new URL(relativePath, picturesFolder)));
}

export function readCover(packId: string): Uint8Array {
  return readPicture(`covers/${packId}.png`);
}

export function readCardPicture(cardId: number): Uint8Array {
  return readPicture(`cards/${cardId}.png`);
}

export function readCardThumb(cardId: number): Uint8Array {
  return readPicture(`thumbs/${cardId}.png`);
}
