import { emulatorHost } from './settings.js';

// firebase-admin accepts the Auth emulator's tokens only with this set.
process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost();
