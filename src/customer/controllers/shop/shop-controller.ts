// The one store of customer-side state. This file declares every field with its initial value,
// grouped by the concern that owns it; the behaviour lives in one file per concern, and each member
// here only delegates. Members whose names begin with "_" are internal to the store's concerns.
import { randomUUID } from 'expo-crypto';
import { action, computed, configure, makeObservable, observable, type IReactionDisposer } from 'mobx';

import type { AppLanguage } from '@customer/localization/app-language';
import type { CustomerProfile, SignInResponse } from '@customer/models/customer-records';
import { MenuOfferUpdates } from '@customer/services/menu-offer-updates';
import type { Preferences } from '@platform/preferences';
import type { ApiClient } from '@shared/api/api-client';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { readDisplayMode, type DisplayMode } from '@shared/appearance/display-mode';
import type { Branch } from '@shared/models/branch';
import type { CartLine } from '@shared/models/cart-line';
import type { Category } from '@shared/models/category';
import type { JsonMap } from '@shared/models/json-read';
import { BiometricAuth } from '@shared/session/biometric-auth';
import { SessionVault, SESSION_KEY } from '@shared/session/session-vault';

import { loadAddresses, type SavedAddress } from './addresses';
import { changed, type ChangedOptions } from './cart';
import { loadMenu, type CatalogCacheEntry, type LoadMenuOptions, type MenuEntry } from './catalog';
import * as core from './core';
import { _endReviewDemo } from './demo';
import { refreshMenuOffers } from './live-offers';
import { _resetOrders, fetchCustomerOrders, type FetchOrdersOptions } from './orders';
import * as session from './session';
import {
  hasConfirmedOrderService,
  load,
  loadAdvertisements,
  refreshBranchAvailability,
  type BannerImage,
} from './shop-load';

// The store's operations write observable values after awaits, as the session and loading flows
// require; MobX's strict action mode would only warn about every one of them.
configure({ enforceActions: 'never' });

export type { AppLifecycleState, ShopEnvironment } from './core';

export class ShopController {
  // Store life
  readonly environment: core.ShopEnvironment;
  /** Set by `onClose`. */
  isClosed = false;
  lifecycleSubscription: { remove(): void } | null = null;

  // Core
  readonly api: ApiClient;
  readonly preferences: Preferences;
  language: AppLanguage = 'ar';
  lifecycleGeneration = 0;
  appearance: CustomerAppearance = CustomerAppearance.defaults;
  displayMode: DisplayMode = 'system';
  darkMode = false;
  appearanceTimer: ReturnType<typeof setInterval> | null = null;
  loadingAppearance = false;
  appearanceRevision = -1;
  searchDebounce: ReturnType<typeof setTimeout> | null = null;
  searchWorker: IReactionDisposer | null = null;
  categoryWorker: IReactionDisposer | null = null;
  advertisementsWorker: IReactionDisposer | null = null;

  // Session
  avatarBytes: Uint8Array | null = null;
  customer: CustomerProfile | null = null;
  biometricsSupported = false;
  biometricsEnabled = false;
  readonly biometrics: BiometricAuth;
  readonly sessionVault: SessionVault;
  restoringSession = false;
  sessionRestoreFailed = false;
  sessionLocked = false;
  unlocking = false;
  unlockError = '';
  sessionGeneration = 0;
  expiresAtUtc: Date | null = null;
  refreshToken: string | null = null;
  rememberSession = true;
  sessionRefresh: Promise<boolean> | null = null;

  // Routes
  returnRoute = '/';

  // Shop load, branches, service choice and banners
  loading = true;
  loadError = '';
  branches: readonly Branch[] = [];
  advertisements: readonly BannerImage[] = [];
  advertisementsLoad: Promise<void> | null = null;
  advertisementsKey: string | null = null;
  advertisementsGeneration = 0;
  selectedBranch: Branch | null = null;
  serviceType = 2;
  serviceChoiceConfirmed = false;
  onlinePaymentEnabled = false;
  demoDataEnabled = false;
  refreshingBranches = false;
  linkBranchConsumed = false;

