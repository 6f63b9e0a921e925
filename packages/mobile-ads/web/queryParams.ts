/*
 * Turns the page's query string into the ad and consent modes of the test setup, falling back to a
 * default when a parameter is absent.
 */
import { ADS_MODES, type AdsMode } from './TestAdNetwork';
import type { ConsentMode } from './TestConsent';

const CONSENT_MODES: Readonly<Record<string, ConsentMode>> = {
  required: 'required',
  notrequired: 'notrequired',
  error: 'error',
};

/** `?ads=fill|nofill|slow|timeout|showfail`; anything else is `fill`. */
export function adsModeFrom(search: string): AdsMode {
  // Lower-casing lets `?ads=NoFill` match `nofill`; an absent parameter gives undefined, which
  // equals no mode.
  const value = new URLSearchParams(search).get('ads')?.toLowerCase();
  return ADS_MODES.find((mode) => mode === value) ?? 'fill';
}

/** `?consent=required|notrequired|error`; without it (or with anything else) `auto`. */
export function consentModeFrom(search: string): ConsentMode {
  const value = new URLSearchParams(search).get('consent')?.toLowerCase() ?? '';
  return CONSENT_MODES[value] ?? 'auto';
}
