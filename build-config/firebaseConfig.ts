import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where the Android project keeps its Firebase configuration (never committed). */
export const GOOGLE_SERVICES_JSON = fileURLToPath(
  new URL('../android/app/google-services.json', import.meta.url),
);

/**
 * Whether the build has a Firebase project: the condition android/app/build.gradle
 * applies the google-services and Crashlytics plugins on (the file is there and
 * not empty), so the page and the native side always agree. With it the app uses
 * Firebase for crash reports and remote flags; without it neither Firebase plugin
 * is called, since each would only reject for want of a default Firebase app.
 */
export function hasFirebaseConfig(path: string = GOOGLE_SERVICES_JSON): boolean {
  try {
    return readFileSync(path, 'utf8').length > 0;
  } catch {
    return false;
  }
}
