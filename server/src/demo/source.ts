import type { DemoCard, DemoPack } from './types.ts';

export type CardText = Omit<DemoCard, 'picture'>;

/** What a test needs from the content around it while its JSON is built. */
export interface TestPictures {
  /** A small picture of the card as Base64 text, for questions that carry the image itself. */
  base64Thumb(cardId: number): string;
}

export interface PackSource extends Omit<DemoPack, 'cover' | 'cards' | 'tests'> {
  cards: CardText[];
  tests(pictures: TestPictures): Record<string, unknown>[];
}

const STRESS_MARK = '\u0301';

/** Transcriptions are written with "'" after the stressed vowel; it becomes a combining acute. */
export function stressed(text: string): string {
  return text.replaceAll("'", STRESS_MARK);
}

/** One card from its texts, in the order an author writes them. */
export function card(
  id: number,
  original: string,
  translation: string,
  transcription: string,
  orvik: string,
  transcriptionOrvik: string,
  back: string,
): CardText {
  return {
    id,
    original,
    translation,
    transcription: stressed(transcription),
    orvik,
    transcriptionOrvik: stressed(transcriptionOrvik),
    back,
  };
}

export function textButton(id: string, text: string): Record<string, unknown> {
  return { id, text };
}

export function pictureButton(id: string, image: string): Record<string, unknown> {
  return { id, image };
}

/** Letter buttons numbered in order, so two equal letters still have their own ids. */
export function letterButtons(letters: string[]): Record<string, unknown>[] {
  return letters.map((text, index) => ({ id: String(index + 1), text }));
}
