// The parts of the Firebase JS SDK that phone sign-in uses, gathered in one module so that the
// web build loads them as a single chunk, on demand: two separate imports would share their common
// code through a chunk that every page loads.
export { getApps, initializeApp } from 'firebase/app';
export {
  inMemoryPersistence,
  initializeAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
