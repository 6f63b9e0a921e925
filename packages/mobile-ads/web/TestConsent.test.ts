/*
 * Runs the simulated consent platform through the SDK's own consent calls, with fake timers in
 * place of its latencies. Each test builds fresh storage and a network on it, then follows the
 * order an app would: update the information, load a form, show it, answer it. The status moves at
 * the update and again at the answer, and the tests compare it with what ends up in storage. The
 * helpers turn the callback pairs into awaitable values, so one result stands for either success
 * or a FormError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentRequestParameters, FormErrorCode, type ConsentForm, type FormError } from '../api';
import { createTestAdsSdk, type TestAdsSdk } from './createTestAdsSdk';
import { MemoryStorage } from './storage';
import { TestAdNetwork } from './TestAdNetwork';
import {
  CONSENT_LATENCY_MS,
  PURPOSE_CONSENTS_KEY,
  type ConsentAnswer,
  type ConsentMode,
} from './TestConsent';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The stored answer has to be in place before the network is built, because the consent status is
 * first worked out in the constructor. A null leaves the storage empty, which gives 'unknown' as
 * the starting status.
 */
function setUp(mode: ConsentMode, stored: string | null = null) {
  const storage = new MemoryStorage(stored === null ? {} : { [PURPOSE_CONSENTS_KEY]: stored });
  const network = new TestAdNetwork({ consentMode: mode, storage });
  return { storage, network, sdk: createTestAdsSdk(network) };
}

/** Runs an information update to its end: 'ok' or the error. */
async function update(sdk: TestAdsSdk): Promise<'ok' | FormError> {
  let result: 'ok' | FormError | undefined;
  sdk.ConsentInformation.requestConsentInfoUpdate(
    new ConsentRequestParameters(),
    () => (result = 'ok'),
    (error) => (result = error),
  );
  // The platform answers from a timer, so nothing is set until this advance. Advancing by exactly
  // the latency is enough: a timer due at the end of the window still fires.
  await vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.update);
  return result!;
}

/**
 * Loading succeeds only while the status is 'required' or 'obtained', so callers that expect a
 * form run update first.
 */
async function loadForm(sdk: TestAdsSdk): Promise<ConsentForm | FormError> {
  let result: ConsentForm | FormError | undefined;
  sdk.ConsentForm.loadConsentForm(
    (form) => (result = form),
    (error) => (result = error),
  );
  await vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.formLoad);
  return result!;
}

// The same stored '1111111111' gives 'obtained' in auto mode but 'required' in required mode,
// since the latter looks only at whether the form was answered in this run. In error mode the
// update leaves the status alone, so it keeps the 'unknown' it was built with and neither a form
// nor ads are allowed.
describe('consent information by mode', () => {
  // mode, stored answer → update result, status, form available, can request ads
  it.each([
    ['auto', null, 'ok', 'required', true, false],
    ['auto', '1111111111', 'ok', 'obtained', true, true],
    ['required', null, 'ok', 'required', true, false],
    ['required', '1111111111', 'ok', 'required', true, false],
    ['notrequired', null, 'ok', 'notRequired', false, true],
    ['error', null, 'error', 'unknown', false, false],
  ] as const)('%s with stored %s', async (mode, stored, result, status, available, canRequest) => {
    const { sdk } = setUp(mode, stored);
    const answer = await update(sdk);
    if (result === 'error') {
      expect(answer).toMatchObject({ errorCode: FormErrorCode.networkError });
      expect(String(answer)).toMatch(/^FormError\(errorCode: 2, message: .+\)$/);
    } else {
      expect(answer).toBe('ok');
    }
    expect(await sdk.ConsentInformation.getConsentStatus()).toBe(status);
    expect(await sdk.ConsentInformation.isConsentFormAvailable()).toBe(available);
    expect(await sdk.ConsentInformation.canRequestAds()).toBe(canRequest);
  });

  it('an answer stored in an earlier run counts before any update', async () => {
    const { sdk } = setUp('auto', '1000000000');
    expect(await sdk.ConsentInformation.getConsentStatus()).toBe('obtained');
    expect(await sdk.ConsentInformation.canRequestAds()).toBe(true);
  });
});

