// How a Range header is read against a file of a given size.
import { expect, test } from 'vitest';
import { interpretarRango } from './envio.ts';

test.each([
  ['bytes=0-99', 1000, { inicio: 0, fin: 99 }],
  ['bytes=100-', 1000, { inicio: 100, fin: 999 }],
  ['bytes=-100', 1000, { inicio: 900, fin: 999 }],
  ['bytes=-5000', 1000, { inicio: 0, fin: 999 }],
  ['bytes=990-5000', 1000, { inicio: 990, fin: 999 }],
  ['bytes=999-999', 1000, { inicio: 999, fin: 999 }],
  ['bytes=1000-', 1000, 'insatisfacible'],
  ['bytes=5000-6000', 1000, 'insatisfacible'],
  ['bytes=-0', 1000, 'insatisfacible'],
  ['bytes=0-', 0, 'insatisfacible'],
  // The unit in any case, blanks around it, and empty list elements.
  ['BYTES=0-9', 1000, { inicio: 0, fin: 9 }],
  [' Bytes = 0-9 ', 1000, { inicio: 0, fin: 9 }],
  ['bytes=0-9, ', 1000, { inicio: 0, fin: 9 }],
  ['bytes=,,-10,', 1000, { inicio: 990, fin: 999 }],
  // Ignored: the whole file is sent.
  ['bytes=50-10', 1000, null],
  ['bytes=0-1,5-6', 1000, null],
  ['bytes=, ,', 1000, null],
  ['bytes 0-9', 1000, null],
  ['bytes=-', 1000, null],
  ['items=0-5', 1000, null],
  ['bytes=a-b', 1000, null],
])('%s of %i bytes gives %j', (cabecera, total, esperado) => {
  expect(interpretarRango(cabecera, total)).toEqual(esperado);
});
