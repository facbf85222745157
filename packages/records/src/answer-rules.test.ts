/*
 * Describes the answering rules of both question kinds through their visible results. States are
 * immutable: each tap or removal takes a state and returns the next one, or the very same object
 * when it is refused, which is why refusals are checked with `toBe`. The later groups cover how
 * finished states are counted and how they are created and copied.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputButton,
  applySimpleAnswer,
  countResults,
  removeLastInput,
  resultOf,
} from './answer-rules';
import { Result } from './result';
import { TestButtonDto } from './test-button';
import { InputButtonsTestState, SimpleTestState } from './test-question-states';
import { InputButtonsTestQuestionBody, SimpleTestQuestionBody } from './test-questions';

/**
 * Leaving out `text` reuses the id, while an explicit null stays null, because a default applies
 * to undefined only. That is how a button without text is made.
 */
const button = (id: string, text: string | null = id) => new TestButtonDto({ id, text });

const simple = (answer: string) => new SimpleTestQuestionBody({ id: 1, buttons: [], answer });

// perro with gaps at the second and fifth positions: the right answer is "eo".
const perro = new InputButtonsTestQuestionBody({
  id: 2,
  buttons: [],
  answer: 'perro',
  template: 'p_rr_',
});

/**
 * Plays a series of taps from an empty state with seed 7. Ids follow the tap order (b0, b1, ...),
 * so `answerIds` shows which taps were accepted.
 */
function tap(question: InputButtonsTestQuestionBody, ...texts: string[]): InputButtonsTestState {
  return texts.reduce(
    (state, text, index) => applyInputButton(state, question, button(`b${index}`, text)),
    InputButtonsTestState.initial(7),
  );
}

describe('simple answers', () => {
  // A button is right when its id starts with the answer, not when the two are equal: `31` matches
  // the answer `3`, but `13` does not, nor does `3` match `31`. An empty answer is a prefix of any
  // id.
  it.each([
    ['3', '31', true],
    ['3', '3', true],
    ['3', '13', false],
    ['31', '3', false],
    ['', 'anything', true],
  ])('with the answer %j the button %j is right: %s', (answer, id, right) => {
    const state = applySimpleAnswer(SimpleTestState.initial(5), simple(answer), button(id));
    expect(state).toMatchObject({ answer: id, isAnswered: true, isCorrect: right, seed: 5 });
  });

  it('lets a wrong choice be changed, then refuses once right', () => {
    const question = simple('a');
    const wrong = applySimpleAnswer(SimpleTestState.initial(0), question, button('b'));
    expect(wrong).toMatchObject({ answer: 'b', isAnswered: true, isCorrect: false });
    const right = applySimpleAnswer(wrong, question, button('a1'));
    expect(right).toMatchObject({ answer: 'a1', isCorrect: true });
    // Once right, the choice is final, and even a wrong button leaves the state as it was.
    expect(applySimpleAnswer(right, question, button('c'))).toBe(right);
  });
});

