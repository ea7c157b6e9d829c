// Text limits as the customer counts: characters as seen, so an emoji or a letter with its marks is
// one. A TextInput's maxLength counts UTF-16 units instead, so fields cut in onChangeText.
import Graphemer from 'graphemer';

type Splitter = (text: string) => string[];

function makeSplitter(): Splitter {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter === 'function') {
    const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
    return (text) => Array.from(segmenter.segment(text), (part) => part.segment);
  }
  // Hermes has no Intl.Segmenter.
  const graphemer = new Graphemer();
  return (text) => graphemer.splitGraphemes(text);
}

let splitter: Splitter | null = null;

function split(text: string): string[] {
  splitter ??= makeSplitter();
  return splitter(text);
}

export function graphemeCount(text: string): number {
  return split(text).length;
}

/** `text` cut to its first `max` characters as seen; unchanged when it is within the limit. */
export function limitGraphemes(text: string, max: number): string {
  // Fewer UTF-16 units than the limit can never be too many characters.
  if (text.length <= max) return text;
  const parts = split(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}
