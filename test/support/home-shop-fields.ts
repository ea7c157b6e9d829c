// What the home page reads of the store, as an empty shop that has loaded: for the hand-made
// store fakes of the frame tests, which open the home page first.
export function homeShopFields() {
  return {
    loading: false,
    loadError: '',
    branches: [] as never[],
    advertisements: [] as never[],
    catalogMode: true,
    menuEntries: [] as never[],
    products: [] as never[],
    menuCategories: [] as never[],
    selectedCategory: '',
    searchText: '',
    hasMoreMenu: false,
    loadingMoreMenu: false,
    menuError: '',
    hasMenuOffers: false,
    demoDataEnabled: false,
    demoMode: false,
    reviewingServiceChange: false,
    count: 0,
    subtotal: 0,
    // The order-service bar: nothing chosen yet.
    hasConfirmedOrderService: false,
    serviceType: 2,
    selectedBranch: null,
    deliveryAddressName: '',
    deliveryAddressText: '',
    async load(): Promise<void> {},
    async loadMenu(): Promise<void> {},
    async loadMoreMenu(): Promise<void> {},
    async loadAdvertisements(): Promise<void> {},
    selectCategory(this: { selectedCategory: string }, id: string): void {
      this.selectedCategory = id;
    },
    setSearchText(this: { searchText: string }, text: string): void {
      this.searchText = text;
    },
  };
}
