/*
 * Checks the bundled demo content for consistency before a database is ever seeded with it. The
 * content is loaded once and shared, read-only, by the suites for accounts, packs and tests. Small
 * helpers recognise image formats, extract highlights and classify picture references, and the
 * suites use them to compare parts that refer to each other, such as a test question and the card
 * picture it names. Most expectations carry a pack, card or question label so a failure points at
 * the faulty entry.
 */
import {
  GameCardDto,
  InputButtonsTestQuestionBody,
  SimpleTestQuestionBody,
  TestDto,
} from '@orvik/records';
import { describe, expect, it } from 'vitest';
import { loadDemoContent, type DemoCard, type DemoPack } from './index.ts';

/**
 * Loading happens at import time, so a missing picture file fails the whole test file before a
 * single case runs.
 */
const content = loadDemoContent();
const packIds = new Set(content.packs.map((pack) => pack.id));
const COLOR = /^#[0-9A-Fa-f]{6}$/;

function isPng(bytes: Uint8Array): boolean {
  // These are the eight fixed bytes that open a PNG file. A shorter array yields undefined at the
  // missing positions and is rejected.
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return signature.every((byte, index) => bytes[index] === byte);
}

function isWebp(bytes: Uint8Array): boolean {
  // A WebP file starts with RIFF, four size bytes and WEBP. Latin-1 turns each byte into one
  // character, so whatever the size bytes hold, the two markers stay at the start and end of these
  // 12 characters.
  const text = Buffer.from(bytes.subarray(0, 12)).toString('latin1');
  return text.startsWith('RIFF') && text.endsWith('WEBP');
}

function isRaster(bytes: Uint8Array): boolean {
  return isPng(bytes) || isWebp(bytes);
}

function cardJson(card: DemoCard): Record<string, unknown> {
  // The picture is raw bytes and no part of the card's JSON, so it is removed before the round
  // trip through GameCardDto.
  const { picture: _picture, ...fields } = card;
  return fields;
}

/** Highlights as the card face reads them: shortest match, never across a line break. */
function highlights(text: string): string[] {
  // The slice removes the outer braces: "{#FF0000red} fox" gives the single entry "#FF0000red".
  return [...text.matchAll(/\{[^\n]*?\}/g)].map((match) => match[0].slice(1, -1));
}

type Reference = { where: string; image: string };

/**
 * Lists the pictures of a pack's tests, first the question's own and then those of its buttons.
 * Questions are numbered from 1 in the label, and null images are left out.
 */
function imageReferences(pack: DemoPack): Reference[] {
  return pack.tests.flatMap((json) => {
    const test = TestDto.fromJson(json);
    return test.questions.flatMap((question, index) => {
      const where = `${test.id} question ${index + 1}`;
      const images = [question.image, ...question.buttons.map((button) => button.image)];
      return images.filter((image) => image !== null).map((image) => ({ where, image }));
    });
  });
}

function referenceForm(image: string): 'base64' | 'packFile' | 'imageKey' {
  // Length is tested first because Base64 text has no colon and would otherwise pass for an image
  // key. For example, "animals:images/101" is a packFile and "101" an imageKey, both well under 50
  // characters.
  if (image.length > 50) return 'base64';
  return image.includes(':') ? 'packFile' : 'imageKey';
}

