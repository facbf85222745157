import { frozenList } from './frozen';
import { NotImplementedError, RecordTypeError, UnsupportedQuestionTypeError } from './errors';
import {
  putIfPresent,
  readArrayOf,
  readObject,
  readOptionalEnum,
  readOptionalInt,
  readOptionalString,
  readString,
  valueOf,
  type JsonFields,
  type JsonObject,
} from './json';
import { TestButtonDto } from './test-button';
import { TestQuestionType, testQuestionTypeValues } from './test-question-type';

/** The marker of a position the user must fill in an input-buttons template. */
export const TEMPLATE_GAP = '_';

/** The common base of the question bodies. */
export abstract class AbstractTestQuestion {
  /** Keys the answer state; a question without an id cannot be taken. */
  readonly id: number | null;
  readonly questionType: TestQuestionType;

  protected constructor(id: number | null, questionType: TestQuestionType) {
    this.id = id;
    this.questionType = questionType;
  }

  /** Reads a question, choosing its body by "questionType". */
  static fromJson(json: unknown): SimpleTestQuestionBody | InputButtonsTestQuestionBody {
    const fields = readObject(json, 'AbstractTestQuestion');
    const given = valueOf(fields, 'questionType');
    const type = testQuestionTypeValues.find((member) => member === given);
    switch (type) {
      case TestQuestionType.simple:
        return SimpleTestQuestionBody.fromJson(fields);
      case TestQuestionType.input_buttons:
        return InputButtonsTestQuestionBody.fromJson(fields);
      case TestQuestionType.matrix:
      case TestQuestionType.match:
        throw new NotImplementedError('Not implemented yet');
      case TestQuestionType.undefined:
        throw new NotImplementedError('Undefined type');
      default:
        throw new UnsupportedQuestionTypeError();
    }
  }

  abstract toJson(): JsonObject;
}

interface QuestionBodyProps {
  readonly id?: number | null;
  readonly questionType?: TestQuestionType | null;
  readonly image?: string | null;
  readonly text?: string | null;
  readonly audio?: string | null;
  readonly buttons: readonly TestButtonDto[];
  readonly answer: string;
}

export type SimpleTestQuestionProps = QuestionBodyProps;

export interface InputButtonsTestQuestionProps extends QuestionBodyProps {
  readonly template: string;
}

function readBodyProps(fields: JsonFields, record: string): Required<QuestionBodyProps> {
  return {
    id: readOptionalInt(fields, 'id', record),
    questionType: readOptionalEnum(fields, 'questionType', record, testQuestionTypeValues),
    image: readOptionalString(fields, 'image', record),
    text: readOptionalString(fields, 'text', record),
    audio: readOptionalString(fields, 'audio', record),
    buttons: readArrayOf(fields, 'buttons', record, (button) => TestButtonDto.fromJson(button)),
    answer: readString(fields, 'answer', record),
  };
}

function writeBody(body: SimpleTestQuestionBody | InputButtonsTestQuestionBody): JsonObject {
  const json: JsonObject = {};
  putIfPresent(json, 'id', body.id);
  json.questionType = body.questionType;
  putIfPresent(json, 'image', body.image);
  putIfPresent(json, 'text', body.text);
  putIfPresent(json, 'audio', body.audio);
  json.buttons = body.buttons.map((button) => button.toJson());
  json.answer = body.answer;
  return json;
}

/**
 * The characters of `answer` at the gap positions of `template`, in order. An answer too short
 * to fill a gap makes the question unanswerable, so it is refused as bad data.
 */
export function correctAnswerOf(template: string, answer: string): string {
  const answerChars = Array.from(answer);
  let correct = '';
  Array.from(template).forEach((char, position) => {
    if (char !== TEMPLATE_GAP) return;
    if (position >= answerChars.length) {
      throw new RecordTypeError(
        `InputButtonsTestQuestionBody "answer": has no character at gap position ${position + 1} of the template`,
      );
    }
    correct += answerChars[position];
  });
  return correct;
}

const SIMPLE = 'SimpleTestQuestionBody';

/** A question answered by choosing one of its buttons. */
export class SimpleTestQuestionBody extends AbstractTestQuestion {
  readonly image: string | null;
  readonly text: string | null;
  /** Text for the speech engine, optionally prefixed by a language code and "_". */
  readonly audio: string | null;
  readonly buttons: readonly TestButtonDto[];
  /** A button whose id begins with this text is right. */
  readonly answer: string;

  constructor(props: SimpleTestQuestionProps) {
    super(props.id ?? null, props.questionType ?? TestQuestionType.simple);
    this.image = props.image ?? null;
    this.text = props.text ?? null;
    this.audio = props.audio ?? null;
    this.buttons = frozenList(props.buttons);
    this.answer = props.answer;
    Object.freeze(this);
  }

  static override fromJson(json: unknown): SimpleTestQuestionBody {
    return new SimpleTestQuestionBody(readBodyProps(readObject(json, SIMPLE), SIMPLE));
  }

  toJson(): JsonObject {
    return writeBody(this);
  }
}

const INPUT_BUTTONS = 'InputButtonsTestQuestionBody';

/** A word with gaps that the user fills by tapping letter buttons. */
export class InputButtonsTestQuestionBody extends AbstractTestQuestion {
  readonly image: string | null;
  readonly text: string | null;
  readonly audio: string | null;
  /** The letter buttons; a tap adds the button's text to the answer. */
  readonly buttons: readonly TestButtonDto[];
  /** The whole word. */
  readonly answer: string;
  /** The word as shown, with "_" at every position to fill. */
  readonly template: string;
  /** The letters of `answer` at the gaps of `template`. */
  readonly correctAnswer: string;

  constructor(props: InputButtonsTestQuestionProps) {
    super(props.id ?? null, props.questionType ?? TestQuestionType.input_buttons);
    this.image = props.image ?? null;
    this.text = props.text ?? null;
    this.audio = props.audio ?? null;
    this.buttons = frozenList(props.buttons);
    this.answer = props.answer;
    this.template = props.template;
    this.correctAnswer = correctAnswerOf(props.template, props.answer);
    Object.freeze(this);
  }

  static override fromJson(json: unknown): InputButtonsTestQuestionBody {
    const fields = readObject(json, INPUT_BUTTONS);
    return new InputButtonsTestQuestionBody({
      ...readBodyProps(fields, INPUT_BUTTONS),
      template: readString(fields, 'template', INPUT_BUTTONS),
    });
  }

  toJson(): JsonObject {
    const json = writeBody(this);
    json.template = this.template;
    return json;
  }
}

export type TestQuestion = SimpleTestQuestionBody | InputButtonsTestQuestionBody;
