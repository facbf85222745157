/** One entry of the developer log. */
export interface DevLogEntry {
  readonly message: string;
  readonly name?: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface DevLogOptions {
  name?: string;
  error?: unknown;
  stackTrace?: string;
}

type Sink = (entry: DevLogEntry) => void;

const defaultSink: Sink = (entry) => {
  const head = entry.name ? `[${entry.name}] ${entry.message}` : entry.message;
  const parts: unknown[] = [head];
  if (entry.error !== undefined) parts.push(entry.error);
  if (entry.stackTrace) parts.push(`\n${entry.stackTrace}`);
  console.debug(...parts);
};

let sink: Sink = defaultSink;

/** Writes to the developer log: a short English message, optionally with an error. */
export function devLog(message: string, options: DevLogOptions = {}): void {
  const stackTrace =
    options.stackTrace ?? (options.error instanceof Error ? options.error.stack : undefined);
  const entry: DevLogEntry = Object.freeze({ message, ...options, stackTrace });
  try {
    sink(entry);
  } catch {
    // a broken sink must never break the caller
  }
}

/** Sends every developer-log entry to `entries` until the returned function is called. */
export function captureDevLog(entries: DevLogEntry[] = []): {
  entries: DevLogEntry[];
  restore: () => void;
} {
  const previous = sink;
  sink = (entry) => entries.push(entry);
  return { entries, restore: () => (sink = previous) };
}
