// What an account's fields must be: the sign-up form, a new password (sign-up and reset), and the login name,
// which takes what sign-up took. Every field is judged on its own, so a form shows all its errors at once.
import { esLinea, sinNul, textoCaracteresNoValidos } from '../caracteres.ts';
import { CLAVE_COMUN, esClaveComun } from '../seguridad/clavesComunes.ts';

const LONGITUD_MAXIMA_USUARIO = 30;
export const LONGITUD_MAXIMA_CORREO = 254;
const LONGITUD_MINIMA_CLAVE = 8;
const LONGITUD_MAXIMA_CLAVE = 128;

const USUARIO_VALIDO = new RegExp(`^[A-Za-z0-9_.-]{3,${LONGITUD_MAXIMA_USUARIO}}$`);
const CORREO_VALIDO = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{2,}$/;

export type CampoClave = 'password' | 'password2';
export type CampoAlta = 'username' | 'email' | 'nombre' | 'apellido' | CampoClave | 'acepto';
/** The refusal of each field that has one. */
export type Errores<C extends string> = Partial<Record<C, string>>;

/** A form's fields as posted (url-encoded: every value a text). */
export type Formulario = Record<string, string | undefined>;

/** A one-line field as it is kept: without the spaces around it (phone keyboards add one after a word). */
export const recortado = (formulario: Formulario, nombre: string) => (formulario[nombre] ?? '').trim();

/** The login name or e-mail of a sign-in, as the account was created with it. */
export const nombreDeAcceso = (texto: string) => texto.trim();

export const CORREO_NO_VALIDO = 'Escribe un correo electrónico válido, como nombre@ejemplo.com.';

/** True for an e-mail address as sign-up takes it (already without spaces around it). */
export const esCorreo = (email: string) =>
  esLinea(email) && email.length <= LONGITUD_MAXIMA_CORREO && CORREO_VALIDO.test(email);

/** The two password fields of a form that sets a password. */
export function erroresClaveNueva(formulario: Formulario): Errores<CampoClave> {
  const errores: Errores<CampoClave> = {};
  const clave = formulario.password ?? '';
  const repetida = formulario.password2 ?? '';
  if (!sinNul(clave)) errores.password = textoCaracteresNoValidos('Contraseña');
  else if (clave.length < LONGITUD_MINIMA_CLAVE || clave.length > LONGITUD_MAXIMA_CLAVE)
    errores.password = `La contraseña debe tener entre ${LONGITUD_MINIMA_CLAVE} y ${LONGITUD_MAXIMA_CLAVE} caracteres.`;
  else if (esClaveComun(clave)) errores.password = CLAVE_COMUN;
  if (!sinNul(repetida)) errores.password2 = textoCaracteresNoValidos('Repite la contraseña');
  else if (repetida !== clave) errores.password2 = 'Las dos contraseñas no coinciden.';
  return errores;
}

const LINEAS: [CampoAlta, string][] = [
  ['username', 'Nombre de usuario'],
  ['email', 'Correo electrónico'],
  ['nombre', 'Nombre'],
  ['apellido', 'Apellidos'],
];

/** Every refusal of a sign-up form, by field (an empty record when it can be accepted, names aside). */
export function erroresAlta(formulario: Formulario): Errores<CampoAlta> {
  const errores: Errores<CampoAlta> = {};
  for (const [nombre, etiqueta] of LINEAS) {
    if (!esLinea(formulario[nombre] ?? '')) errores[nombre] = textoCaracteresNoValidos(etiqueta);
  }
  const usuario = recortado(formulario, 'username');
  const nombre = recortado(formulario, 'nombre');
  if (!errores.username && !USUARIO_VALIDO.test(usuario))
    errores.username = `El nombre de usuario debe tener entre 3 y ${LONGITUD_MAXIMA_USUARIO} caracteres: letras sin tilde, números, puntos, guiones o guiones bajos.`;
  if (!errores.email && !esCorreo(recortado(formulario, 'email'))) errores.email = CORREO_NO_VALIDO;
  if (!errores.nombre && (!nombre || nombre.length > 60))
    errores.nombre = 'Escribe tu nombre (hasta 60 caracteres).';
  if (!errores.apellido && recortado(formulario, 'apellido').length > 80)
    errores.apellido = 'Los apellidos no pueden superar los 80 caracteres.';
  Object.assign(errores, erroresClaveNueva(formulario));
  if (formulario.acepto !== 'si') errores.acepto = 'Debes ser mayor de 18 años y aceptar las condiciones.';
  return errores;
}
