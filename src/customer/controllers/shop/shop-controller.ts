// The one store of customer-side state. This file declares every field with its initial value,
// grouped by the concern that owns it; the behaviour lives in one file per concern, and each member
// here only delegates. Members whose names begin with "_" are internal to the store's concerns.
import { action, computed, configure, makeObservable, observable, type AnnotationsMap } from 'mobx';

import type { CustomerProfile, SessionTokens, SignInResponse } from '@customer/models/customer-records';
import { DeliveryChoice } from '@customer/models/delivery-choice';
import type { OrderQuote } from '@customer/models/order-quote';
import type { ChatMessageInput, ChatPorts } from '@customer/chat/chat-controller';
import type { OrderRecord } from '@customer/models/order-record';
import type { OrderRequest, PaymentMethod } from '@customer/models/order-request';
import { followUpClientOver, type FollowUpClient } from '@customer/orders/order-follow-up';
import { routes } from '@customer/routes/route-table';
import { MenuOfferUpdates } from '@customer/services/menu-offer-updates';
import type { Preferences } from '@platform/preferences';
import type { AppLanguage } from '@shared/localization/app-language';
import type { ApiClient } from '@shared/api/api-client';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { readDisplayMode, type DisplayMode } from '@shared/appearance/display-mode';
import type { Branch } from '@shared/models/branch';
import type { CartLine } from '@shared/models/cart-line';
import type { Category } from '@shared/models/category';
import type { JsonMap } from '@shared/models/json-read';
import type { Option } from '@shared/models/option';
import type { Product } from '@shared/models/product';
import { ServiceType, type ServiceTypeCode } from '@shared/models/service-type';
import { BiometricAuth } from '@shared/session/biometric-auth';
import { SingleFlight } from '@shared/util/single-flight';
import { SessionVault, SESSION_KEY } from '@shared/session/session-vault';

import * as accountDeletion from './account-deletion';
import * as addressConcern from './addresses';
import type { CoverageReply, SavedAddress } from './addresses';
import * as cartConcern from './cart';
import * as chatConcern from './chat';
import type { ChangedOptions, RequestOptions } from './cart';
import * as catalogConcern from './catalog';
import type {
  AcceptCatalogOptions,
  CatalogCacheEntry,
  CatalogPage,
  CatalogRequestOptions,
  LoadMenuOptions,
  MenuEntry,
  ProductDetailsOptions,
} from './catalog';
import * as core from './core';
import { _endReviewDemo, startReviewDemo } from './demo';
import { refreshMenuOffers } from './live-offers';
import * as orderConcern from './orders';
import type { FetchOrdersOptions, TrackingReference } from './orders';
import * as serviceChange from './service-change';
import * as session from './session';
import * as shopLoadConcern from './shop-load';
import { shopPorts, type ShopPorts } from './shop-ports';
import { ShopWorkers, type OwnedState } from './shop-workers';
import type { BannerImage, ChooseBranchOptions } from './shop-load';

// Every write to an observed value happens in an action; after an await, in `runInAction`.
configure({ enforceActions: 'observed' });

export type { AppLifecycleState } from './core';

/** Operations that only read: left out of the actions, so a view that calls one stays tracked. */
const readers: ReadonlySet<string> = new Set(['request', 'persist', '_cachedCatalog', '_addressesKey']);

/**
 * Every other method of the store is an action: its writes land as one change, and a new operation
 * is one without being listed. Writes after an await still need `runInAction`.
 */
function operationAnnotations(): AnnotationsMap<ShopController, never> {
  const annotations: Record<string, typeof action> = {};
  for (const name of Object.getOwnPropertyNames(ShopController.prototype)) {
    const member = Object.getOwnPropertyDescriptor(ShopController.prototype, name);
    if (name === 'constructor' || readers.has(name) || typeof member?.value !== 'function') continue;
    annotations[name] = action;
  }
  return annotations as AnnotationsMap<ShopController, never>;
}

export class ShopController {
  // Store life
  /** Internal: the clock, app state, ids, navigation, presenters, push and start address. */
  readonly ports: ShopPorts;
  /** Set by `onClose`. */
  isClosed = false;
  /** Internal: timers, watchers and the owned screen states, ended by `onClose`. */
  readonly workers = new ShopWorkers();

  // Core
  readonly api: ApiClient;
  readonly preferences: Preferences;
  language: AppLanguage = 'ar';
  lifecycleGeneration = 0;
  appearance: CustomerAppearance = CustomerAppearance.defaults;
  displayMode: DisplayMode = 'system';
  darkMode = false;
  loadingAppearance = false;
  appearanceRevision = -1;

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
  /** The tokens and expiry; written only by the session's writer. The API client reads its token here. */
  session: SessionTokens | null = null;
  rememberSession = true;
  readonly sessionRefresh = new SingleFlight<boolean>();