describe('consent form', () => {
  // Leaves a form on screen, unanswered. The cast to ConsentForm holds because both modes used
  // here end the update as 'required' when nothing is stored.
  async function showForm(mode: ConsentMode = 'auto') {
    const setup = setUp(mode);
    await update(setup.sdk);
    const form = (await loadForm(setup.sdk)) as ConsentForm;
    // Collecting calls in an array checks their number as well as their value: [null] means
    // dismissed once, without an error.
    const dismissed: Array<FormError | null> = [];
    form.show((error) => dismissed.push(error));
    return { ...setup, form, dismissed };
  }

  // Toggles at indexes 0, 6 and 9 give '1000001001'. An empty list still counts as a decision:
  // each missing index becomes '0' and the status is 'obtained', whereas 'close' writes nothing.
  it.each<[string, ConsentAnswer, string | null, string]>([
    ['agree', 'agree', '1111111111', 'obtained'],
    [
      'manage options',
      { purposes: [true, false, false, false, false, false, true, false, false, true] },
      '1000001001',
      'obtained',
    ],
    ['manage options, nothing on', { purposes: [] }, '0000000000', 'obtained'],
    ['close', 'close', null, 'required'],
  ])('%s stores %s', async (_name, answer, stored, status) => {
    const { network, sdk, storage, dismissed } = await showForm();
    expect(network.consentFormShowing).toBe(true);
    expect(network.answerConsent(answer)).toBe(true);
    // Answering records, clears the form and reports the dismissal in one synchronous run, so no
    // timer is advanced before these checks.
    expect(dismissed).toEqual([null]);
    expect(network.consentFormShowing).toBe(false);
    expect(storage.getItem(PURPOSE_CONSENTS_KEY)).toBe(stored);
    expect(storage.getItem('IABTCF_gdprApplies')).toBe(stored === null ? null : '1');
    expect(network.readPurposeConsents()).toBe(stored);
    expect(await sdk.ConsentInformation.getConsentStatus()).toBe(status);
  });

  it('answered once in a run, is no longer required in that run even in required mode', async () => {
    const { network, sdk } = await showForm('required');
    network.answerConsent('agree');
    await update(sdk);
    expect(await sdk.ConsentInformation.getConsentStatus()).toBe('obtained');
  });

  it('shows once per load', async () => {
    const { form, network } = await showForm();
    // The form must be off the screen first. Otherwise the error could come from the check for a
    // form already showing, which has the same code, and not from the form's own used flag.
    network.answerConsent('agree');
    let error: FormError | null = null;
    form.show((e) => (error = e));
    expect(error).toMatchObject({ errorCode: FormErrorCode.invalidOperation });
    expect(network.consentFormShowing).toBe(false);
  });

  it('answers itself when scripted to', async () => {
    const { sdk, network, storage } = setUp('auto');
    // Set before show, because the script is read at the moment the form is presented.
    network.consent.autoAnswer = { answer: 'agree', afterMs: 700 };
    await update(sdk);
    const form = (await loadForm(sdk)) as ConsentForm;
    const dismissed: Array<FormError | null> = [];
    form.show((e) => dismissed.push(e));
    await vi.advanceTimersByTimeAsync(699);
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual([null]);
    expect(storage.getItem(PURPOSE_CONSENTS_KEY)).toBe('1111111111');
  });

  // Two separate conditions lead to the same error code: the failure flag with a status that would
  // allow a form, and the status 'notRequired' with the flag off.
  it.each([
    ['scripted to fail', 'auto', true],
    ['not available', 'notrequired', false],
  ] as const)('does not load when %s', async (_name, mode, scriptedFailure) => {
    const { sdk, network } = setUp(mode);
    network.consent.formLoadFails = scriptedFailure;
    await update(sdk);
    expect(await loadForm(sdk)).toMatchObject({ errorCode: FormErrorCode.invalidOperation });
  });

  it('reset forgets the stored answer', async () => {
    const { sdk, storage } = setUp('auto', '1111111111');
    await sdk.ConsentInformation.reset();
    expect(storage.getItem(PURPOSE_CONSENTS_KEY)).toBeNull();
    // Reset sets 'unknown' directly; only another update would turn it into 'required'.
    expect(await sdk.ConsentInformation.getConsentStatus()).toBe('unknown');
  });
});
