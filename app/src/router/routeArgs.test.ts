/*
 * Pins the exact debugging text of the argument records, including field order and nested values.
 */
import { CardPackPreviewDto } from '@orvik/records';
import { describe, expect, it } from 'vitest';
import { CardGamePageArgs, CardPackPageArgs, TestPageArgs } from './routeArgs';

describe('route argument records', () => {
  it('have a debugging text that lists their fields', () => {
    const preview = new CardPackPreviewDto({ id: '17', title: 'Еда', version: '1', cards: 3 });
    // The id is quoted because it is a string, and the preview's other fields are left out.
    expect(String(new CardPackPageArgs(preview))).toBe(
      'CardPackPageArgs{previewDto: CardPackPreviewDto(id: "17"), key: null}',
    );
    // The hex colour appears in decimal because numbers are printed by String().
    expect(String(new CardGamePageArgs([], 0xff99c4e9, 4, true, false))).toBe(
      'CardGamePageArgs{cards: [], color: 4288267497, startCardId: 4, infinite: true, shuffle: false, key: null}',
    );
    expect(String(new TestPageArgs('t1'))).toBe('TestPageArgs{testId: "t1"}');
  });
});
