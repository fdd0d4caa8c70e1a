import { afterEach, beforeEach } from 'vitest';
import { setLogSinkForTests } from '../platform/log';

/** What JSON.parse reports for `text`: the reason a reader gives when stored text is unreadable. */
export function jsonErrorOf(text: string): string {
  try {
    JSON.parse(text);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

/** The log lines of the running test: emptied before each test, the sink removed after it. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSinkForTests((line) => lines.push(line));
  });
  afterEach(() => setLogSinkForTests(null));
  return lines;
}