  // Menu catalogue
  categories: readonly Category[] = [];
  menuEntries: readonly MenuEntry[] = [];
  catalogMode = false;
  hasMoreMenu = false;
  loadingMoreMenu = false;
  menuError = '';
  catalogHasOffers = false;
  catalogCache = new Map<string, CatalogCacheEntry>();
  appliedCatalogScope: string | null = null;
  catalogSupported: boolean | null = null;
  loadingFirstPage = false;
  menuPage = 0;
  menuTotal = 0;
  menuRevision = -1;
  menuGeneration = 0;
  selectedCategory = '';
  searchText = '';

  // Cart, quote and checkout
  allowanceWarnings = new Set<string>();
  cart: readonly CartLine[] = [];
  quote: JsonMap | null = null;
  quoteError: string | null = null;
  quoting = false;
  couponCode = '';
  idempotencyKey: string = randomUUID();
  quoteGeneration = 0;

  // Saved addresses and the delivery address in use
  deliveryAddressText = '';
  deliveryLatitude: number | null = null;
  deliveryLongitude: number | null = null;
  addresses: readonly SavedAddress[] = [];
  loadingAddresses = false;
  addressesError = '';
  deliveryAddressId = '';
  deliveryAddressName = '';
  deliveryAddressDetails: JsonMap | null = null;
  deliveryNotes = '';
  addressesGeneration = 0;
  loadedAddressesKey: string | null = null;

  // Service-change review
  reviewingServiceChange = false;

  // Live offers
  readonly offerUpdates: MenuOfferUpdates;
  offersRevision = 0;
  refreshingOffers = false;
  applyingOffers = false;

  // Order history
  orderHistory: readonly JsonMap[] = [];
  recentOrders: readonly JsonMap[] = [];
  loadingOrders = false;
  loadingMoreOrders = false;
  hasMoreOrders = false;
  ordersGeneration = 0;
  ordersCursor: number | null = null;
  ordersLoaded = false;
  ordersLoad: Promise<void> | null = null;
  ordersError = '';

  // Demo
  _demoMode = false;
  demoDeletionRequest: JsonMap | null = null;

  constructor(api: ApiClient, preferences: Preferences, environment: Partial<core.ShopEnvironment> = {}) {
    this.environment = { ...core.deviceEnvironment, ...environment };
    this.api = api;
    this.preferences = preferences;
    this.displayMode = readDisplayMode(
      preferences.getString(core.shopPreferenceKeys.displayMode),
      preferences.getBool(core.shopPreferenceKeys.darkMode),
    );
    this.darkMode = false;
    this.offerUpdates = new MenuOfferUpdates();
    this.biometrics = new BiometricAuth({ preferences });
    this.sessionVault = new SessionVault(preferences, SESSION_KEY);

    makeObservable<ShopController>(this, {
      _demoMode: observable,
      avatarBytes: observable.ref,
      offersRevision: observable,
      language: observable,
      loading: observable,
      loadError: observable,
      branches: observable.ref,
      categories: observable.ref,
      menuEntries: observable.ref,
      catalogMode: observable,
      hasMoreMenu: observable,
      loadingMoreMenu: observable,
      menuError: observable,
      catalogHasOffers: observable,
      advertisements: observable.ref,
      selectedBranch: observable.ref,
      serviceType: observable,
      serviceChoiceConfirmed: observable,
      selectedCategory: observable,
      searchText: observable,
      cart: observable.ref,
      quote: observable.ref,
      quoteError: observable,
      quoting: observable,
      deliveryAddressText: observable,
      deliveryLatitude: observable,
      deliveryLongitude: observable,
      couponCode: observable,
      onlinePaymentEnabled: observable,
      demoDataEnabled: observable,
      appearance: observable.ref,
      displayMode: observable,
      darkMode: observable,
      orderHistory: observable.ref,
      recentOrders: observable.ref,
      customer: observable.ref,
      loadingOrders: observable,
      loadingMoreOrders: observable,
      hasMoreOrders: observable,
      ordersError: observable,
      addresses: observable.ref,
      loadingAddresses: observable,
      addressesError: observable,
      deliveryAddressId: observable,
      deliveryAddressName: observable,
      deliveryAddressDetails: observable.ref,
      deliveryNotes: observable,
      biometricsSupported: observable,
      biometricsEnabled: observable,
      restoringSession: observable,
      sessionRestoreFailed: observable,
      sessionLocked: observable,
      unlocking: observable,
      unlockError: observable,
      effectiveAppearance: computed,
      restore: action,
      syncDisplayBrightness: action,
      _resetOrders: action,
    });

    this.syncDisplayBrightness();
  }

