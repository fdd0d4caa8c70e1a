import { applyAuthSettings } from '../platform/firebase';

/** Phone sign-in through Firebase Authentication. */
export class AuthService {
  /** Applies the authentication settings; runs once at start-up, before the first screen. */
  static async initialize(): Promise<void> {
    applyAuthSettings();
  }
}
