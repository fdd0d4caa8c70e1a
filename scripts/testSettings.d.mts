export function emulatorHost(): string;
export function emulatorUrl(): string;
export function appPort(): number;
export function appBuildDir(): string;
export function appBuildCommand(): string;
