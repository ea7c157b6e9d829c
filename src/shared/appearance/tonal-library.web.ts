// On the web the colour library is a chunk of its own, loaded on demand: the first page draws the
// brand seed's schemes, which are worked out ahead (brand-tonal-schemes.ts).
import type { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

export type TonalLibrary = { Hct: typeof Hct; SchemeTonalSpot: typeof SchemeTonalSpot };

export const initialTonalLibrary: TonalLibrary | null = null;

export function loadTonalLibrary(): Promise<TonalLibrary> {
  return import('@material/material-color-utilities').then(({ Hct, SchemeTonalSpot }) => ({ Hct, SchemeTonalSpot }));
}
