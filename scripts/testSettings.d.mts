export function emulatorHost(): string;
export function emulatorUrl(): string;
