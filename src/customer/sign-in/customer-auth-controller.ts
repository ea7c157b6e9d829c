// The sign-in and registration flow of one screen: the phone step, the code step and, for a new
// customer, the profile step. The code is checked by the shop server, or first by Firebase when the
// server names it as the provider. Every asynchronous step captures the attempt counter and drops
// its outcome once the customer went back, asked for a new code or left the screen.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ShopView } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import type { SignInResponse } from '@customer/models/customer-records';
import { routes } from '@customer/routes/route-table';
import { find } from '@customer/services/registry';
import { ApiException } from '@shared/api/api-exception';
import { isJsonMap, textForm, type JsonMap } from '@shared/models/json-read';

import { asciiDigits, isValidCustomerPhone, normalizeCustomerPhone, phoneFieldText, saudiDialCode } from './customer-phone';
import {
  customerPhoneVerificationKey,
  FirebaseCustomerPhoneVerification,
  PhoneVerificationException,
  phoneVerificationTexts,
  type CustomerPhoneVerification,
} from './phone-verification';
import { demoPhoneNumber, demoSignInCode } from './sign-in-settings';

export type AuthStep = 'phone' | 'code' | 'profile';
export type AuthPurpose = 'login' | 'register';
export type Gender = 'male' | 'female';

export type CustomerAuthStore = Pick<
  ShopView,
  | 'sendSignInStep'
  | 'language'
  | 'biometricsEnabled'
  | 'returnRoute'
  | 'setReturnRoute'
  | 'saveCustomerSession'
  | 'updateCustomerAvatar'
  | 'startReviewDemo'
  | 'signInWithBiometrics'
  | 'message'
>;

/** The two ways the screen leaves: a fresh stack, or its own page replaced. */
export type AuthNavigator = { replaceAll(route: string): void; replace(route: string): void };

export type CustomerAuthOptions = {
  store: CustomerAuthStore;
  navigator: AuthNavigator;
  /** True for "/register". */
  registering: boolean;
  /** The route's "next" query value. */
  next: string | null;
  /** Filters a destination down to the protected pages a sign-in may return to, else "/". */
  protectedDestination: (route: string | null) => string;
  phoneVerification?: CustomerPhoneVerification;
};

export type AuthField = 'phone' | 'code' | 'firstName' | 'lastName' | 'email';

export const authPaths = {
  start: '/customer/auth/otp/start',
  verify: '/customer/auth/otp/verify',
  complete: '/customer/auth/register/complete',
} as const;

export const authTexts = {
  failed: 'تعذر إكمال العملية. أعد المحاولة.',
  demoCode: 'رمز الدخول التجريبي هو 8627',
  invalidPhone: 'أدخل رقم جوال صحيح',
  invalidCode: 'أدخل رمز التحقق',
  required: 'هذا الحقل مطلوب',
  invalidEmail: 'أدخل بريداً إلكترونياً صحيحاً',
  photoFailed: 'تم إنشاء حسابك. تعذر حفظ الصورة؛ يمكنك إضافتها من معلومات الحساب.',
} as const;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const codeMaxLength = 6;
export const demoCodeMaxLength = 4;

/** The text the error line shows for a failure. */
export function authErrorText(error: unknown): string {
  if (error instanceof ApiException || error instanceof PhoneVerificationException) return tr(error.message);
  return tr(authTexts.failed);
}

export class CustomerAuthController {
  readonly store: CustomerAuthStore;
  readonly phoneVerification: CustomerPhoneVerification;
  private readonly navigator: AuthNavigator;
  private readonly initialRegistering: boolean;
  private readonly next: string | null;
  private readonly filterDestination: (route: string | null) => string;

  registering: boolean;
  step: AuthStep = 'phone';
  busy = false;
  photoBusy = false;
  photoBytes: Uint8Array | null = null;
  rememberMe = true;
  temporaryCodeShown = false;
  demo = false;
  dialCode = saudiDialCode;
  gender: Gender | null = null;
  registrationToken: string | null = null;
  error = '';
  usesFirebase = false;
  completed = false;
  challengeId: string | null = null;
  purpose: AuthPurpose | null = null;
  pendingProof: string | null = null;
  /** A Firebase code request waits for its SMS; back stays usable meanwhile. */
  waitingForCode = false;
  attempt = 0;
  isShown = true;

  phone = '';
  code = '';
  firstName = '';
  lastName = '';
  email = '';
  /** Each field's failed check, as a translation key. */
  fieldErrors: Partial<Record<AuthField, string>> = {};

