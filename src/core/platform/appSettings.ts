// Settings that come from the build's environment, with the values a plain build uses.

export const DEFAULT_SUPPORT_EMAIL = 'support@vorlik.app';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address shown for e-mail support; a missing or malformed setting falls back to the default. */
export function readSupportEmail(env: Record<string, string | undefined> = import.meta.env): string {
  const value = env.VITE_SUPPORT_EMAIL?.trim() ?? '';
  return EMAIL.test(value) ? value : DEFAULT_SUPPORT_EMAIL;
}

export const AppSettings = {
  get supportEmail(): string {
    return readSupportEmail();
  },
};
