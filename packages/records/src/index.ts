export {
  ArgumentError,
  NotImplementedError,
  RecordTypeError,
  UnsupportedQuestionTypeError,
  isRecordError,
} from './errors';
export {
  readArray,
  readArrayOf,
  readBool,
  readInt,
  readObject,
  readOptionalArray,
  readOptionalBool,
  readOptionalEnum,
  readOptionalInt,
  readOptionalIntArray,
  readOptionalString,
  readOptionalStringArray,
  readString,
  type JsonArray,
  type JsonFields,
  type JsonObject,
  type JsonPrimitive,
  type JsonValue,
} from './json';
export { GameCardDto, type GameCardChanges, type GameCardProps } from './game-card';
export {
  GetCardPackResponse,
  GetCardPackResponseType,
  getCardPackResponseTypeValues,
  type GetCardPackResponseProps,
} from './get-card-pack-response';
export { CardPackDto, type CardPackProps } from './card-pack';
export { CardPackPreviewDto, type CardPackPreviewProps } from './card-pack-preview';
export {
  CardPackAction,
  PackAction,
  packActionValues,
  type CardPackActionProps,
} from './card-pack-action';
export {
  EditCardPackDto,
  type EditCardPackChanges,
  type EditCardPackProps,
} from './edit-card-pack';
export { UserDto, type UserChanges, type UserProps } from './user';
export { TestQuestionType, testQuestionTypeValues } from './test-question-type';
export { TestButtonDto, type TestButtonProps } from './test-button';
export {
  AbstractTestQuestion,
  InputButtonsTestQuestionBody,
  SimpleTestQuestionBody,
  TEMPLATE_GAP,
  correctAnswerOf,
  type InputButtonsTestQuestionProps,
  type SimpleTestQuestionProps,
  type TestQuestion,
} from './test-questions';
export { TestDto, type TestProps } from './test';
export {
  InputButtonsTestState,
  MAX_STATE_SEED,
  SimpleTestState,
  TestQuestionState,
  type InputButtonsTestStateChanges,
  type InputButtonsTestStateProps,
  type SimpleTestStateChanges,
  type SimpleTestStateProps,
} from './test-question-states';
export { Result, resultValues } from './result';
export {
  applyInputButton,
  applySimpleAnswer,
  countResults,
  removeLastInput,
  resultOf,
  type ResultCounts,
} from './answer-rules';