describe('input-buttons answers', () => {
  it('is right after e then o', () => {
    const state = tap(perro, 'e', 'o');
    expect(state).toMatchObject({ answer: ['e', 'o'], answerIds: ['b0', 'b1'], isCorrect: true });
    expect(state.isAnswered).toBe(true);
  });

  it('stays wrong after o then e and refuses a third letter', () => {
    const state = tap(perro, 'o', 'e');
    // Both gaps are filled, yet `isAnswered` stays false: for typed answers a complete but wrong
    // text does not count as answered.
    expect(state).toMatchObject({ isCorrect: false, isAnswered: false });
    expect(applyInputButton(state, perro, button('x', 'x'))).toBe(state);
  });

  it('counts a two-character button as two characters towards the limit', () => {
    const state = tap(perro, 'eo');
    expect(state).toMatchObject({ answer: ['eo'], isCorrect: true });
    const wrong = tap(perro, 'oe');
    // One button was tapped, but its two characters already fill the two gaps, so the limit is
    // measured in characters and not in taps.
    expect(applyInputButton(wrong, perro, button('e'))).toBe(wrong);
    const three = new InputButtonsTestQuestionBody({
      buttons: [],
      answer: 'abc',
      template: '___',
    });
    // The limit is checked before adding, not after: with three gaps, `ab` leaves one free, so
    // `cd` is accepted whole and brings the text to four characters. Only the next tap is refused.
    expect(tap(three, 'ab', 'cd').answer).toEqual(['ab', 'cd']);
    expect(tap(three, 'ab', 'cd', 'e').answer).toEqual(['ab', 'cd']);
  });

  it('refuses further letters once right', () => {
    const right = tap(perro, 'e', 'o');
    const shorter = removeLastInput(right);
    // There is room for a letter again, so it is the kept `isCorrect` flag that refuses it, not
    // the length.
    expect(applyInputButton(shorter, perro, button('o'))).toBe(shorter);
  });

  it('refuses a letter button without text', () => {
    const state = InputButtonsTestState.initial(1);
    expect(applyInputButton(state, perro, button('img', null))).toBe(state);
  });

  it('removes the last letter and keeps both flags', () => {
    const right = tap(perro, 'e', 'o');
    const removed = removeLastInput(right);
    // The flags are not worked out again after a removal, so the state still counts as right
    // although only `e` is left.
    expect(removed).toMatchObject({
      answer: ['e'],
      answerIds: ['b0'],
      isCorrect: true,
      isAnswered: true,
    });
    const wrong = removeLastInput(tap(perro, 'o'));
    expect(wrong).toMatchObject({ answer: [], answerIds: [], isCorrect: false });
    const empty = InputButtonsTestState.initial(3);
    // With nothing to remove, the same object comes back.
    expect(removeLastInput(empty)).toBe(empty);
  });

  it('never changes the state it was given', () => {
    const before = tap(perro, 'e');
    applyInputButton(before, perro, button('o'));
    removeLastInput(before);
    expect(before.answer).toEqual(['e']);
    // Frozen, so a caller cannot change the shared answer list of an earlier state in place.
    expect(Object.isFrozen(before.answer)).toBe(true);
  });
});

describe('counting', () => {
  const right = new SimpleTestState({ seed: 0, answer: 'a', isAnswered: true, isCorrect: true });
  const wrong = new SimpleTestState({ seed: 0, answer: 'b', isAnswered: true });
  const skipped = InputButtonsTestState.initial(0);
  // Has text but was never marked answered, so it is counted as skipped.
  const typedWrong = tap(perro, 'o', 'e');

  it('counts right, wrong and skipped questions', () => {
    // The two skipped are the untouched state and the typed wrong one; only the simple wrong
    // choice counts as wrong.
    expect(countResults([right, wrong, skipped, right, typedWrong])).toEqual({
      right: 2,
      wrong: 1,
      skipped: 2,
    });
    expect(countResults([])).toEqual({ right: 0, wrong: 0, skipped: 0 });
  });

  it('marks only answered and right questions correct on the progress bar', () => {
    // The progress bar has a coarser view than the counts: an answered but wrong question gets the
    // same mark as a skipped one.
    expect([right, wrong, skipped].map(resultOf)).toEqual([
      Result.correct,
      Result.skiped,
      Result.skiped,
    ]);
  });
});

describe('question states', () => {
  it('start empty with the given seed', () => {
    expect(SimpleTestState.initial(998)).toMatchObject({
      questionType: 'simple',
      answer: '',
      isCorrect: false,
      isAnswered: false,
      seed: 998,
    });
    expect(InputButtonsTestState.initial(0)).toMatchObject({
      questionType: 'input_buttons',
      answer: [],
      answerIds: [],
      seed: 0,
    });
  });

  // Seeds are whole numbers from 0 to 998. The test above accepts both ends, and here the nearest
  // values outside, a fraction and NaN are refused.
  it.each([-1, 999, 1.5, Number.NaN])('refuse the seed %s', (seed) => {
    expect(() => SimpleTestState.initial(seed)).toThrow(RangeError);
  });

  it('copy the named fields and keep the rest, seed and type included', () => {
    // `copyWith` takes only the fields to change; the seed in particular must survive, as it is
    // set once when the state is created.
    const state = new InputButtonsTestState({ seed: 9, answer: ['a'], answerIds: ['1'] });
    const copy = state.copyWith({ isCorrect: true });
    expect(copy).toMatchObject({
      seed: 9,
      answer: ['a'],
      answerIds: ['1'],
      isCorrect: true,
      isAnswered: false,
    });
    expect(copy.questionType).toBe('input_buttons');
    const simpleCopy = SimpleTestState.initial(4).copyWith({ answer: 'x', isAnswered: true });
    expect(simpleCopy).toMatchObject({ seed: 4, answer: 'x', isAnswered: true, isCorrect: false });
  });
});
