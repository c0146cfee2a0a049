// Password hashes and session tokens: the parameters they are made with and what they accept.
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { cifrarClave, comprobarClave } from './claves.ts';
import { fichaDeCabecera, hashFicha, nuevaFicha } from './fichas.ts';

describe('password hashes', () => {
  test('are scrypt with N = 2^17, r = 8, p = 1 and a fresh salt, and check only the right password', async () => {
    const [una, otra] = await Promise.all([
      cifrarClave('contraseña segura'),
      cifrarClave('contraseña segura'),
    ]);
    // 131072 is 2^17. Unpadded base64url turns the 16 salt bytes into 22 characters and the 32
    // hash bytes into 43, which fixes both lengths.
    expect(una).toMatch(/^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(una).not.toBe(otra);
    expect(await comprobarClave('contraseña segura', una)).toBe(true);
    // A trailing space makes a different password: the text is normalised but not trimmed.
    expect(await comprobarClave('contraseña segura ', una)).toBe(false);
    // The same text in another Unicode form is the same password.
    expect(await comprobarClave('contrasen\u0303a segura', una)).toBe(true);
  });

  // Each value is turned down before scrypt runs: three of them split into fewer than six parts,
  // and the `x` becomes NaN, which fails the check on the cost numbers.
  test.each(['', 'md5$abc', 'scrypt$x$8$1$c2Fs$aGFzaA', 'scrypt$16$8$1$c2Fs'])(
    'a stored value %j never matches',
    async (v) => {
      expect(await comprobarClave('', v)).toBe(false);
    },
  );
});

describe('session tokens', () => {
  test('carry 256 random bits and are kept only as their SHA-256', () => {
    const { ficha, hash } = nuevaFicha();
    expect(Buffer.from(ficha, 'base64url')).toHaveLength(32);
    // The digest covers the token's text, not the 32 bytes it decodes to.
    expect(hash).toBe(createHash('sha256').update(ficha).digest('hex'));
    expect(hashFicha(ficha)).toBe(hash);
    expect(nuevaFicha().ficha).not.toBe(ficha);
  });

  // The scheme matches in any letter case and with extra spaces, while 42 characters, even with a
  // `=` added, miss the 43 of the pattern.
  test.each([
    ['Token ' + 'a'.repeat(43), 'a'.repeat(43)],
    ['token  ' + 'b'.repeat(43) + ' ', 'b'.repeat(43)],
    ['Bearer ' + 'a'.repeat(43), null],
    ['Token ' + 'a'.repeat(42), null],
    ['Token ' + 'a'.repeat(42) + '=', null],
    ['Token', null],
  ])('header %j gives token %j', (cabecera, esperado) => {
    expect(fichaDeCabecera(cabecera)).toBe(esperado);
  });
});
