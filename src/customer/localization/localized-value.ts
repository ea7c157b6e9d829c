// Texts that come from the server (branch, product and option names, descriptions, addresses) carry
// their own language variants as JSON fields with the suffixes "Ar", "En" and "Ur".
import { currentLanguageCode } from '@shared/localization/app-language';
import { mapTextFor } from '@shared/localization/map-text';
import type { JsonMap } from '@shared/models/json-read';

export type { JsonMap };

// A value that is not text is read as missing, so one odd field from the server cannot break a screen.
function trimmedText(json: JsonMap, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value.trim() : null;
}

function suffixFor(code: string | null): string {
  return mapTextFor(code, 'Ar', 'En', 'Ur');
}

/**
 * The current language's variant of `field`, trimmed; when that is empty, the Arabic variant if the
 * record has one (even an empty one), else the plain field, else "".
 */
export function localizedValue(json: JsonMap, field: string): string {
  const value = trimmedText(json, field + suffixFor(currentLanguageCode()));
  if (value !== null && value !== '') return value;
  const arabic = trimmedText(json, field + 'Ar');
  if (arabic !== null) return arabic;
  return trimmedText(json, field) ?? '';
}

/** A catalogue model that keeps the JSON object it was made from. */
export type RawModel = { readonly raw: JsonMap };

export const BranchCustomerText = {
  localizedName: (branch: RawModel): string => localizedValue(branch.raw, 'name'),
  localizedAddress: (branch: RawModel): string => localizedValue(branch.raw, 'address'),
};

export const ProductCustomerText = {
  localizedName: (product: RawModel): string => localizedValue(product.raw, 'name'),
  localizedDescription: (product: RawModel): string => localizedValue(product.raw, 'description'),
};

export const OptionCustomerText = {
  localizedName: (option: RawModel): string => localizedValue(option.raw, 'name'),
};
