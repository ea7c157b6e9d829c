// The reading direction of a language, and a hook for views that mirror a glyph or a swipe.
import { reaction } from 'mobx';
import { useSyncExternalStore } from 'react';

import type { TextDirection } from '@platform/page-document';

import { currentLanguageCode, languageCodeOf } from './app-language';

/** Arabic and Urdu read right to left, English left to right; any other code counts as Arabic. */
export function textDirectionOf(language: string | null): TextDirection {
  return languageCodeOf(language) === 'en' ? 'ltr' : 'rtl';
}

/** The direction of the current app language. */
export function currentTextDirection(): TextDirection {
  return textDirectionOf(currentLanguageCode());
}

function subscribe(onChange: () => void): () => void {
  return reaction(currentTextDirection, onChange);
}

/**
 * The direction of the current app language, re-rendering the caller when it flips. Icons that
 * point along the reading direction (back, forward) and swipe thresholds read it.
 */
export function useTextDirection(): TextDirection {
  return useSyncExternalStore(subscribe, currentTextDirection, currentTextDirection);
}

const startAligned = { rtl: { textAlign: 'right' }, ltr: { textAlign: 'left' } } as const;

/**
 * A text style that puts a paragraph on the start side of the current language. On the web a
 * plain text takes its side from its own first letter, so a Latin name or address typed on an
 * Arabic page would otherwise sit on the far side.
 */
export function useStartAlign(): (typeof startAligned)[TextDirection] {
  return startAligned[useTextDirection()];
}

const readingGlyphTable = {
  ltr: { back: 'arrow-back', forward: 'arrow-forward', onward: 'chevron-right' },
  rtl: { back: 'arrow-forward', forward: 'arrow-back', onward: 'chevron-left' },
} as const;

export type ReadingGlyphs = (typeof readingGlyphTable)[TextDirection];

/**
 * Icon names that point along the reading direction: back, forward, and the chevron of a row that
 * leads on. The icon font draws a name as it is on every platform, so the name itself has to follow
 * the direction.
 */
export function readingGlyphs(direction: TextDirection): ReadingGlyphs {
  return readingGlyphTable[direction];
}

export function useReadingGlyphs(): ReadingGlyphs {
  return readingGlyphTable[useTextDirection()];
}
