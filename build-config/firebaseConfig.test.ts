/*
 * Runs the check against real files in a temporary folder, one path per case, and expects true
 * only where a file can be read and has at least one character.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasFirebaseConfig } from './firebaseConfig';

describe('hasFirebaseConfig', () => {
  // Made while the tests are collected, since the table below calls file() as it is built; a
  // beforeAll hook would run too late.
  const dir = mkdtempSync(join(tmpdir(), 'firebase-config-'));
  const file = (name: string, text: string) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  };
  // Reading a folder as a file throws, which the check turns into false.
  mkdirSync(join(dir, 'folder'));

  // Gradle applies the Firebase plugins when `file('google-services.json').text` is
  // non-empty (Groovy truth), and skips them when reading fails.
  it.each([
    ['no file', join(dir, 'missing.json'), false],
    ['an empty file', file('empty.json', ''), false],
    ['a folder in its place', join(dir, 'folder'), false],
    ['a project file', file('project.json', '{"project_info":{"project_id":"p"}}'), true],
    [
      'only whitespace (Gradle applies the plugins, which then fail)',
      file('blank.json', ' \n'),
      true,
    ],
  ])('%s: %s', (_, path, expected) => {
    expect(hasFirebaseConfig(path)).toBe(expected);
  });
});
