type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** The console channel: start-up progress and certificate diagnostics. */
export function consoleLog(line: string): void {
  sink(line);
}

/** Sends console lines to `lines` until the returned function is called. */
export function captureConsoleLog(lines: string[] = []): { lines: string[]; restore: () => void } {
  const previous = sink;
  sink = (line) => lines.push(line);
  return { lines, restore: () => (sink = previous) };
}
