/*
 * Keeps the tests from sharing accounts by comparing the phone numbers written in each test file
 * with the `journeyNumbers` table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { journeyNumbers } from '../support/journey_numbers';

const dir = new URL('.', import.meta.url);
/**
 * The lookarounds reject eleven digits cut from a longer number, and the set drops repeats.
 */
const numbersIn = (file: string) => [
  ...new Set(readFileSync(new URL(file, dir), 'utf8').match(/(?<!\d)1[3-9]\d{9}(?!\d)/g) ?? []),
];

describe('journey phone numbers', () => {
  it('each number belongs to one file, and every file signs in only with its own', () => {
    const owners = new Map<string, string>();
    for (const [file, numbers] of Object.entries(journeyNumbers)) {
      for (const number of numbers) {
        expect(owners.get(number), `${number} of ${file}`).toBeUndefined();
        owners.set(number, file);
      }
    }
    const files = readdirSync(dir).filter((f) => f.endsWith('.test.ts') && f !== 'journey_numbers.test.ts');
    // A number owned by another file or by nobody is listed, so a failure names them all at once.
    const strays = files.flatMap((file) =>
      numbersIn(file)
        .filter((number) => owners.get(number) !== file)
        .map((number) => `${file}: ${number} (${owners.get(number) ?? 'nobody'}'s)`),
    );
    expect(strays).toEqual([]);
  });
});
