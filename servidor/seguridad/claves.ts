// Password hashing with scrypt (N = 2^17, r = 8, p = 1) in a self-describing text form.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 2 ** 17;
const R = 8;
const P = 1;
const LONGITUD = 32;
// scrypt needs 128 * N * r bytes (128 MiB here); Node refuses above 32 MiB unless told otherwise.
const MEMORIA_MAXIMA = 256 * 1024 * 1024;

function derivar(clave: string, sal: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  const opciones: ScryptOptions = { N: n, r, p, maxmem: MEMORIA_MAXIMA };
  return new Promise((resolver, rechazar) => {
    scrypt(clave.normalize('NFC'), sal, LONGITUD, opciones, (error, derivada) =>
      error ? rechazar(error) : resolver(derivada),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function cifrarClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const derivada = await derivar(clave, sal, N, R, P);
  return ['scrypt', N, R, P, sal.toString('base64url'), derivada.toString('base64url')].join('$');
}

export async function comprobarClave(clave: string, cifrada: string): Promise<boolean> {
  const partes = cifrada.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [n, r, p] = partes.slice(1, 4).map(Number);
  if (!n || !r || !p) return false;
  const sal = Buffer.from(partes[4] ?? '', 'base64url');
  const esperada = Buffer.from(partes[5] ?? '', 'base64url');
  const derivada = await derivar(clave, sal, n, r, p);
  return esperada.length === derivada.length && timingSafeEqual(esperada, derivada);
}

// A hash of a password nobody has, checked when the login name is unknown so that the answer takes as long.
let cifradaSenuelo: Promise<string> | undefined;
export function claveSenuelo(): Promise<string> {
  cifradaSenuelo ??= cifrarClave(randomBytes(16).toString('hex'));
  return cifradaSenuelo;
}
