/** A mistake in the program itself (wrong order of calls, a missing registration). */
export class ProgrammingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProgrammingError';
  }
}
