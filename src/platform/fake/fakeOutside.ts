/*
 * Answers the app's requests to the rest of the phone from values the test sets in the shared fake
 * state, and supplies scripted random draws. Requests are recorded before their outcome is
 * decided, except that a picture's file name is checked first.
 */
import type {
  InAppReview,
  PackageInfoService,
  SecureRandom,
  ShareSheet,
  StoreUpdate,
  UrlOpener,
} from '../Platform';
import { checkShareFileName } from '../shareFileName';
import type { FakeState } from './fakeState';

/** What the app hands to the rest of the phone: links, the share sheet, the store, review. */
export function fakeOutside(fake: FakeState): {
  url: UrlOpener;
  share: ShareSheet;
  packageInfo: PackageInfoService;
  review: InAppReview;
  storeUpdate: StoreUpdate;
} {
  const { calls } = fake;
  return {
    url: {
      async open(url) {
        calls.push(`url.open:${url}`);
        return true;
      },
    },
    share: {
      async share({ text, subject }) {
        calls.push(`share:${text}|${subject ?? ''}`);
      },
      async shareImage(image) {
        // Throws ahead of the recording, so a refused name rejects the call and leaves neither a
        // call entry nor a picture.
        checkShareFileName(image.fileName);
        calls.push(`share.image:${image.fileName}`);
        fake.sharedImages.push(image);
        // Runs last, so the picture stays recorded even when the scripted step rejects.
        return fake.shareImageStep(image);
      },
    },
    packageInfo: {
      async get() {
        return {
          appName: 'Veracitron',
          packageName: 'com.veracitron.test',
          version: '1.0.0',
          buildNumber: '1',
        };
      },
    },
    review: {
      async isAvailable() {
        calls.push('review.isAvailable');
        return fake.reviewAvailable;
      },
      async requestReview() {
        calls.push('review.request');
      },
    },
    storeUpdate: {
      async lookup(lang) {
        calls.push(`store.lookup:${lang}`);
        // `listing` starts as null, so a lookup rejects until the test sets one; the call is
        // recorded either way.
        if (!fake.listing) throw new Error('no store listing');
        return fake.listing;
      },
      async openStorePage() {
        calls.push('store.open');
      },
    },
  };
}

/** Draws the test scripted, in order; 0 once they run out. */
export function scriptedRandom(fake: FakeState): SecureRandom {
  return {
    nextInt(max) {
      const next = fake.randomValues.length ? fake.randomValues.shift()! : 0;
      // With draws [2, 5], nextInt(3) returns 2, then throws for 5, which has already left the
      // queue. A bound of 0 throws even for the fallback 0.
      if (next < 0 || next >= max)
        throw new RangeError(`scripted random ${next} outside [0, ${max})`);
      return next;
    },
  };
}