  // Routes
  returnRoute: string = routes.home();

  // Shop load, branches, service choice and banners
  loading = true;
  loadGeneration = 0;
  loadError = '';
  branches: readonly Branch[] = [];
  advertisements: readonly BannerImage[] = [];
  readonly advertisementsLoad = new SingleFlight<void>();
  advertisementsKey: string | null = null;
  advertisementsGeneration = 0;
  selectedBranch: Branch | null = null;
  /** `ServiceType.delivery` or `ServiceType.pickup` (a stored state may hold another number). */
  serviceType: number = ServiceType.pickup;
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
  quote: OrderQuote | null = null;
  quoteError: string | null = null;
  quoting = false;
  couponCode = '';
  idempotencyKey: string;
  quoteGeneration = 0;

  // Saved addresses and the delivery address in use
  /** The address the order goes to; changed only as a whole. */
  deliveryChoice: DeliveryChoice = DeliveryChoice.none;
  addresses: readonly SavedAddress[] = [];
  loadingAddresses = false;
  addressesError = '';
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
  orderHistory: readonly OrderRecord[] = [];
  recentOrders: readonly OrderRecord[] = [];
  loadingOrders = false;
  loadingMoreOrders = false;
  hasMoreOrders = false;
  ordersGeneration = 0;
  ordersCursor: number | null = null;
  ordersLoaded = false;
  readonly ordersLoad = new SingleFlight<void>();
  ordersError = '';

  // Demo
  _demoMode = false;
  demoDeletionRequest: JsonMap | null = null;

  constructor(api: ApiClient, preferences: Preferences, ports: Partial<ShopPorts> = {}) {
    this.ports = shopPorts(ports);
    this.idempotencyKey = this.ports.ids.randomUUID();
    this.api = api;
    api.tokenSource = () => this.session?.accessToken ?? null;
    this.preferences = preferences;
    this.displayMode = readDisplayMode(
      preferences.getString(core.shopPreferenceKeys.displayMode),
      preferences.getBool(core.shopPreferenceKeys.darkMode),
    );
    this.darkMode = false;
    this.offerUpdates = new MenuOfferUpdates(api);
    this.biometrics = new BiometricAuth({ preferences });
    this.sessionVault = new SessionVault(preferences, SESSION_KEY);

    makeObservable<ShopController>(this, {
      _demoMode: observable,
      avatarBytes: observable.ref,
      session: observable.ref,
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
      deliveryChoice: observable.ref,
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
      biometricsSupported: observable,
      biometricsEnabled: observable,
      restoringSession: observable,
      sessionRestoreFailed: observable,
      sessionLocked: observable,
      unlocking: observable,
      unlockError: observable,
      effectiveAppearance: computed,
      ...operationAnnotations(),
    });

    this.syncDisplayBrightness();
  }

  // Core

  get demoMode(): boolean {
    return this._demoMode;
  }

  // What screens write

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Shows one category ("" for all, `menuOffersCategoryId` for the offers). */
  selectCategory(id: string): void {
    this.selectedCategory = id;
  }

  /** The coupon of the next quote and order; the checkout asks for the quote itself. */
  setCouponCode(code: string): void {
    this.couponCode = code;
  }

  /** Notes for the courier when no saved address brings its own. */
  setDeliveryNotes(notes: string): void {
    this.deliveryChoice = this.deliveryChoice.withNotes(notes);
  }

  /** A text the customer's device remembers between runs (the checkout's name and phone). */
  rememberedText(key: string): string | null {
    return this.preferences.getString(key);
  }

