import { frozenList } from './frozen';
import { TestQuestionType } from './test-question-type';

/** The largest seed a question's state may carry. */
export const MAX_STATE_SEED = 998;

function checkSeed(seed: number): number {
  if (!Number.isInteger(seed) || seed < 0 || seed > MAX_STATE_SEED) {
    throw new RangeError(
      `A question state's seed must be an integer from 0 to ${MAX_STATE_SEED}, got ${seed}`,
    );
  }
  return seed;
}

/** The answer state of one question of the test being taken. */
export abstract class TestQuestionState {
  readonly questionType: TestQuestionType;
  /** Drawn at test start; orders the answer buttons of a simple question. */
  readonly seed: number;
  readonly isCorrect: boolean;
  readonly isAnswered: boolean;

  protected constructor(
    questionType: TestQuestionType,
    seed: number,
    isCorrect: boolean,
    isAnswered: boolean,
  ) {
    this.questionType = questionType;
    this.seed = checkSeed(seed);
    this.isCorrect = isCorrect;
    this.isAnswered = isAnswered;
  }
}

export interface SimpleTestStateProps {
  readonly seed: number;
  readonly answer?: string;
  readonly isCorrect?: boolean;
  readonly isAnswered?: boolean;
}

export type SimpleTestStateChanges = Partial<
  Pick<SimpleTestStateProps, 'answer' | 'isCorrect' | 'isAnswered'>
>;

/** The state of a simple question: the id of the button chosen last. */
export class SimpleTestState extends TestQuestionState {
  declare readonly questionType: typeof TestQuestionType.simple;
  readonly answer: string;

  constructor(props: SimpleTestStateProps) {
    super(TestQuestionType.simple, props.seed, props.isCorrect ?? false, props.isAnswered ?? false);
    this.answer = props.answer ?? '';
    Object.freeze(this);
  }

  static initial(seed: number): SimpleTestState {
    return new SimpleTestState({ seed });
  }

  copyWith(changes: SimpleTestStateChanges = {}): SimpleTestState {
    return new SimpleTestState({
      seed: this.seed,
      answer: changes.answer ?? this.answer,
      isCorrect: changes.isCorrect ?? this.isCorrect,
      isAnswered: changes.isAnswered ?? this.isAnswered,
    });
  }
}

export interface InputButtonsTestStateProps {
  readonly seed: number;
  readonly answer?: readonly string[];
  readonly answerIds?: readonly string[];
  readonly isCorrect?: boolean;
  readonly isAnswered?: boolean;
}

export type InputButtonsTestStateChanges = Partial<
  Pick<InputButtonsTestStateProps, 'answer' | 'answerIds' | 'isCorrect' | 'isAnswered'>
>;

const NO_ENTRIES: readonly string[] = Object.freeze([]);

function frozen(list: readonly string[] | undefined): readonly string[] {
  if (list === undefined) return NO_ENTRIES;
  return frozenList(list);
}

/** The state of an input-buttons question: the tapped letters and their button ids. */
export class InputButtonsTestState extends TestQuestionState {
  declare readonly questionType: typeof TestQuestionType.input_buttons;
  /** Texts of the tapped letter buttons, in tap order. */
  readonly answer: readonly string[];
  /** Ids of the same buttons, in the same order. */
  readonly answerIds: readonly string[];

  constructor(props: InputButtonsTestStateProps) {
    super(
      TestQuestionType.input_buttons,
      props.seed,
      props.isCorrect ?? false,
      props.isAnswered ?? false,
    );
    this.answer = frozen(props.answer);
    this.answerIds = frozen(props.answerIds);
    Object.freeze(this);
  }

  static initial(seed: number): InputButtonsTestState {
    return new InputButtonsTestState({ seed });
  }

  copyWith(changes: InputButtonsTestStateChanges = {}): InputButtonsTestState {
    return new InputButtonsTestState({
      seed: this.seed,
      answer: changes.answer ?? this.answer,
      answerIds: changes.answerIds ?? this.answerIds,
      isCorrect: changes.isCorrect ?? this.isCorrect,
      isAnswered: changes.isAnswered ?? this.isAnswered,
    });
  }
}
