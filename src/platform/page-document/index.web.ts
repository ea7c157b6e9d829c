import type { PageDocument } from './types';

export type { PageDocument, TextDirection } from './types';

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

// Layers over the page (a full-screen viewer) that Back closes before the page: each adds a history
// step with the same address, marked with its token. The navigator listens to the same event, so
// a step that only closes layers is kept from it.
const layerKey = '__layer';
type BackStep = { token: number; below: string; onBack: () => void };
const steps: BackStep[] = [];
let nextToken = 1;
// Our own steps back over a step that was closed another way, which nobody else should hear.
let ownPops = 0;
let listening = false;

function tokenOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[layerKey] : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const landed = tokenOf(event.state);
  const closed: BackStep[] = [];
  while (steps.length > 0 && steps[steps.length - 1].token !== landed) closed.push(steps.pop()!);
  if (closed.length > 0) {
    // Back to the entry the layers were opened on: the page stays as it is.
    if (JSON.stringify(event.state ?? null) === closed[closed.length - 1].below) event.stopImmediatePropagation();
    for (const step of closed) step.onBack();
    return;
  }
  if (steps.length === 0 && landed !== undefined) {
    // Forward onto the step of a layer that has closed: step back over it.
    event.stopImmediatePropagation();
    ownPops += 1;
    window.history.back();
  }
}

function addBackStep(onBack: () => void): () => void {
  if (!listening) {
    // Capturing, so it runs before the navigator's own listener on the same window.
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  const below: unknown = window.history.state;
  const step: BackStep = { token: nextToken++, below: JSON.stringify(below ?? null), onBack };
  steps.push(step);
  const base = typeof below === 'object' && below !== null ? below : {};
  window.history.pushState({ ...base, [layerKey]: step.token }, '', window.location.href);
  return () => {
    const index = steps.indexOf(step);
    if (index < 0) return;
    steps.splice(index, 1);
    if (tokenOf(window.history.state) === step.token) {
      ownPops += 1;
      window.history.back();
    }
  };
}

export const pageDocument: PageDocument = {
  hasAddressBar: true,
  address: () => window.location.href,
  setTitle: (title) => {
    document.title = title;
  },
  setLanguage: (code, direction) => {
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
  },
  setThemeColor: (color) => {
    themeColorMeta().content = color;
  },
  addBackStep,
};
