// What the review demo needs on top of the first page: its catalogue and the responder for the
// requests screens send. Loaded on its own when the demo starts (demo-loader.ts).
export { createDemoResponder } from './demo-responder';
export { demoConfiguration, demoLegacyMenu, demoSeed } from './demo-seed';
