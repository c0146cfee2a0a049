// The most used passwords, which a guesser tries first: the ranked list of about 49,000 that
// @zxcvbn-ts/language-common ships (no download at run time), compared without regard to case.
import { dictionary } from '@zxcvbn-ts/language-common';

const COMUNES = new Set(dictionary['passwords-common'].map((clave) => clave.toLowerCase()));

export const CLAVE_COMUN =
  'Esa contraseña es de las más usadas y se adivina enseguida: elige otra que no sea una palabra o una serie de teclas conocida.';

/** True when `clave` is on the list, whatever its capitals. */
export const esClaveComun = (clave: string) => COMUNES.has(clave.normalize('NFC').toLowerCase());
