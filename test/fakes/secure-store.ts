// In-memory fake for the secure-store port, installed for every test.
export {};
