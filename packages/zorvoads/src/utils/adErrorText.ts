import { AdError, LoadAdError } from 'mobile-ads';

/**
 * The text of an ad failure: type name, then code, domain and message, and for load
 * errors the response information. The type names are spelled out because class
 * names do not survive minification.
 */
export function adErrorText(error: AdError): string {
  const fields = `code: ${error.code}, domain: ${error.domain}, message: ${error.message}`;
  if (error instanceof LoadAdError)
    return `LoadAdError(${fields}, responseInfo: ${error.responseInfo ?? 'null'})`;
  return `AdError(${fields})`;
}

/** The failure text of something that is not an SDK error (a rejected SDK call). */
export function failureText(error: unknown): string {
  return error instanceof AdError ? adErrorText(error) : String(error);
}
