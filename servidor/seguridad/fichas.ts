// Session tokens: 256 random bits handed to the client once; the database keeps only their SHA-256.
import { createHash, randomBytes } from 'node:crypto';

const FORMA_FICHA = /^[A-Za-z0-9_-]{43}$/;

export function nuevaFicha(): { ficha: string; hash: string } {
  const ficha = randomBytes(32).toString('base64url');
  return { ficha, hash: hashFicha(ficha) };
}

export function hashFicha(ficha: string): string {
  return createHash('sha256').update(ficha).digest('hex');
}

/** The token of an "Authorization: Token <token>" header; null for any other form. */
export function fichaDeCabecera(cabecera: string): string | null {
  const coincidencia = /^Token\s+(\S+)\s*$/i.exec(cabecera);
  const ficha = coincidencia?.[1];
  return ficha && FORMA_FICHA.test(ficha) ? ficha : null;
}