  constructor(options: CustomerAuthOptions) {
    this.store = options.store;
    this.navigator = options.navigator;
    this.initialRegistering = options.registering;
    this.registering = options.registering;
    this.next = options.next;
    this.filterDestination = options.protectedDestination;
    this.phoneVerification =
      options.phoneVerification ?? find(customerPhoneVerificationKey) ?? new FirebaseCustomerPhoneVerification();

    makeObservable<CustomerAuthController>(this, {
      registering: observable,
      step: observable,
      busy: observable,
      photoBusy: observable,
      photoBytes: observable.ref,
      rememberMe: observable,
      temporaryCodeShown: observable,
      demo: observable,
      dialCode: observable,
      gender: observable,
      error: observable,
      usesFirebase: observable,
      waitingForCode: observable,
      isShown: observable,
      phone: observable,
      code: observable,
      firstName: observable,
      lastName: observable,
      email: observable,
      fieldErrors: observable.ref,
      setPhone: action,
      setCode: action,
      setText: action,
      setDialCode: action,
      setRememberMe: action,
      setGender: action,
      setPhoto: action,
      setPhotoBusy: action,
      toggleDemo: action,
      previous: action,
      attach: action,
      dispose: action,
    });
  }

  // Derived values

  get internationalPhone(): string {
    return normalizeCustomerPhone(this.dialCode, this.phone);
  }

  /** The page to open after sign-in: a protected "next", else the pending return route, else "/". */
  get destination(): string {
    const fromNext = this.filterDestination(this.next ?? '');
    return fromNext === routes.home() ? this.filterDestination(this.store.returnRoute) : fromNext;
  }

