/** The path of the Chromium the tests and measurements run. */
export function chromiumPath(): string;
