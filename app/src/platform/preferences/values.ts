/** What one preferences key can hold. */
export type PreferenceValue = string | readonly string[] | boolean;

/**
 * Values are persisted as JSON so a text, a list of texts and a boolean stay
 * apart on disk ("true" the text is not true the boolean).
 */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** The value of a persisted text, or undefined when it is not one we wrote. */
export function decodePreference(raw: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return isPreferenceValue(parsed) ? freezeValue(parsed) : undefined;
}

export function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export function freezeValue(value: PreferenceValue): PreferenceValue {
  return typeof value === 'object' ? Object.freeze([...value]) : value;
}