describe('demo accounts', () => {
  it('have unique ids and include an administrator and a learner', () => {
    const ids = content.accounts.map((account) => account.accountId);
    // A set drops duplicates, so equal sizes mean that no id occurs twice; the same check is used
    // for packs, cards, tests and questions below.
    expect(new Set(ids).size).toBe(ids.length);
    expect(content.accounts.some((account) => account.admin)).toBe(true);
    expect(content.accounts.some((account) => !account.admin)).toBe(true);
    for (const account of content.accounts) {
      expect(account.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
      expect(account.name.trim()).not.toBe('');
    }
  });
});

describe('demo packs', () => {
  it('are at least three, with safe unique ids, colours and raster covers', () => {
    expect(content.packs.length).toBeGreaterThanOrEqual(3);
    expect(packIds.size).toBe(content.packs.length);
    for (const pack of content.packs) {
      expect(pack.id).toMatch(/^[a-z0-9_-]+$/);
      expect(pack.color).toMatch(COLOR);
      expect(pack.title.trim()).not.toBe('');
      expect(isRaster(pack.cover), `${pack.id} cover`).toBe(true);
    }
    // Two packs with the same order value would leave their relative position undefined.
    const orders = content.packs.map((pack) => pack.order);
    expect(new Set(orders).size).toBe(orders.length);
  });

  it('hold twelve or more cards each, with ids unique across all packs', () => {
    // Ids are gathered over all packs, since cards are addressed by id alone, without naming a
    // pack.
    const ids = content.packs.flatMap((pack) => pack.cards.map((card) => card.id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const pack of content.packs) expect(pack.cards.length).toBeGreaterThanOrEqual(12);
    for (const id of ids) expect(Number.isSafeInteger(id) && id > 0, `card id ${id}`).toBe(true);
  });

  it('give cards that the records library reads back unchanged, each with a raster picture', () => {
    for (const card of content.packs.flatMap((pack) => pack.cards)) {
      const json = cardJson(card);
      const read = GameCardDto.fromJson(json).toJson();
      // Only the keys present in the source are compared, so fields that the DTO adds are allowed,
      // while toBe catches a changed type such as 101 turning into "101".
      for (const [key, value] of Object.entries(json))
        expect(read[key], `${card.id} ${key}`).toBe(value);
      for (const key of ['original', 'translation', 'transcription', 'orvik', 'back'] as const) {
        expect(card[key].trim(), `${card.id} ${key}`).not.toBe('');
      }
      expect(isRaster(card.picture), `${card.id} picture`).toBe(true);
    }
  });

  it('mark up every memory-aid phrase with well-formed highlights, one of them coloured', () => {
    let coloured = 0;
    for (const card of content.packs.flatMap((pack) => pack.cards)) {
      const found = highlights(card.orvik);
      expect(found.length, `${card.id} has a highlight`).toBeGreaterThan(0);
      // Braces left over after the highlights are taken out would show on the card.
      expect(card.orvik.replace(/\{[^\n]*?\}/g, ''), `${card.id}`).not.toMatch(/[{}]/);
      // The match starts at the first opening brace and ends at the nearest closing one, so
      // "{a{b}" yields "a{b". The leftover check misses that inner brace, and this loop finds it.
      for (const highlight of found) {
        expect(highlight, `${card.id} nested brace`).not.toMatch(/[{}]/);
        if (highlight.startsWith('#')) {
          coloured++;
          // A colour is "#" and six hex digits, 7 characters in all. "#FF0000red" has 10, so three
          // remain as text; exactly 7 would be a colour with nothing to paint.
          expect(highlight.slice(0, 7), `${card.id} colour`).toMatch(COLOR);
          expect(highlight.length, `${card.id} coloured text`).toBeGreaterThan(7);
        }
      }
    }
    // Guards against the colour checks above passing merely because no highlight uses a colour.
    expect(coloured).toBeGreaterThan(0);
  });
});

describe('demo tests', () => {
  it('are two or more per pack, with unique string ids, and parse as tests', () => {
    const ids = content.packs.flatMap((pack) => pack.tests.map((test) => test.id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const pack of content.packs) {
      expect(pack.tests.length, pack.id).toBeGreaterThanOrEqual(2);
      for (const json of pack.tests) {
        const test = TestDto.fromJson(json);
        expect(typeof json.id).toBe('string');
        expect(test.color).toMatch(COLOR);
        expect(test.time).not.toBeNull();
        expect(test.timeSubtitle).not.toBeNull();
        const questionIds = test.questions.map((question) => question.id);
        // Nulls are ruled out separately, because a single null id would still count as unique in
        // the set below.
        expect(
          questionIds.every((id) => id !== null),
          `${test.id} question ids`,
        ).toBe(true);
        expect(new Set(questionIds).size, `${test.id} question ids`).toBe(questionIds.length);
      }
    }
  });

  it('cover both question kinds and all three picture-reference forms in every pack', () => {
    for (const pack of content.packs) {
      const kinds = new Set(
        pack.tests.flatMap((json) => TestDto.fromJson(json).questions.map((q) => q.questionType)),
      );
      // Sorting makes the comparison independent of the order in which the questions appear, and
      // the exact list also rejects an unexpected third kind.
      expect([...kinds].sort(), pack.id).toEqual(['input_buttons', 'simple']);
      const forms = new Set(imageReferences(pack).map((ref) => referenceForm(ref.image)));
      expect([...forms].sort(), pack.id).toEqual(['base64', 'imageKey', 'packFile']);
    }
  });

  it('refer only to pictures that exist', () => {
    for (const pack of content.packs) {
      // Ids become strings here because picture references are text.
      const cardIds = new Set(pack.cards.map((card) => String(card.id)));
      for (const { where, image } of imageReferences(pack)) {
        const form = referenceForm(image);
        if (form === 'base64') {
          expect(isRaster(Buffer.from(image, 'base64')), where).toBe(true);
        } else if (form === 'packFile') {
          // The pack id ends at the first colon and the file name starts after the last one, so
          // "animals:images/101" splits into "animals" and "images/101".
          const packId = image.slice(0, image.indexOf(':'));
          const fileName = image.slice(image.lastIndexOf(':') + 1);
          // A reference may not reach into another pack, even if that picture exists.
          expect(packId, where).toBe(pack.id);
          // The anchors demand the whole name, so "images/101.png" does not match; the captured
          // digits must then equal a card id of this pack.
          const match = /^images\/(\d+)$/.exec(fileName);
          expect(match && cardIds.has(match[1]), `${where}: ${image}`).toBe(true);
        } else {
          // The image store holds the covers and the cards of the pack that is open.
          const cover = image.startsWith('pack_') && packIds.has(image.slice('pack_'.length));
          // A key is either a card id of this pack or "pack_" followed by the id of any demo pack,
          // such as "pack_food".
          expect(cardIds.has(image) || cover, `${where}: ${image}`).toBe(true);
        }
      }
    }
  });

  it('can be answered: one right button per simple question, letters that fill every gap', () => {
    for (const pack of content.packs) {
      for (const json of pack.tests) {
        const test = TestDto.fromJson(json);
        test.questions.forEach((question, index) => {
          const where = `${test.id} question ${index + 1}`;
          if (question instanceof SimpleTestQuestionBody) {
            // Buttons match by prefix, not equality. With the answer "1", the ids "1" and "10"
            // would both count as right, which the length check then refuses.
            const right = question.buttons.filter((button) =>
              button.id.startsWith(question.answer),
            );
            // Every string starts with the empty string, so an empty answer would match all the
            // buttons.
            expect(question.answer, where).not.toBe('');
            expect(right.length, where).toBe(1);
          } else if (question instanceof InputButtonsTestQuestionBody) {
            // Equal lengths let template and answer be compared position by position: "c_t" fits
            // "cat", where only the underscore may differ.
            expect(question.answer.length, where).toBe(question.template.length);
            [...question.template].forEach((char, position) => {
              if (char !== '_') expect(question.answer[position], where).toBe(char);
            });
            const buttonIds = question.buttons.map((button) => button.id);
            expect(new Set(buttonIds).size, where).toBe(buttonIds.length);
            // This is a fresh list that the loop uses up. A button without text becomes an empty
            // string, which no letter equals.
            const letters = question.buttons.map((button) => button.text ?? '');
            for (const letter of question.correctAnswer) {
              const at = letters.indexOf(letter);
              expect(at, `${where}: no button left for "${letter}"`).toBeGreaterThanOrEqual(0);
              // Each button serves once. If the answer needs "o" twice and there is one "o"
              // button, the second search returns -1 and the test fails.
              letters.splice(at, 1);
            }
          }
        });
      }
    }
  });
});
