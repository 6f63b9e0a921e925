import { ConsentRequestParameters, type ConsentForm } from 'mobile-ads';
import type { ZorvoAdPlatform } from '../../channel/ZorvoAdPlatform';
import type { ConnectionState } from '../utils/ConnectionWatch';
import type { ConsentSdk, ConsentState } from '../utils/services';

export type { ConsentState } from '../utils/services';
import type { ZorvoLogger } from '../utils/ZorvoLogger';
import { firstAnswerWithin, withTimeout } from '../utils/bounded';

/**
 * How long the step waits on each outside answer before it goes on as if that
 * answer had failed: the native query, the consent information update, the
 * form's availability and load, the SDK's start. The user's own time with a
 * form on screen is never cut short.
 */
export const CONSENT_BOUNDS_MS = {
  nativeAnswer: 3000,
  infoUpdate: 5000,
  formAvailable: 3000,
  formLoad: 10_000,
  adNetworkStart: 5000,
} as const;

interface Once {
  (): void;
  readonly called: boolean;
}

function once(callback: () => void): Once {
  let called = false;
  const run = () => {
    if (called) return;
    called = true;
    callback();
  };
  return Object.defineProperty(run, 'called', { get: () => called }) as Once;
}

// A failure before the step has ended falls back to allowing ads, as the SDK's own
// failures do; once `onDone` has run, a failure is the caller's and is passed on.
function orAllow(done: Once, allow: () => Promise<void>): (error: unknown) => Promise<void> {
  return (error) => {
    if (done.called) throw error;
    return allow();
  };
}

/** What the consent step is built with. */
export interface ConsentManagerServices {
  /** The native side, asked first ("hasConsentForPurposeOne"). */
  readonly platform: Pick<ZorvoAdPlatform, 'getConsentResult'>;
  /** The consent platform, asked only while the native side knows nothing. */
  readonly consent: ConsentSdk;
  readonly connection: ConnectionState;
  readonly logger: ZorvoLogger;
  /** Starts the ads SDK (once); called whenever the step allows ads. */
  startAdNetwork(): Promise<void>;
}

/**
 * Holds the facade's consent answer `canRequestAds` and settles it: the native side
 * is asked first, and only while it knows nothing is the consent form flow run.
 */
export class ConsentManager implements ConsentState {
  /** False until consent allows ads; once true it stays true for the facade's life. */
  canRequestAds = false;

  constructor(private readonly _services: ConsentManagerServices) {}

  /**
   * Settles `canRequestAds` if it can, then calls `onDone` exactly once. A native
   * query that fails counts as "no decision known yet", so the step always ends.
   */
  async handleRequestUmp(onDone: () => void): Promise<void> {
    const done = once(onDone);
    if (this.canRequestAds) {
      done();
      return;
    }
    if (this._services.connection.noInternet) {
      done();
      return;
    }
    const answer = await this._nativeAnswer();
    if (answer !== null) {
      await this._settle(answer, done);
      return;
    }
    const allow = () => this._settle(true, done);
    // An update that never answers counts as a failed one: ads are allowed.
    const firstOf = firstAnswerWithin(CONSENT_BOUNDS_MS.infoUpdate, () => void allow());
    try {
      this._services.consent.ConsentInformation.requestConsentInfoUpdate(
        new ConsentRequestParameters(),
        firstOf(() => {
          void this._afterInfoUpdate(done).catch(orAllow(done, allow));
        }),
        firstOf(() => {
          void allow();
        }),
      );
    } catch {
      // A call that throws is an answer too: the time-out must not allow a second time.
      firstOf(() => void allow())();
    }
  }

  /** The form part of the step: load the consent form and show it while the native side knows nothing. */
  async _loadAndShowUmpForm(onDone: () => void): Promise<void> {
    const done = once(onDone);
    const allow = () => this._settle(true, done);
    const afterForm = () => {
      void this._afterForm(done).catch(orAllow(done, allow));
    };
    const onLoaded = async (form: ConsentForm) => {
      const answer = await this._nativeAnswer();
      if (answer === null) form.show(() => afterForm());
      else await this._settle(answer, done);
    };
    // A form that does not load in time counts as one that failed to: a late one is never shown.
    const firstOf = firstAnswerWithin(CONSENT_BOUNDS_MS.formLoad, afterForm);
    try {
      this._services.consent.ConsentForm.loadConsentForm(
        firstOf((form: ConsentForm) => {
          void onLoaded(form).catch(orAllow(done, allow));
        }),
        firstOf(() => afterForm()),
      );
    } catch {
      firstOf(afterForm)();
    }
  }

  private async _afterInfoUpdate(done: Once): Promise<void> {
    const available = await withTimeout(
      this._services.consent.ConsentInformation.isConsentFormAvailable(),
      CONSENT_BOUNDS_MS.formAvailable,
      'Consent form availability',
    );
    if (available) await this._loadAndShowUmpForm(done);
    else await this._settle(true, done);
  }

  // The form was dismissed or could not be loaded: a native side that still knows nothing allows ads.
  private async _afterForm(done: Once): Promise<void> {
    const answer = await this._nativeAnswer();
    await this._settle(answer ?? true, done);
  }

  private async _settle(answer: boolean, done: Once): Promise<void> {
    this.canRequestAds = this.canRequestAds || answer;
    if (this.canRequestAds) {
      try {
        // A start still running then goes on in the background; the step ends.
        await withTimeout(
          this._services.startAdNetwork(),
          CONSENT_BOUNDS_MS.adNetworkStart,
          'Ad network start',
        );
      } catch (error) {
        this._services.logger.logError(`Ad network could not be started: ${String(error)}`);
      }
    }
    done();
  }

  private async _nativeAnswer(): Promise<boolean | null> {
    try {
      return await withTimeout(
        this._services.platform.getConsentResult(),
        CONSENT_BOUNDS_MS.nativeAnswer,
        'Consent query',
      );
    } catch (error) {
      this._services.logger.logError(`Consent query failed: ${String(error)}`);
      return null;
    }
  }
}