  /** The bottom bar's highlighted tab: my orders when heading for the orders, else the profile. */
  get selectedTab(): 1 | 3 {
    return this.destination.split(/[?#]/)[0] === routes.orders() ? 1 : 3;
  }

  /** Back is usable while idle, and while a Firebase code request waits for its SMS. */
  get canGoBack(): boolean {
    return !this.busy || this.waitingForCode;
  }

  get codeMaxLength(): number {
    return this.demo ? demoCodeMaxLength : codeMaxLength;
  }

  // Field changes

  setPhone(text: string): void {
    this.phone = phoneFieldText(this.dialCode, text);
    this.clearFieldError('phone');
  }

  setCode(text: string): void {
    this.code = asciiDigits(text).replace(/\D/g, '').slice(0, this.codeMaxLength);
    this.clearFieldError('code');
  }

  setText(field: 'firstName' | 'lastName' | 'email', text: string): void {
    this[field] = text;
    this.clearFieldError(field);
  }

  setDialCode(dialCode: string): void {
    this.dialCode = dialCode;
    this.clearFieldError('phone');
  }

  setRememberMe(remember: boolean | null | undefined): void {
    this.rememberMe = remember === true;
  }

  setGender(gender: Gender | null): void {
    this.gender = gender;
  }

  /** The registration photo: PNG bytes, or none when removed. */
  setPhoto(bytes: Uint8Array | null): void {
    this.photoBytes = bytes;
  }

  setPhotoBusy(busy: boolean): void {
    if (this.isShown) this.photoBusy = busy;
  }

  private clearFieldError(field: AuthField): void {
    if (this.fieldErrors[field] === undefined) return;
    const { [field]: _dropped, ...rest } = this.fieldErrors;
    this.fieldErrors = rest;
  }

  /** Checks the fields of the current step; each failure shows under its field. */
  validate(): boolean {
    const errors: Partial<Record<AuthField, string>> = {};
    if (this.step === 'phone') {
      if (!isValidCustomerPhone(this.dialCode, this.phone)) errors.phone = authTexts.invalidPhone;
    } else if (this.step === 'code') {
      const pattern = this.usesFirebase ? /^\d{6}$/ : /^\d{4,6}$/;
      if (!pattern.test(this.code.trim())) errors.code = authTexts.invalidCode;
    } else {
      if (this.firstName.trim() === '') errors.firstName = authTexts.required;
      if (this.lastName.trim() === '') errors.lastName = authTexts.required;
      const email = this.email.trim();
      if (email !== '' && !emailPattern.test(email)) errors.email = authTexts.invalidEmail;
    }
    runInAction(() => {
      this.fieldErrors = errors;
    });
    return Object.keys(errors).length === 0;
  }

  private isCurrent(attempt: number): boolean {
    return this.isShown && this.attempt === attempt;
  }

  // Operations

  /** The submit button of the current step. */
  submit(): Promise<void> {
    if (this.busy || this.photoBusy) return Promise.resolve();
    if (this.step === 'phone') return this.start();
    if (this.step === 'code') return this.verify();
    return this.completeRegistration();
  }

  /** Runs one operation: busy meanwhile, its failure on the error line. */
  async _run(work: () => Promise<void>): Promise<void> {
    runInAction(() => {
      this.busy = true;
      this.error = '';
    });
    try {
      await work();
    } catch (error) {
      if (this.isShown) {
        runInAction(() => {
          this.error = authErrorText(error);
        });
      }
    } finally {
      if (this.isShown) {
        runInAction(() => {
          this.busy = false;
        });
      }
      // A proof that arrived while the operation ran goes out right after it.
      if (this.isShown && this.pendingProof !== null && !this.completed) {
        queueMicrotask(() => void this._submitAutomaticProof());
      }
    }
  }

  /** Requests a code; `resend` from the code step's resend button skips the form check. */
  async start({ resend = false }: { resend?: boolean } = {}): Promise<void> {
    if (!resend && !this.validate()) return;
    if (this.demo) {
      this.phoneVerification.cancel();
      this.attempt += 1;
      runInAction(() => {
        this.usesFirebase = false;
        this.temporaryCodeShown = true;
        this.code = '';
        this.error = '';
        this.fieldErrors = {};
        this.step = 'code';
      });
      return;
    }

    this.attempt += 1;
    const attempt = this.attempt;
    this.phoneVerification.cancel();
    this.pendingProof = null;
    this.completed = false;
    this.registrationToken = null;
    const phone = this.internationalPhone;
    const ownPurpose: AuthPurpose = this.registering ? 'register' : 'login';

    await this._run(async () => {
      let purpose: AuthPurpose = resend ? (this.purpose ?? ownPurpose) : ownPurpose;
      let reply: unknown;
      try {
        reply = await this.store.sendSignInStep(authPaths.start, { phone, purpose });
      } catch (error) {
        // A number the server does not know becomes a registration.
        if (!(error instanceof ApiException) || error.statusCode !== 404 || purpose !== 'login') throw error;
        if (!this.isCurrent(attempt)) return;
        purpose = 'register';
        reply = await this.store.sendSignInStep(authPaths.start, { phone, purpose });
      }
      if (!this.isCurrent(attempt)) return;
      if (!isJsonMap(reply)) throw new TypeError('The code request reply is not an object');

      runInAction(() => {
        this.purpose = purpose;
        this.usesFirebase = reply.provider === 'firebase';
        this.challengeId = textForm(reply.challengeId);
        this.temporaryCodeShown = reply.temporaryCodeEnabled === true;
        this.code = '';
        this.fieldErrors = {};
      });

      if (!this.usesFirebase) {
        runInAction(() => {
          this.step = 'code';
        });
        return;
      }
      if (this.challengeId === null) throw new Error('Missing verification challenge');
      await this.startFirebase(attempt);
    });
  }

  private async startFirebase(attempt: number): Promise<void> {
    const listening = () => this.isCurrent(attempt) && !this.completed;
    runInAction(() => {
      this.waitingForCode = true;
    });
    try {
      await this.phoneVerification.start(
        this.store.language,
        {
          onCodeSent: () => {
            if (!listening()) return;
            runInAction(() => {
              this.step = 'code';
            });
          },
          onFailure: (failure) => {
            if (!listening()) return;
            runInAction(() => {
              this.error = tr(failure.message);
            });
          },
          onAutomaticProof: (proof, smsCode) => {
            if (!listening()) return;
            runInAction(() => {
              if (smsCode) this.code = smsCode.slice(0, codeMaxLength);
              this.step = 'code';
              this.pendingProof = proof;
            });
            // While the code request still runs, `_run` sends it when that ends.
            if (!this.busy) void this._submitAutomaticProof();
          },
        },
        normalizeCustomerPhone(this.dialCode, this.phone),
      );
    } finally {
      if (this.attempt === attempt) {
        runInAction(() => {
          this.waitingForCode = false;
        });
      }
    }
  }

  /** Checks the typed code (or sends the proof Firebase already holds). */
  async verify(): Promise<void> {
    if (!this.phoneVerification.hasProof && !this.validate()) return;
    if (this.demo) {
      if (this.code.trim() !== demoSignInCode) {
        runInAction(() => {
          this.error = tr(authTexts.demoCode);
        });
        return;
      }
      await this._run(async () => {
        await this.store.startReviewDemo();
        if (this.isShown) this.leave();
      });
      return;
    }
    const attempt = this.attempt;
    await this._run(async () => {
      // The server already took this attempt's code; only a new code can go on.
      if (this.completed) throw new PhoneVerificationException(phoneVerificationTexts.expired);
      const proof = this.usesFirebase ? await this.phoneVerification.verify(this.code.trim()) : null;
      if (this.isCurrent(attempt)) await this._exchangeProof(proof);
    });
  }

  /** The code-verify call; a sign-in leaves the screen, a registration goes on to the profile step. */
  async _exchangeProof(proof: string | null): Promise<void> {
    if (this.completed) return;
    const attempt = this.attempt;
    const purpose: AuthPurpose = this.purpose ?? (this.registering ? 'register' : 'login');
    const body: JsonMap = { phone: this.internationalPhone, code: this.code.trim(), purpose };
    if (this.usesFirebase) {
      body.firebaseIdToken = proof;
      body.challengeId = this.challengeId;
    }
    const reply = await this.store.sendSignInStep(authPaths.verify, body);
    if (!this.isCurrent(attempt)) return;
    this.completed = true;
    this.pendingProof = null;
    await this.phoneVerification.finish().catch(() => {});
    if (!this.isCurrent(attempt)) return;

    if (purpose === 'register') {
      const token = isJsonMap(reply) ? textForm(reply.registrationToken) : null;
      if (token === null || token === '') throw new Error('Registration token missing');
      runInAction(() => {
        this.registering = true;
        this.registrationToken = token;
        this.fieldErrors = {};
        this.step = 'profile';
      });
      return;
    }
    await this.finish(reply);
  }

  async _submitAutomaticProof(): Promise<void> {
    if (this.busy || this.completed || this.pendingProof === null) return;
    const proof = this.pendingProof;
    this.pendingProof = null;
    await this._run(() => this._exchangeProof(proof));
  }

  /** Sends a new customer's profile. */
  async completeRegistration(): Promise<void> {
    if (!this.validate()) return;
    const attempt = this.attempt;
    await this._run(async () => {
      const email = this.email.trim();
      const reply = await this.store.sendSignInStep(authPaths.complete, {
        registrationToken: this.registrationToken,
        name: `${this.firstName.trim()} ${this.lastName.trim()}`,
        email: email === '' ? null : email,
        gender: this.gender,
      });
      if (this.isCurrent(attempt)) await this.finish(reply);
    });
  }

  /** Adopts the session of a sign-in reply and leaves for the destination. */
  async finish(reply: unknown): Promise<void> {
    if (!this.isShown) return;
    if (!isJsonMap(reply)) throw new TypeError('The sign-in reply is not an object');
    await this.store.saveCustomerSession(reply as SignInResponse, this.rememberMe);
    let photoFailed = false;
    if (this.step === 'profile' && this.photoBytes !== null) {
      try {
        await this.store.updateCustomerAvatar(this.photoBytes);
      } catch {
        photoFailed = true;
      }
    }
    if (!this.isShown) return;
    this.leave();
    if (photoFailed) this.store.message(tr(authTexts.photoFailed));
  }

  private leave(): void {
    const destination = this.destination;
    this.store.setReturnRoute(routes.home());
    this.navigator.replaceAll(destination);
  }

  /** The back button: from the code or profile step to the phone step, from the phone step home. */
  previous(): void {
    this.attempt += 1;
    this.phoneVerification.cancel();
    this.pendingProof = null;
    this.photoBusy = false;
    this.waitingForCode = false;
    if (this.step !== 'phone') {
      this.completed = false;
      this.registrationToken = null;
      this.purpose = null;
      this.registering = this.initialRegistering;
      this.error = '';
      this.fieldErrors = {};
      this.step = 'phone';
      return;
    }
    this.store.setReturnRoute(routes.home());
    this.navigator.replaceAll(routes.home());
  }

  /** Swaps sign-in and registration, keeping the destination. */
  switchMode(): void {
    const destination = this.destination;
    this.navigator.replace(this.registering ? routes.login(destination) : routes.register(destination));
  }

  /** Demo mode on or off (phone step, sign-in mode only). */
  toggleDemo(): void {
    this.demo = !this.demo;
    this.registering = false;
    this.dialCode = saudiDialCode;
    this.phone = this.demo ? demoPhoneNumber : '';
    this.rememberMe = !this.demo;
    this.temporaryCodeShown = false;
    this.error = '';
    this.fieldErrors = {};
  }

  /** Sign-in with the biometric token kept on the device. */
  async signInWithBiometrics(): Promise<void> {
    await this._run(async () => {
      const signedIn = await this.store.signInWithBiometrics();
      if (signedIn && this.isShown) this.leave();
    });
  }

  /** The screen is shown (again, after a remount of the same page). */
  attach(): void {
    this.isShown = true;
  }

  /** The screen went away: every running step is dropped and Firebase is signed out. */
  dispose(): void {
    this.isShown = false;
    this.attempt += 1;
    this.phoneVerification.cancel();
    this.phoneVerification.finish().catch(() => {});
  }
}
