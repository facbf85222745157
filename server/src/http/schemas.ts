/** JSON schemas of everything a client sends; Fastify checks them before a handler runs. */

export const PACK_ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';
/**
 * The largest exact integer, 9007199254740991, has 16 digits, so longer texts stop here. A
 * 16-digit text above it, such as 9999999999999999, still passes and is refused later by
 * decimalId.
 */
const DECIMAL_ID_PATTERN = '^[0-9]{1,16}$';
/**
 * Takes the empty text as an empty list; "101,102" passes, while "101," and "101,,102" do not.
 */
const ID_LIST_PATTERN = '^([0-9]{1,16}(,[0-9]{1,16})*)?$';

const MAX_TEXT = 10_000;
// A Base64 picture inside a 10 MB body.
const MAX_BASE64 = 10 * 1024 * 1024;

/**
 * The length limit applies only to strings, so null passes whatever the limit.
 */
const nullableText = (maxLength = MAX_TEXT) => ({ type: ['string', 'null'], maxLength });
const nullableInt = { type: ['integer', 'null'], minimum: -2147483648, maximum: 2147483647 };

/** An object of one required id text. */
const idObject = (name: string, pattern: string) => ({
  type: 'object',
  required: [name],
  properties: { [name]: { type: 'string', pattern } },
});

export const packIdParams = idObject('id', PACK_ID_PATTERN);
export const packIdOnlyParams = idObject('packId', PACK_ID_PATTERN);

/**
 * The length cap also bounds the count: a 16-digit id takes 17 characters with its comma, so at
 * most 5882 of that length fit.
 */
export const idListQuery = {
  type: 'object',
  required: ['ids'],
  properties: { ids: { type: 'string', pattern: ID_LIST_PATTERN, maxLength: 100_000 } },
} as const;

/** One parameter per cached pack: the pack id as name, its version (or nothing) as value. */
export const actionsQuery = {
  type: 'object',
  maxProperties: 1000,
  propertyNames: { pattern: PACK_ID_PATTERN },
  additionalProperties: { type: 'string', maxLength: 64 },
} as const;

/**
 * The id travels as text although it is numeric, so a handler still has to convert it with
 * decimalId.
 */
export const decimalIdBody = idObject('id', DECIMAL_ID_PATTERN);
export const packIdBody = idObject('id', PACK_ID_PATTERN);

export const createUserBody = {
  type: 'object',
  required: ['token', 'tokenType'],
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 8192 },
    tokenType: { type: 'string', enum: ['google'] },
    name: nullableText(200),
  },
} as const;

export const devTokenBody = {
  type: 'object',
  required: ['accountId'],
  properties: { accountId: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;

/**
 * The minimum lets -1 through, which the add route takes as "create a card"; lower ids are
 * refused.
 */
export const gameCardBody = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: 'integer', minimum: -1, maximum: Number.MAX_SAFE_INTEGER },
    image: nullableText(MAX_BASE64),
    orvik: nullableText(),
    original: nullableText(),
    translation: nullableText(),
    transcription: nullableText(),
    imageBack: nullableText(MAX_BASE64),
    transcriptionOrvik: nullableText(),
    back: nullableText(),
  },
} as const;

const idTexts = {
  type: ['array', 'null'],
  maxItems: 10_000,
  items: { type: 'string', pattern: DECIMAL_ID_PATTERN },
} as const;
const testIdTexts = {
  type: ['array', 'null'],
  maxItems: 1000,
  items: { type: 'string', pattern: PACK_ID_PATTERN },
} as const;

/**
 * Nothing is required, so a partial record such as {"id": "animals", "addCardIds": ["201"]} is
 * valid. The colour takes six or eight hex digits: "#FFB74D" and "0xFF64B5F6" pass, seven digits
 * do not. Card ids are texts in the add and remove lists but integers in cardsOrder.
 */
export const editPackBody = {
  type: 'object',
  properties: {
    id: { type: ['string', 'null'], pattern: PACK_ID_PATTERN },
    title: nullableText(500),
    subtitle: nullableText(500),
    color: { type: ['string', 'null'], pattern: '^(#|0x)?[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$' },
    cover: nullableText(MAX_BASE64),
    size: nullableInt,
    description: nullableText(),
    enabled: { type: ['boolean', 'null'] },
    version: nullableText(64),
    addCardIds: idTexts,
    addTestIds: testIdTexts,
    removeCardIds: idTexts,
    removeTestIds: testIdTexts,
    cardsOrder: {
      type: ['array', 'null'],
      maxItems: 10_000,
      items: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    },
    order: nullableInt,
    previewCards: idTexts,
  },
} as const;

/**
 * The minimum of 1 leaves no value for "new user", unlike the -1 of a card.
 */
export const userBody = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    name: nullableText(200),
    admin: { type: ['boolean', 'null'] },
  },
} as const;
