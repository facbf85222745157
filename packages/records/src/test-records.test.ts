/*
 * Exercises the button, question and test records by passing JSON literals to their fromJson
 * factories and checking the resulting fields, the written JSON or the thrown error. SIMPLE and
 * INPUT are valid questions that cases spread and override to build variants or bad input, while
 * TEST nests both of them in its question list. No case alters these shared literals, so the cases
 * do not depend on the order they run in. Several checks compare key order as well as values,
 * which ties the literals here to the order the writers use.
 */
import { describe, expect, it } from 'vitest';
import { NotImplementedError, RecordTypeError, UnsupportedQuestionTypeError } from './errors';
import { TestDto } from './test';
import { TestButtonDto } from './test-button';
import {
  AbstractTestQuestion,
  InputButtonsTestQuestionBody,
  SimpleTestQuestionBody,
} from './test-questions';

/**
 * The keys stand in the order writeBody emits them, because one case compares this literal with
 * the written record as JSON text. Moving a key here fails that case even though the data stays
 * equal.
 */
const SIMPLE = {
  id: 1,
  questionType: 'simple',
  image: 'q.jpg',
  text: 'Which is the dog?',
  audio: 'es_perro',
  buttons: [
    { id: '31', text: 'perro' },
    { id: '4', image: 'gato.jpg' },
  ],
  answer: '3',
};

/**
 * Has no image, text or audio, so they are read as null and left out again on writing. The gaps
 * sit at positions 2 and 5, which take "e" and "o" from "perro".
 */
const INPUT = {
  id: 2,
  questionType: 'input_buttons',
  buttons: [
    { id: 'e', text: 'e' },
    { id: 'o', text: 'o' },
  ],
  answer: 'perro',
  template: 'p_rr_',
};

/**
 * Starts with id and puts time before color, unlike TestDto.toJson, so the key order checked below
 * can come only from the writer.
 */
const TEST = {
  id: 't1',
  questions: [SIMPLE, INPUT],
  name: 'Animals',
  time: '5',
  timeSubtitle: 'min',
  color: '#FF00FF',
  cover: 'c',
  version: '2',
};

