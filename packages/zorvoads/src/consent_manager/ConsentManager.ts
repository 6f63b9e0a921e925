import { ConsentRequestParameters, type ConsentForm } from 'mobile-ads';
import { ZorvoAds } from '../ZorvoAds';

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

/**
 * Holds the process-wide consent answer `canRequestAds` and settles it: the native
 * side is asked first, and only while it knows nothing is the consent form flow run.
 */
export class ConsentManager {
  private static _ins: ConsentManager | null = null;

  static get ins(): ConsentManager {
    return (ConsentManager._ins ??= new ConsentManager());
  }

  /** Test-only: forgets the process-wide manager and its answer. */
  static resetInstanceForTesting(): void {
    ConsentManager._ins = null;
  }

  /** False until consent allows ads; once true it stays true for the rest of the process. */
  canRequestAds = false;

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
    const ads = ZorvoAds.instance;
    if (ads.noInternet) {
      done();
      return;
    }
    const answer = await this._nativeAnswer();
    if (answer !== null) {
      await this._settle(answer, done);
      return;
    }
    const allow = () => this._settle(true, done);
    try {
      ads.consent.ConsentInformation.requestConsentInfoUpdate(
        new ConsentRequestParameters(),
        () => {
          void this._afterInfoUpdate(done).catch(orAllow(done, allow));
        },
        () => {
          void allow();
        },
      );
    } catch {
      await allow();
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
    try {
      ZorvoAds.instance.consent.ConsentForm.loadConsentForm(
        (form) => {
          void onLoaded(form).catch(orAllow(done, allow));
        },
        () => afterForm(),
      );
    } catch {
      afterForm();
    }
  }

  private async _afterInfoUpdate(done: Once): Promise<void> {
    const available = await ZorvoAds.instance.consent.ConsentInformation.isConsentFormAvailable();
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
        await ZorvoAds.instance.initAdNetwork();
      } catch (error) {
        ZorvoAds.instance.logger.logError(`Ad network could not be started: ${String(error)}`);
      }
    }
    done();
  }

  private async _nativeAnswer(): Promise<boolean | null> {
    try {
      return await ZorvoAds.instance.getConsentResult();
    } catch (error) {
      ZorvoAds.instance.logger.logError(`Consent query failed: ${String(error)}`);
      return null;
    }
  }
}
