// In-memory fake for the http port, installed for every test.
export {};
