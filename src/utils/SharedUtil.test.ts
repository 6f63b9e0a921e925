import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform';
import { SharedUtil } from './SharedUtil';

async function openWith(stored: Record<string, unknown> = {}) {
  const fake = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) fake.stored.set(key, value);
  await SharedUtil.init(fake.preferences);
  return fake;
}

describe('SharedUtil', () => {
  beforeEach(() => SharedUtil.resetForTests());

  it('gives the defaults on a fresh install', async () => {
    await openWith();
    expect([
      SharedUtil.getLanguage(),
      SharedUtil.getFirstTime(),
      SharedUtil.getRated(),
      SharedUtil.getExitAppTime(),
      SharedUtil.getShowResultTime(),
    ]).toEqual(['en', true, false, 1, 0]);
  });

  it('counts from the defaults and reads the new value at once', async () => {
    const fake = await openWith();
    SharedUtil.putExitAppTime();
    expect(SharedUtil.getExitAppTime()).toBe(2);
    SharedUtil.putExitAppTime();
    expect(SharedUtil.getExitAppTime()).toBe(3);
    SharedUtil.putShowResultTime();
    expect(SharedUtil.getShowResultTime()).toBe(1);
    expect(fake.stored.get('exitAppTime')).toBe(3);
    expect(fake.stored.get('resultShowTime')).toBe(1);
  });

  it('keeps the one-way flags and the language across starts', async () => {
    const fake = await openWith();
    SharedUtil.putFirstTime();
    SharedUtil.putRated();
    SharedUtil.putLanguage('hi');
    SharedUtil.resetForTests();
    await SharedUtil.init(fake.preferences);
    expect([SharedUtil.getFirstTime(), SharedUtil.getRated(), SharedUtil.getLanguage()]).toEqual([
      false,
      true,
      'hi',
    ]);
  });

  it.each([
    ['firstTime', 'yes', () => SharedUtil.getFirstTime(), true],
    ['firstTime', 0, () => SharedUtil.getFirstTime(), true],
    ['isRated', 'true', () => SharedUtil.getRated(), false],
    ['lang', 42, () => SharedUtil.getLanguage(), 'en'],
    ['lang', '', () => SharedUtil.getLanguage(), 'en'],
    ['exitAppTime', '5', () => SharedUtil.getExitAppTime(), 1],
    ['exitAppTime', 1.5, () => SharedUtil.getExitAppTime(), 1],
    ['resultShowTime', null, () => SharedUtil.getShowResultTime(), 0],
    ['resultShowTime', { n: 3 }, () => SharedUtil.getShowResultTime(), 0],
    ['resultShowTime', 'x'.repeat(100_000), () => SharedUtil.getShowResultTime(), 0],
  ])('reads "%s" holding %j as its default', async (key, value, read, expected) => {
    await openWith({ [key]: value });
    expect(read()).toBe(expected);
  });

  it('gives defaults and skips writes while the store is not open', async () => {
    SharedUtil.putRated();
    SharedUtil.putExitAppTime();
    expect(SharedUtil.getRated()).toBe(false);
    const fake = await openWith();
    expect(fake.stored.size).toBe(0);
  });

  it('opens the store only once', async () => {
    const fake = await openWith();
    await SharedUtil.init(fake.preferences);
    expect(fake.calls.filter((c) => c === 'preferences.open')).toHaveLength(1);
  });
});
