/** The kinds of test question; the JSON value of each is its name. */
export const TestQuestionType = {
  simple: 'simple',
  input_buttons: 'input_buttons',
  matrix: 'matrix',
  match: 'match',
  undefined: 'undefined',
} as const;
export type TestQuestionType = (typeof TestQuestionType)[keyof typeof TestQuestionType];

/** The members in enumeration order; a question's kind is the first that matches. */
export const testQuestionTypeValues: readonly TestQuestionType[] = Object.freeze([
  'simple',
  'input_buttons',
  'matrix',
  'match',
  'undefined',
]);
