import { FormError, FormErrorCode, type ConsentStatus } from '../api';
import { MemoryStorage, type KeyValueStorage } from './storage';
import { Timers } from './Timers';

/**
 * How the simulated consent platform answers an information update:
 * - `auto`: as in the EEA: the form is required until an answer is stored;
 * - `required`: the form is required on every start, stored answer or not, until it
 *   is answered in this run;
 * - `notrequired`: no form, ads allowed;
 * - `error`: the update fails with a FormError.
 */
export type ConsentMode = 'auto' | 'required' | 'notrequired' | 'error';

/**
 * What the user does with the form: "Agree" (every purpose), "Manage options" with a
 * confirmed set of toggles (purpose one first), or the close button, which leaves
 * without a decision: nothing is stored and the status stays `required`.
 */
export type ConsentAnswer = 'agree' | 'close' | { readonly purposes: readonly boolean[] };

/** Where a TCF consent platform keeps the per-purpose answer: "0"/"1", purpose one first. */
export const PURPOSE_CONSENTS_KEY = 'IABTCF_PurposeConsents';
export const GDPR_APPLIES_KEY = 'IABTCF_gdprApplies';

/** The ten purposes of the TCF, in order. */
export const TCF_PURPOSES: readonly string[] = [
  'Store and/or access information on a device',
  'Use limited data to select advertising',
  'Create profiles for personalised advertising',
  'Use profiles to select personalised advertising',
  'Create profiles to personalise content',
  'Use profiles to select personalised content',
  'Measure advertising performance',
  'Measure content performance',
  'Understand audiences through statistics or combinations of data from different sources',
  'Develop and improve services',
];

export const CONSENT_LATENCY_MS = { update: 250, formLoad: 200 } as const;

/** The form on screen, as the overlay draws it. */
export interface ConsentFormShowing {
  readonly id: number;
  answer(answer: ConsentAnswer): void;
}

export interface TestConsentOptions {
  mode?: ConsentMode;
  storage?: KeyValueStorage;
}

export function purposeConsentsFor(answer: Exclude<ConsentAnswer, 'close'>): string {
  const purposes = answer === 'agree' ? TCF_PURPOSES.map(() => true) : answer.purposes;
  return TCF_PURPOSES.map((_, i) => (purposes[i] ? '1' : '0')).join('');
}

/** The simulated consent platform: consent information, one form at a time, storage. */
export class TestConsent {
  mode: ConsentMode;
  /** When set, every form load fails. */
  formLoadFails = false;
  /** When set, a shown form answers itself this long after it appears. */
  autoAnswer: { answer: ConsentAnswer; afterMs: number } | null = null;

  private readonly storage: KeyValueStorage;
  private readonly timers = new Timers();
  private readonly listeners = new Set<() => void>();
  private status: ConsentStatus;
  private answeredThisRun = false;
  private showing: ConsentFormShowing | null = null;
  private nextFormId = 1;
  private _updateRequests = 0;
  private _formsShown = 0;

  constructor(options: TestConsentOptions = {}) {
    this.mode = options.mode ?? 'auto';
    this.storage = options.storage ?? new MemoryStorage();
    // Like the real platform, an answer from an earlier run counts before any update.
    this.status = this.readPurposeConsents() === null ? 'unknown' : 'obtained';
  }

  get consentStatus(): ConsentStatus {
    return this.status;
  }

  get formShowing(): ConsentFormShowing | null {
    return this.showing;
  }

  get updateRequests(): number {
    return this._updateRequests;
  }

  get formsShown(): number {
    return this._formsShown;
  }

  readPurposeConsents(): string | null {
    return this.storage.getItem(PURPOSE_CONSENTS_KEY);
  }

  canRequestAds(): boolean {
    return this.status === 'obtained' || this.status === 'notRequired';
  }

  isFormAvailable(): boolean {
    return this.status === 'required' || this.status === 'obtained';
  }

  requestUpdate(onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this._updateRequests++;
    this.timers.after(CONSENT_LATENCY_MS.update, () => {
      if (this.mode === 'error') {
        onFailure(
          new FormError(
            FormErrorCode.networkError,
            'Consent information could not be updated (test consent: error).',
          ),
        );
        return;
      }
      this.status = this.resolveStatus();
      onSuccess();
    });
  }

  private resolveStatus(): ConsentStatus {
    switch (this.mode) {
      case 'notrequired':
        return 'notRequired';
      case 'required':
        return this.answeredThisRun ? 'obtained' : 'required';
      default:
        return this.readPurposeConsents() === null ? 'required' : 'obtained';
    }
  }

  loadForm(onLoaded: (form: TestConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.timers.after(CONSENT_LATENCY_MS.formLoad, () => {
      if (this.formLoadFails || !this.isFormAvailable()) {
        onFailure(new FormError(FormErrorCode.invalidOperation, 'No available form can be built.'));
        return;
      }
      onLoaded(new TestConsentForm(this));
    });
  }

  /** Answers the form on screen; false when none is showing. */
  answer(answer: ConsentAnswer): boolean {
    if (!this.showing) return false;
    this.showing.answer(answer);
    return true;
  }

  reset(): void {
    this.storage.removeItem(PURPOSE_CONSENTS_KEY);
    this.storage.removeItem(GDPR_APPLIES_KEY);
    this.status = 'unknown';
    this.answeredThisRun = false;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.timers.cancelAll();
    this.showing = null;
    this.listeners.clear();
  }

  /** Puts a form on screen; the form object makes sure this happens once. */
  present(onDismissed: (error: FormError | null) => void): void {
    if (this.showing) {
      onDismissed(
        new FormError(FormErrorCode.invalidOperation, 'A consent form is already showing.'),
      );
      return;
    }
    this._formsShown++;
    let cancelAuto = () => {};
    const showing: ConsentFormShowing = {
      id: this.nextFormId++,
      answer: (answer) => {
        if (this.showing !== showing) return;
        cancelAuto();
        this.record(answer);
        this.showing = null;
        this.emit();
        onDismissed(null);
      },
    };
    this.showing = showing;
    if (this.autoAnswer) {
      const { answer, afterMs } = this.autoAnswer;
      cancelAuto = this.timers.after(afterMs, () => showing.answer(answer));
    }
    this.emit();
  }

  private record(answer: ConsentAnswer): void {
    if (answer === 'close') return;
    this.storage.setItem(GDPR_APPLIES_KEY, '1');
    this.storage.setItem(PURPOSE_CONSENTS_KEY, purposeConsentsFor(answer));
    this.status = 'obtained';
    this.answeredThisRun = true;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A loaded form: shown at most once, as with the real platform. */
export class TestConsentForm {
  private used = false;

  constructor(private readonly consent: TestConsent) {}

  show(onDismissed: (error: FormError | null) => void): void {
    if (this.used) {
      onDismissed(
        new FormError(FormErrorCode.invalidOperation, 'The consent form has already been shown.'),
      );
      return;
    }
    this.used = true;
    this.consent.present(onDismissed);
  }
}