describe('TestButtonDto', () => {
  it('is a text button only without a picture, and writes image and text only when present', () => {
    // "extra" is no key of the record: reading accepts it, and the written form below no longer
    // has it.
    const text = TestButtonDto.fromJson({ id: 'a', text: 'A', extra: 0 });
    const picture = TestButtonDto.fromJson({ id: 'b', image: 'b.jpg' });
    expect(text.isTextButton).toBe(true);
    expect(picture.isTextButton).toBe(false);
    expect(text.toJson()).toEqual({ id: 'a', text: 'A' });
    // The input names its keys as text, image, id, and the output must still be id, image, text.
    expect(
      Object.keys(TestButtonDto.fromJson({ text: 'T', image: 'i', id: 'c' }).toJson()),
    ).toEqual(['id', 'image', 'text']);
  });

  // In turn: the required id is missing, the id is not text, and an optional field is present with
  // the wrong type.
  it.each([{}, { id: 1 }, { id: 'a', text: 2 }])('fails on %j', (json) => {
    expect(() => TestButtonDto.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('AbstractTestQuestion.fromJson', () => {
  it('chooses the body by questionType', () => {
    expect(AbstractTestQuestion.fromJson(SIMPLE)).toBeInstanceOf(SimpleTestQuestionBody);
    expect(AbstractTestQuestion.fromJson(INPUT)).toBeInstanceOf(InputButtonsTestQuestionBody);
  });

  // A known kind without a body and an unknown kind can share the message "Undefined type", so
  // only the error class tells them apart. "Simple" fails because the kinds are compared exactly,
  // including case.
  it.each([
    ['matrix', NotImplementedError, 'Not implemented yet'],
    ['match', NotImplementedError, 'Not implemented yet'],
    ['undefined', NotImplementedError, 'Undefined type'],
    ['quiz', UnsupportedQuestionTypeError, 'Undefined type'],
    ['Simple', UnsupportedQuestionTypeError, 'Undefined type'],
    [null, UnsupportedQuestionTypeError, 'Undefined type'],
    [7, UnsupportedQuestionTypeError, 'Undefined type'],
  ])('refuses the questionType %j', (questionType, kind, message) => {
    const read = () => AbstractTestQuestion.fromJson({ ...SIMPLE, questionType });
    expect(read).toThrow(kind);
    // Anchored at both ends, since a plain string given to toThrow would also accept a longer
    // message that contains it.
    expect(read).toThrow(new RegExp(`^${message}$`));
  });

  it('needs the questionType key even though a simple body defaults it', () => {
    // Rest destructuring gives a copy without the key and leaves SIMPLE as it was.
    const { questionType: _omitted, ...bare } = SIMPLE;
    // The dispatcher has nothing to match and ends in its default branch, while a body's own
    // fromJson falls back to its kind in the constructor.
    expect(() => AbstractTestQuestion.fromJson(bare)).toThrow(UnsupportedQuestionTypeError);
    expect(SimpleTestQuestionBody.fromJson(bare).questionType).toBe('simple');
    expect(
      InputButtonsTestQuestionBody.fromJson({ ...INPUT, questionType: null }).questionType,
    ).toBe('input_buttons');
  });
});

describe('SimpleTestQuestionBody', () => {
  it('writes its keys in order, omitting a missing id, image, text and audio', () => {
    const full = SimpleTestQuestionBody.fromJson(SIMPLE).toJson();
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(full)).toBe(JSON.stringify(SIMPLE));
    const bare = SimpleTestQuestionBody.fromJson({ buttons: [], answer: 'a' }).toJson();
    expect(bare).toEqual({ questionType: 'simple', buttons: [], answer: 'a' });
  });

  // 2 ** 55 is a whole number, so it passes the fraction check and fails on range instead. "quiz"
  // gives a RecordTypeError here because the body reads the field as an enum; through
  // AbstractTestQuestion the same value gives UnsupportedQuestionTypeError.
  it.each([
    ['no buttons', { ...SIMPLE, buttons: undefined }, /"buttons"/],
    ['no answer', { ...SIMPLE, answer: null }, /"answer"/],
    ['a fractional id', { ...SIMPLE, id: 1.5 }, /"id".*fraction/],
    ['a text id', { ...SIMPLE, id: '1' }, /"id"/],
    ['an unsafe id', { ...SIMPLE, id: 2 ** 55 }, /exceeds/],
    ['a bad button', { ...SIMPLE, buttons: [{ id: 1 }] }, /TestButtonDto/],
    ['an unknown questionType', { ...SIMPLE, questionType: 'quiz' }, /"questionType"/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => SimpleTestQuestionBody.fromJson(json)).toThrow(RecordTypeError);
    expect(() => SimpleTestQuestionBody.fromJson(json)).toThrow(message);
  });
});

describe('InputButtonsTestQuestionBody', () => {
  // For "_e__o" the gaps are at indexes 0, 2 and 3 of "perro", giving "p", "r" and "r". A template
  // without gaps gives an empty correct answer and is not an error.
  it.each([
    ['p_rr_', 'perro', 'eo'],
    ['_e__o', 'perro', 'prr'],
    ['perro', 'perro', ''],
    ['_____', 'perro', 'perro'],
    ['ni_o', 'niño', 'ñ'],
  ])('takes the letters of the answer at the gaps of %s', (template, answer, correct) => {
    const body = InputButtonsTestQuestionBody.fromJson({ ...INPUT, template, answer });
    expect(body.correctAnswer).toBe(correct);
  });

  it('refuses an answer too short to fill every gap', () => {
    // "perr" has indexes 0 to 3 and the last gap is at index 4; the message counts from one, hence
    // position 5.
    expect(() =>
      InputButtonsTestQuestionBody.fromJson({ ...INPUT, template: 'p_rr_', answer: 'perr' }),
    ).toThrow(/gap position 5/);
  });

  it('writes the simple keys followed by the template', () => {
    // Only text is added to INPUT, so image and audio stay null and their keys are missing from
    // the list.
    const json = InputButtonsTestQuestionBody.fromJson({ ...INPUT, text: 'Fill in' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'questionType',
      'text',
      'buttons',
      'answer',
      'template',
    ]);
  });

  it('fails without a template', () => {
    expect(() => InputButtonsTestQuestionBody.fromJson({ ...INPUT, template: undefined })).toThrow(
      RecordTypeError,
    );
  });
});

describe('TestDto', () => {
  it('reads questions in order and writes all eight keys in the wire order', () => {
    const test = TestDto.fromJson({ ...TEST, extra: 1 });
    expect(test.questions.map((question) => question.id)).toEqual([1, 2]);
    const json = test.toJson();
    expect(Object.keys(json)).toEqual([
      'questions',
      'name',
      'color',
      'cover',
      'version',
      'time',
      'timeSubtitle',
      'id',
    ]);
    expect(json.questions).toEqual([SIMPLE, INPUT]);
  });

  // Unlike a question body, which omits its missing optional fields, a test keeps every key and
  // writes null.
  it('writes a test without an id or optional texts with null values', () => {
    const json = TestDto.fromJson({ questions: [], name: 'N' }).toJson();
    expect(json).toEqual({
      questions: [],
      name: 'N',
      color: null,
      cover: null,
      version: null,
      time: null,
      timeSubtitle: null,
      id: null,
    });
  });

  it('fails as a whole when one question is not supported', () => {
    const json = { ...TEST, questions: [SIMPLE, { ...INPUT, questionType: 'matrix' }] };
    // The anchors also show that the question's error comes through the list reader with its
    // message unchanged.
    expect(() => TestDto.fromJson(json)).toThrow(/^Not implemented yet$/);
    const unknown = { ...TEST, questions: [{ ...SIMPLE, questionType: 'x' }] };
    expect(() => TestDto.fromJson(unknown)).toThrow(/^Undefined type$/);
  });

  // The test's id is text, whereas a question's id is an integer, so 4 is refused here.
  it.each([
    ['no name', { questions: [] }],
    ['no questions', { name: 'N' }],
    ['a question that is not an object', { name: 'N', questions: [1] }],
    ['a numeric id', { name: 'N', questions: [], id: 4 }],
  ])('fails on %s', (_name, json) => {
    expect(() => TestDto.fromJson(json)).toThrow(RecordTypeError);
  });
});
