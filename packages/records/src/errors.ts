/** A JSON value is missing or of the wrong type for the record being read. */
export class RecordTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordTypeError';
  }
}

/** A required enumeration value was not given. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A known kind of record that this version cannot read. */
export class NotImplementedError extends Error {
  constructor(message = 'Not implemented yet') {
    super(message);
    this.name = 'NotImplementedError';
  }
}

/** A question whose "questionType" names no known kind. */
export class UnsupportedQuestionTypeError extends Error {
  constructor() {
    super('Undefined type');
    this.name = 'UnsupportedQuestionTypeError';
  }
}

/** True for every error the record readers raise on bad input. */
export function isRecordError(error: unknown): boolean {
  return (
    error instanceof RecordTypeError ||
    error instanceof ArgumentError ||
    error instanceof NotImplementedError ||
    error instanceof UnsupportedQuestionTypeError
  );
}
