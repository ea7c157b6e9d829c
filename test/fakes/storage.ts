// In-memory fake for the storage port, installed for every test.
export {};
