// Native answers the Android adapters must survive, and the check that they
// did: a value of the call's own type, or a rejection with an Error.
import { expect } from 'vitest';
import type { NativeFault } from './FakeAndroidBridge';

/** Every field the adapters read, each of a type it must not be. */
export const WRONG_TYPES = {
  value: 'yes',
  keys: 'lang',
  status: 42,
  opened: 'true',
  types: 'wifi',
  name: 7,
  id: null,
  version: [],
  build: {},
  size: 'big',
  adapterStatuses: { first: 'ready' },
  formId: 'form',
  error: 'none',
  currentVersionCode: 3,
  availableVersionCode: true,
  updateAvailability: 'yes',
  currentVersionName: 1,
  uri: 12,
  source: 'remote',
};

export const ODD_ANSWERS: Array<[string, NativeFault]> = [
  ['answered empty', { kind: 'empty' }],
  ['rejected', { kind: 'reject', message: 'failed' }],
  ['answered with every field of the wrong type', { kind: 'answer', data: WRONG_TYPES }],
];

type Outcome<T> = { value: T } | { error: unknown };
const outcome = <T>(work: () => Promise<T>): Promise<Outcome<T>> =>
  Promise.resolve()
    .then(work)
    .then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

/** Resolved with a value `ok` accepts, or rejected with an Error. */
export async function expectWellFormed<T>(
  name: string,
  work: () => Promise<T>,
  ok: (value: T) => boolean,
): Promise<void> {
  const answer = await outcome(work);
  if ('error' in answer) expect(answer.error, name).toBeInstanceOf(Error);
  else expect(ok(answer.value), `${name}: ${JSON.stringify(answer.value)}`).toBe(true);
}
