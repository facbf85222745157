/** A question's mark on the progress bar. */
export const Result = {
  correct: 'correct',
  skiped: 'skiped',
} as const;
export type Result = (typeof Result)[keyof typeof Result];

export const resultValues: readonly Result[] = Object.freeze(['correct', 'skiped']);
