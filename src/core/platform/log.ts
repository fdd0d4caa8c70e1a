type LogSink = (line: string) => void;

let sink: LogSink | null = null;

/** Routes log lines to a test's collector instead of the console. */
export function setLogSinkForTests(next: LogSink | null): void {
  sink = next;
}

/** Debug log: one line per event. Silent in production builds. */
export function log(event: string, detail?: unknown): void {
  if (!import.meta.env.DEV && !sink) return;
  const line = detail === undefined ? event : `${event}${formatDetail(detail)}`;
  if (sink) sink(line);
  else console.log(line);
}

function formatDetail(detail: unknown): string {
  if (detail instanceof Error) return detail.message || String(detail);
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}
