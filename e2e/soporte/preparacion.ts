// Runs around every browser test: a journey that broke the page's Content-Security-Policy fails.
import { afterEach, expect } from 'vitest';
import { tomarViolacionesCsp } from './csp';

afterEach(() => {
  expect(tomarViolacionesCsp(), 'infracciones de la Content-Security-Policy').toEqual([]);
});
