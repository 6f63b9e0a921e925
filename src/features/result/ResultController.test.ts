import { describe, expect, it } from 'vitest';
import { LanguageUtil } from '../../i18n';
import { createFakePlatform } from '../../platform';
import { secureRandom } from '../../platform/web/random';
import { ResultController, liePhrases, truthPhrases } from './ResultController';

describe('genRandomResult', () => {
  it('is a fair coin with every phrase equally likely, and always a phrase of its kind', () => {
    const platform = createFakePlatform();
    platform.random = secureRandom;
    const controller = new ResultController(platform);
    const draws = 16_000;
    const seen = new Map<string, number>();
    let truths = 0;
    for (let i = 0; i < draws; i++) {
      const { phrase, isTruth } = controller.genRandomResult();
      expect(isTruth ? truthPhrases : liePhrases).toContain(phrase);
      if (isTruth) truths++;
      seen.set(phrase, (seen.get(phrase) ?? 0) + 1);
    }
    // Bounds some seven standard deviations wide: a fair draw never misses them.
    expect(truths / draws).toBeGreaterThan(0.47);
    expect(truths / draws).toBeLessThan(0.53);
    expect(seen.size).toBe(16);
    for (const times of seen.values()) {
      expect(times).toBeGreaterThan(800);
      expect(times).toBeLessThan(1200);
    }
  });

  it('asks the platform for a fresh coin and index on every call', () => {
    const platform = createFakePlatform();
    platform.randomValues = [1, 7, 0, 7, 1, 0];
    const controller = new ResultController(platform);
    const verdicts = [1, 2, 3].map(() => controller.genRandomResult());
    expect(verdicts).toEqual([
      { isTruth: true, phrase: truthPhrases[7] },
      { isTruth: false, phrase: liePhrases[7] },
      { isTruth: true, phrase: truthPhrases[0] },
    ]);
    expect(platform.randomValues).toEqual([]);
  });
});

describe('phrase keys', () => {
  it('are sixteen distinct keys that every translation table holds', async () => {
    const language = new LanguageUtil();
    await language.loadTables();
    expect(Object.keys(language.keys)).toHaveLength(5);
    const keys = [...truthPhrases, ...liePhrases];
    expect(truthPhrases).toHaveLength(8);
    expect(new Set(keys).size).toBe(16);
    for (const [table, texts] of Object.entries(language.keys)) {
      const missing = keys.filter((key) => !Object.hasOwn(texts, key));
      expect(missing, table).toEqual([]);
    }
  });
});
