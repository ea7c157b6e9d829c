// Native builds register their faces from the bundle at start-up (fonts.ts); nothing starts early.
export {};
