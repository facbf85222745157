import { Result } from './result';
import type { TestButtonDto } from './test-button';
import type {
  InputButtonsTestState,
  SimpleTestState,
  TestQuestionState,
} from './test-question-states';
import type { InputButtonsTestQuestionBody, SimpleTestQuestionBody } from './test-questions';

/** The user taps an answer button; once the state is right the buttons no longer react. */
export function applySimpleAnswer(
  state: SimpleTestState,
  question: SimpleTestQuestionBody,
  button: TestButtonDto,
): SimpleTestState {
  if (state.isCorrect) return state;
  return state.copyWith({
    answer: button.id,
    isAnswered: true,
    // A plain prefix test: with the answer "3" the button "31" is right too.
    isCorrect: button.id.startsWith(question.answer),
  });
}

/** Characters, not entries: a two-letter button counts two towards the limit. */
function characterCount(entries: readonly string[]): number {
  return entries.reduce((count, entry) => count + Array.from(entry).length, 0);
}

/**
 * The user taps a letter button. Refused once the state is right, once the answer holds as many
 * characters as the right answer, and for a button without text (nothing to add).
 */
export function applyInputButton(
  state: InputButtonsTestState,
  question: InputButtonsTestQuestionBody,
  button: TestButtonDto,
): InputButtonsTestState {
  if (state.isCorrect || button.text === null) return state;
  if (characterCount(state.answer) >= Array.from(question.correctAnswer).length) return state;
  const answer = [...state.answer, button.text];
  const isCorrect = answer.join('') === question.correctAnswer;
  return state.copyWith({
    answer,
    answerIds: [...state.answerIds, button.id],
    isCorrect,
    isAnswered: isCorrect,
  });
}

/** The user taps the answer area: the last letter goes, the flags stay as they are. */
export function removeLastInput(state: InputButtonsTestState): InputButtonsTestState {
  if (state.answer.length === 0 && state.answerIds.length === 0) return state;
  return state.copyWith({
    answer: state.answer.slice(0, -1),
    answerIds: state.answerIds.slice(0, -1),
  });
}

export interface ResultCounts {
  readonly right: number;
  readonly wrong: number;
  readonly skipped: number;
}

/** The figures of the results screen over the states of all questions of a test. */
export function countResults(states: Iterable<TestQuestionState>): ResultCounts {
  let right = 0;
  let wrong = 0;
  let skipped = 0;
  for (const state of states) {
    if (state.isCorrect) right++;
    if (state.isAnswered && !state.isCorrect) wrong++;
    if (!state.isAnswered) skipped++;
  }
  return { right, wrong, skipped };
}

/** A question's mark on the progress bar. */
export function resultOf(state: TestQuestionState): Result {
  return state.isAnswered && state.isCorrect ? Result.correct : Result.skiped;
}
