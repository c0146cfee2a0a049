// @vitest-environment node
// The table of endings: for each ending and kind of failure, the scenes opened, the actions put and the notices.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { tipos as t } from '../nucleo';
import { FalloApi, clasificarFallo, falloInterno, type FormaAviso } from '../servicio';
import { terminarFallo, type Fin } from './finales';
import { abrirLoginUnaVez } from './sesionCaducada';
import { crearEntornoModelo } from '../pruebas/entorno';
import { redDePrueba } from '../pruebas/servidorGuionado';

const red = redDePrueba();

// `terminar` installs fake timers and does not restore them, so each test must hand back the real
// clock.
afterEach(() => {
  vi.useRealTimers();
});

const GENERICO = 'Ocurrió un error inesperado. (3000)';
const SIN_GUARDAR = 'No se pudo guardar. Revisa tu conexión. (3000)';

/** What the ending did: navigation operations, actions put, notices shown 300 ms later. */
async function terminar(
  grupo: FormaAviso,
  fin: Exclude<Fin, 'propio'>,
  fallo: unknown,
  loginAbierto = false,
) {
  const entorno = crearEntornoModelo([], { raizApi: red.sinServidor });
  // Opens `login` beforehand, so that the ending's own call to `abrirLoginUnaVez` finds it open
  // and takes the repeated 401 path.
  if (loginAbierto) abrirLoginUnaVez(entorno.navegacion);
  // Emptied after that preparation, otherwise its opening of `login` would be counted as the
  // ending's work.
  entorno.navegacion.operaciones.length = 0;
  // The fake clock must be in place before the ending runs, or the notice delay would be set on
  // the real one and the advance below would not reach it.
  vi.useFakeTimers();
  await entorno.ejecutar(terminarFallo, grupo, fin, clasificarFallo(fallo));
  await vi.advanceTimersByTimeAsync(300);
  return {
    navegacion: entorno.navegacion.operaciones.map((op) => `${op.operacion} ${op.clave}`),
    acciones: entorno.tipos(),
    avisos: entorno.textos(),
  };
}

describe('expired-session step', () => {
  // The status is repeated in the detail, so the expected notice can be worked out from the row:
  // 401 gives "Estado 401 (3000)".
  const con = (status: number) =>
    new FalloApi('x', { respuesta: { status, cuerpo: { detail: `Estado ${status}` } } });

  // Only a 401 opens `login` and resets the loader of its group; 403 and 500 leave both alone, yet
  // their notice is still shown.
  test.each<[FormaAviso, number, string[], string[]]>([
    ['cursos', 401, ['abrir login'], [t.RESET_LOADER_CURSOS]],
    ['usuario', 401, ['abrir login'], [t.RESET_LOADER_USUARIO]],
    ['cursos', 403, [], []],
    ['usuario', 500, [], []],
  ])('%s form, status %i', async (forma, status, navegacion, acciones) => {
    // `loginAbierto` stays false, so the 401 rows are the first of their burst and keep their
    // notice.
    const hecho = await terminar(forma, 'conSesion', con(status));
    expect(hecho.navegacion).toEqual(navegacion);
    expect(hecho.acciones).toEqual(acciones);
    expect(hecho.avisos).toEqual([`Estado ${status} (3000)`]);
  });
});

describe('each ending', () => {
  const caducada = new FalloApi('x', { respuesta: { status: 401, cuerpo: { detail: 'Token inválido.' } } });
  const caido = new FalloApi('x', { respuesta: { status: 500, cuerpo: { detail: 'Caído.' } } });
  // A transport failure carries no answer. How it ends depends on the row: `cursos` is silent
  // under `aviso`, `usuario` gets the generic text, and `acto` says that nothing was saved.
  const sinRed = new FalloApi('x', { fallaTransporte: true });
  const interna = falloInterno('forma inesperada');
  const LOGIN = ['abrir login'];
  const TOKEN = ['Token inválido. (3000)'];

  // Columns: ending, group, case label, failure, whether `login` was already open, then the
  // expected scenes, actions and notices. With `login` already open, a 401 under `conSesion`
  // resets the loader and shows nothing, while under `login` the notice still appears.
  test.each<[Exclude<Fin, 'propio'>, FormaAviso, string, unknown, boolean, string[], string[], string[]]>([
    ['aviso', 'cursos', '401', caducada, false, [], [], TOKEN],
    ['aviso', 'cursos', 'no answer', sinRed, false, [], [], []],
    ['aviso', 'usuario', 'no answer', sinRed, false, [], [], [GENERICO]],
    ['bajarLoader', 'cursos', '401', caducada, false, [], [t.RESET_LOADER_CURSOS], TOKEN],
    [
      'bajarLoader',
      'usuario',
      'an unreadable answer',
      interna,
      false,
      [],
      [t.RESET_LOADER_USUARIO],
      [GENERICO],
    ],
    ['conSesion', 'cursos', 'a 401 with login already open', caducada, true, [], [t.RESET_LOADER_CURSOS], []],
    ['conSesion', 'cursos', 'no answer', sinRed, false, [], [], []],
    [
      'ocultarLoader',
      'cursos',
      '401',
      caducada,
      false,
      LOGIN,
      [t.OCULTAR_CURSOS_LOADER, t.RESET_LOADER_CURSOS],
      TOKEN,
    ],
    ['ocultarLoader', 'cursos', 'a 500', caido, false, [], [t.OCULTAR_CURSOS_LOADER], ['Caído. (3000)']],
    ['conLoginYLoader', 'cursos', '401', caducada, false, LOGIN, [t.RESET_LOADER_CURSOS], TOKEN],
    [
      'conLoginYLoader',
      'cursos',
      'a 401 with login already open',
      caducada,
      true,
      [],
      [t.RESET_LOADER_CURSOS],
      [],
    ],
    ['conLoginYLoader', 'cursos', 'no answer', sinRed, false, [], [t.RESET_LOADER_CURSOS], []],
    ['acto', 'cursos', '401', caducada, false, LOGIN, [t.RESET_LOADER_CURSOS], TOKEN],
    ['acto', 'cursos', 'no answer', sinRed, false, [], [], [SIN_GUARDAR]],
    ['acto', 'cursos', 'a 500', caido, false, [], [], ['Caído. (3000)']],
    ['login', 'usuario', '401', caducada, false, LOGIN, [t.RESET_LOADER_USUARIO], TOKEN],
    [
      'login',
      'usuario',
      'a 401 with login already open',
      caducada,
      true,
      [],
      [t.RESET_LOADER_USUARIO],
      TOKEN,
    ],
    ['login', 'usuario', 'no answer', sinRed, false, [], [t.RESET_LOADER_USUARIO], [GENERICO]],
  ])('%s (%s) on %s', async (fin, grupo, _caso, fallo, loginAbierto, navegacion, acciones, avisos) => {
    // Arrays are compared in order, so for `ocultarLoader` on a 401 the loader must be hidden
    // before it is reset. The case label serves only the test title.
    expect(await terminar(grupo, fin, fallo, loginAbierto)).toEqual({ navegacion, acciones, avisos });
  });
});
