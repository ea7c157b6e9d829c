// Native builds carry one bundle anyway, so the colour library is there from the start.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

export type TonalLibrary = { Hct: typeof Hct; SchemeTonalSpot: typeof SchemeTonalSpot };

export const initialTonalLibrary: TonalLibrary | null = { Hct, SchemeTonalSpot };

export function loadTonalLibrary(): Promise<TonalLibrary> {
  return Promise.resolve({ Hct, SchemeTonalSpot });
}