  // Core

  get demoMode(): boolean {
    return this._demoMode;
  }

  /** The store appearance for the current brightness. */
  get effectiveAppearance(): CustomerAppearance {
    return core.effectiveAppearance(this);
  }

  onInit(): void {
    core.onInit(this);
  }

  onClose(): void {
    core.onClose(this);
  }

  startAppearanceRefresh(): void {
    core.startAppearanceRefresh(this);
  }

  stopAppearanceRefresh(): void {
    core.stopAppearanceRefresh(this);
  }

  didChangeAppLifecycleState(state: core.AppLifecycleState): void {
    core.didChangeAppLifecycleState(this, state);
  }

  loadAppearance(): Promise<void> {
    return core.loadAppearance(this);
  }

  syncDisplayBrightness(): void {
    core.syncDisplayBrightness(this);
  }

  setLanguage(code: string): Promise<void> {
    return core.setLanguage(this, code);
  }

  setDisplayMode(mode: DisplayMode): Promise<void> {
    return core.setDisplayMode(this, mode);
  }

  persist(): Promise<void> {
    return core.persist(this);
  }

  restore(): void {
    core.restore(this);
  }

  // Session

  get isAuthenticated(): boolean {
    return session.isAuthenticated(this);
  }

  get customerName(): string {
    return session.customerName(this);
  }

  saveCustomerSession(response: SignInResponse, remember: boolean, options?: session.SaveSessionOptions): Promise<void> {
    return session.saveCustomerSession(this, response, remember, options);
  }

  /** Internal. */
  _persistCustomerSession(): Promise<void> {
    return session._persistCustomerSession(this);
  }

  /** Internal. */
  _restoreEncodedSession(text: string | null, options?: session.RestoreOptions): boolean {
    return session._restoreEncodedSession(this, text, options);
  }

  restoreCustomerSession(): void {
    session.restoreCustomerSession(this);
  }

  refreshCustomerSession(): Promise<boolean> {
    return session.refreshCustomerSession(this);
  }

  refreshSessionIfNeeded(): void {
    session.refreshSessionIfNeeded(this);
  }

  signOut(options?: session.SignOutOptions): Promise<void> {
    return session.signOut(this, options);
  }

  signInWithBiometrics(): Promise<boolean> {
    return session.signInWithBiometrics(this);
  }

  enableBiometrics(): Promise<boolean> {
    return session.enableBiometrics(this);
  }

  disableBiometrics(): Promise<void> {
    return session.disableBiometrics(this);
  }

  loadBiometricState(): Promise<void> {
    return session.loadBiometricState(this);
  }

  updateProfile(name: string, email: string, gender: session.Gender | null): Promise<void> {
    return session.updateProfile(this, name, email, gender);
  }

  updateCustomerAvatar(bytes: Uint8Array | null): Promise<void> {
    return session.updateCustomerAvatar(this, bytes);
  }

  /** Internal. */
  _returnToLoginIfProtected(): void {
    session._returnToLoginIfProtected(this);
  }

  // Shop load

  get hasConfirmedOrderService(): boolean {
    return hasConfirmedOrderService(this);
  }

  load(): Promise<void> {
    return load(this);
  }

  loadAdvertisements(): Promise<void> {
    return loadAdvertisements(this);
  }

  refreshBranchAvailability(): Promise<void> {
    return refreshBranchAvailability(this);
  }

  // Menu catalogue

  loadMenu(options?: LoadMenuOptions): Promise<void> {
    return loadMenu(this, options);
  }

  // Cart

  changed(options?: ChangedOptions): Promise<void> {
    return changed(this, options);
  }

  // Saved addresses

  loadAddresses(): Promise<void> {
    return loadAddresses(this);
  }

  // Live offers

  refreshMenuOffers(): Promise<void> {
    return refreshMenuOffers(this);
  }

  // Order history

  fetchCustomerOrders(options?: FetchOrdersOptions): Promise<void> {
    return fetchCustomerOrders(this, options);
  }

  /** Internal. */
  _resetOrders(): void {
    _resetOrders(this);
  }

  // Demo

  /** Internal. */
  _endReviewDemo(): Promise<void> {
    return _endReviewDemo(this);
  }
}