  rememberText(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  /** Where sign-in leads once it succeeds. */
  setReturnRoute(route: string): void {
    this.returnRoute = route;
  }

  setRememberSession(remember: boolean): void {
    this.rememberSession = remember;
  }

  // The delivery choice's parts, read as before

  get deliveryAddressId(): string {
    return this.deliveryChoice.addressId;
  }

  get deliveryAddressName(): string {
    return this.deliveryChoice.addressName;
  }

  get deliveryAddressDetails(): JsonMap | null {
    return this.deliveryChoice.addressDetails;
  }

  get deliveryAddressText(): string {
    return this.deliveryChoice.addressText;
  }

  get deliveryLatitude(): number | null {
    return this.deliveryChoice.latitude;
  }

  get deliveryLongitude(): number | null {
    return this.deliveryChoice.longitude;
  }

  get deliveryNotes(): string {
    return this.deliveryChoice.notes;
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

  /** Keeps a screen's own state store until the shop closes (or `release`), then closes it. */
  own<T extends OwnedState>(state: T): T {
    return this.workers.own(state);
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

  get refreshToken(): string | null {
    return this.session?.refreshToken ?? null;
  }

  get expiresAtUtc(): Date | null {
    return this.session?.expiresAtUtc ?? null;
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

  updateProfile(name: string, email: string, gender: session.Gender | string | null): Promise<void> {
    return session.updateProfile(this, name, email, gender);
  }

  updateCustomerAvatar(bytes: Uint8Array | null): Promise<void> {
    return session.updateCustomerAvatar(this, bytes);
  }

  /** The API client as the place map's search uses it. */
  get placeSearchClient(): Pick<ApiClient, 'get'> {
    return this.api;
  }

  /** The API client as photo views use it: private image downloads with the current token. */
  get imageClient(): Pick<ApiClient, 'accessToken' | 'getImageBytes'> {
    return this.api;
  }

  sendSignInStep(path: string, body: JsonMap): Promise<unknown> {
    return session.sendSignInStep(this, path, body);
  }

  /** The order pages' calls: summary, pending rating, rating, revision answer and payment. */
  get orderFollowUp(): FollowUpClient {
    return followUpClientOver(this.api);
  }

  /** Where a server image path loads from. */
  imageUrl(path: string | null | undefined): string | null {
    return this.api.imageUrl(path);
  }

  readChatMessages(orderId: string, query: string): Promise<unknown> {
    return chatConcern.readChatMessages(this, orderId, query);
  }

  sendChatMessage(orderId: string, input: ChatMessageInput): Promise<unknown> {
    return chatConcern.sendChatMessage(this, orderId, input);
  }

  chatImageBytes(path: string): Promise<Uint8Array> {
    return chatConcern.chatImageBytes(this, path);
  }

  /** The ports of one order's chat page; its `ChatController` is the page's own. */
  chatPorts(): ChatPorts {
    return chatConcern.chatPorts(this);
  }

  readAccountDeletionRequest(): Promise<JsonMap | null> {
    return accountDeletion.readAccountDeletionRequest(this);
  }

  sendAccountDeletionRequest(): Promise<JsonMap> {
    return accountDeletion.sendAccountDeletionRequest(this);
  }

  /** Internal. */
  _returnToLoginIfProtected(): void {
    session._returnToLoginIfProtected(this);
  }

  // Shop load

  get hasConfirmedOrderService(): boolean {
    return shopLoadConcern.hasConfirmedOrderService(this);
  }

  load(): Promise<void> {
    return shopLoadConcern.load(this);
  }

  chooseBranch(branch: Branch, type: ServiceTypeCode, options?: ChooseBranchOptions): Promise<boolean> {
    return shopLoadConcern.chooseBranch(this, branch, type, options);
  }

  refreshBranchAvailability(): Promise<void> {
    return shopLoadConcern.refreshBranchAvailability(this);
  }

  loadAdvertisements(): Promise<void> {
    return shopLoadConcern.loadAdvertisements(this);
  }

  /** Internal. */
  _loadAdvertisements(key: string | null, generation: number): Promise<void> {
    return shopLoadConcern._loadAdvertisements(this, key, generation);
  }

  // Menu catalogue

  get products(): readonly Product[] {
    return catalogConcern.products(this);
  }

  get menuCategories(): Category[] {
    return catalogConcern.menuCategories(this);
  }

  get hasMenuOffers(): boolean {
    return catalogConcern.hasMenuOffers(this);
  }

  loadMenu(options?: LoadMenuOptions): Promise<void> {
    return catalogConcern.loadMenu(this, options);
  }

  loadMoreMenu(): Promise<void> {
    return catalogConcern.loadMoreMenu(this);
  }

  loadProductDetails(product: Product, options?: ProductDetailsOptions): Promise<Product> {
    return catalogConcern.loadProductDetails(this, product, options);
  }

  /** Internal. */
  get _catalogScope(): string {
    return catalogConcern._catalogScope(this);
  }

  /** Internal. */
  _cachedCatalog(scope: string): CatalogPage | null {
    return catalogConcern._cachedCatalog(this, scope);
  }

  /** Internal. */
  _rememberCatalog(scope: string, page: CatalogPage): Promise<void> {
    return catalogConcern._rememberCatalog(this, scope, page);
  }

  /** Internal. */
  _catalogRequest(page: number, options?: CatalogRequestOptions): Promise<CatalogPage> {
    return catalogConcern._catalogRequest(this, page, options);
  }

  /** Internal. */
  _acceptCatalog(page: CatalogPage, scope: string, options?: AcceptCatalogOptions): void {
    catalogConcern._acceptCatalog(this, page, scope, options);
  }

  /** Internal. */
  _loadLegacyMenu(generation: number): Promise<void> {
    return catalogConcern._loadLegacyMenu(this, generation);
  }

  /** Internal. */
  _updateCartFromCatalog(products: readonly Product[]): void {
    catalogConcern._updateCartFromCatalog(this, products);
  }

  // Cart

  add(product: Product, quantity: number, options: readonly Option[], notes: string, lineId?: string | null): boolean {
    return cartConcern.add(this, product, quantity, options, notes, lineId);
  }

  quantity(line: CartLine, count: number): void {
    cartConcern.quantity(this, line, count);
  }

  remove(line: CartLine): void {
    cartConcern.remove(this, line);
  }

  optionQuantity(line: CartLine, optionId: string, total: number): void {
    cartConcern.optionQuantity(this, line, optionId, total);
  }

  changed(options?: ChangedOptions): Promise<void> {
    return cartConcern.changed(this, options);
  }

  get count(): number {
    return cartConcern.count(this);
  }

  get subtotal(): number {
    return cartConcern.subtotal(this);
  }

  get deliveryMinimumRemaining(): number {
    return cartConcern.deliveryMinimumRemaining(this);
  }

  get canQuote(): boolean {
    return cartConcern.canQuote(this);
  }

  refreshQuote(): Promise<void> {
    return cartConcern.refreshQuote(this);
  }

  getQuote(): Promise<OrderQuote> {
    return cartConcern.getQuote(this);
  }

  /** Internal. */
  _calculateQuote(request: OrderRequest, lines: readonly CartLine[], branch: Branch | null): Promise<OrderQuote> {
    return cartConcern._calculateQuote(this, request, lines, branch);
  }

  request(options?: RequestOptions): OrderRequest {
    return cartConcern.request(this, options);
  }

  get additionalNotesLimit(): number {
    return cartConcern.additionalNotesLimit(this);
  }

  checkout(name: string, notes: string, payment: PaymentMethod, phone: string, landed?: cartConcern.OrderPlaced): Promise<OrderRecord> {
    return cartConcern.checkout(this, name, notes, payment, phone, landed);
  }

  message(text: string): void {
    cartConcern.message(this, text);
  }

  // Saved addresses

  /** Internal. */
  _addressesKey(): string {
    return addressConcern._addressesKey(this);
  }

  loadAddresses(): Promise<void> {
    return addressConcern.loadAddresses(this);
  }

  saveAddress(body: JsonMap, id?: string | null): Promise<SavedAddress> {
    return addressConcern.saveAddress(this, body, id);
  }

  deleteAddress(address: SavedAddress): Promise<void> {
    return addressConcern.deleteAddress(this, address);
  }

  useAddress(address: SavedAddress): Promise<boolean> {
    return addressConcern.useAddress(this, address);
  }

  resolveDeliveryLocation(latitude: number, longitude: number): Promise<CoverageReply> {
    return addressConcern.resolveDeliveryLocation(this, latitude, longitude);
  }

  resolve(latitude: number, longitude: number): Promise<CoverageReply> {
    return addressConcern.resolve(this, latitude, longitude);
  }

  // Service-change review

  /** Internal. */
  _reviewOrderServiceChange(branch: Branch, type: ServiceTypeCode, address: SavedAddress | null): Promise<boolean> {
    return serviceChange._reviewOrderServiceChange(this, branch, type, address);
  }

  /** Internal. */
  get _orderServiceChangeScope(): string {
    return serviceChange._orderServiceChangeScope(this);
  }

  // Live offers

  refreshMenuOffers(): Promise<void> {
    return refreshMenuOffers(this);
  }

  // Order history

  fetchCustomerOrders(options?: FetchOrdersOptions): Promise<void> {
    return orderConcern.fetchCustomerOrders(this, options);
  }

  /** Internal. */
  _resetOrders(): void {
    orderConcern._resetOrders(this);
  }

  track(reference: TrackingReference, knownVersionUtc?: string | null): Promise<OrderRecord> {
    return orderConcern.track(this, reference, knownVersionUtc);
  }

  // Demo

  startReviewDemo(): Promise<void> {
    return startReviewDemo(this);
  }

  /** Internal. */
  _endReviewDemo(): Promise<void> {
    return _endReviewDemo(this);
  }
}
