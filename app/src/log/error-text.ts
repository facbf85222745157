/** The text of an error as it goes into a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stack trace of an error, or empty text when it has none. */
export function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
