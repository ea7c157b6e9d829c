// In-memory fake for the biometrics port, installed for every test.
export {};
