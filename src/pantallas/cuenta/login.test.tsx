// The login screen on the mounted map, over the real account flows: focus and autofill hints, the prefill from
// the last login name (once, also after a logout), the "next" and "done" keys, texts sent unchanged, and
// "Acceder" busy while a login runs against a scripted backend.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import * as t from '../../nucleo/tipos';
import { acciones, type Accion } from '../../nucleo';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { SITIO, montarCuenta, type MontajeCuenta } from '../entornoPrueba';

/**
 * These lookups are functions so that each call reads the page as it stands, after any redraw.
 */
const campoUsuario = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Usuario / E-mail' });
/**
 * Found by its label because a password input has no `textbox` role.
 */
const campoContraseña = () => screen.getByLabelText<HTMLInputElement>('Contraseña');
/**
 * The name still matches while the button is busy and shows no text, so the same lookup serves
 * before, during and after a login.
 */
const acceder = () => screen.getByRole('button', { name: 'Acceder' });
/**
 * Counts the login requests dispatched, not the logins that succeeded.
 */
const logins = (e: MontajeCuenta) => e.pedidas().filter((accion) => accion.type === t.OBTENER_USUARIO_REQ);
/**
 * Builds the action that leaves a last login name in the store. The tests use it in two ways: as
 * an earlier action, in place before the form opens, and dispatched while the form is showing.
 */
const nombreGuardado = (username: string): Accion => ({
  type: t.OBTENER_USUARIO_LOGIN_OK,
  payload: { username },
});

/**
 * Anything the form should find when it opens, such as a saved name in `previas`, has to be passed
 * in here, because `login` is opened before the harness is returned.
 */
function abrirLogin(opciones: Parameters<typeof montarCuenta>[0] = {}) {
  const e = montarCuenta(opciones);
  e.abrir('login');
  return e;
}

describe('login form', () => {
  test('the user-name field takes the focus; fields carry the web autofill hints; the password is hidden', () => {
    abrirLogin();
    expect(document.activeElement).toBe(campoUsuario());
    expect(campoUsuario().getAttribute('autocomplete')).toBe('username');
    expect(campoContraseña().getAttribute('autocomplete')).toBe('current-password');
    expect(campoContraseña().type).toBe('password');
    expect(acceder().textContent).toBe('ACCEDER');
  });

  test('a fresh device opens with both fields empty', () => {
    abrirLogin();
    expect([campoUsuario().value, campoContraseña().value]).toEqual(['', '']);
  });

  test('after a logout the last login name fills the field, read from the device by the restore flow', async () => {
    const e = montarCuenta({
      almacen: { usuarioMemoria: '', usuarioLogin: JSON.stringify({ username: 'ana.g' }) },
    });
    // Runs the restore flow, which reads the JSON text kept on the device and puts the parsed
    // object in the store.
    e.despachar(acciones.obtenerUsuarioMemoria());
    // Waits before opening the form, so that the name is already in the store when the field is
    // first drawn.
    await waitFor(() => expect(e.store.getState().usuarioState.usuarioLogin).toEqual({ username: 'ana.g' }));
    e.abrir('login');
    expect(campoUsuario().value).toBe('ana.g');
    expect(campoContraseña().value).toBe('');
  });

  test('the prefill happens once: a later login name leaves the field alone', async () => {
    const e = abrirLogin({ previas: [nombreGuardado('ana.g')] });
    // Emptied first on purpose: a form that filled the field whenever it was blank would put
    // 'otro' in it at the next step. The second half repeats the check with text typed by the
    // user.
    await userEvent.clear(campoUsuario());
    e.despachar(nombreGuardado('otro'));
    expect(campoUsuario().value).toBe('');
    await userEvent.type(campoUsuario(), 'luis');
    e.despachar(nombreGuardado('otro'));
    expect(campoUsuario().value).toBe('luis');
  });

  test('"next" on the user name neither logs in nor moves to the password field', async () => {
    const e = abrirLogin();
    // `{Enter}` plays the part of the keyboard's "next" key.
    await userEvent.type(campoUsuario(), 'ana{Enter}');
    expect(logins(e)).toEqual([]);
    expect(document.activeElement).not.toBe(campoContraseña());
    expect(campoUsuario().value).toBe('ana');
  });

  test('"done" on the password hides the keyboard and logs in with both texts exactly as typed', async () => {
    const e = abrirLogin();
    // The surrounding spaces are the point: trimming either text would make the comparison below
    // fail.
    await userEvent.type(campoUsuario(), ' Ana ');
    await userEvent.type(campoContraseña(), 'clave secreta {Enter}');
    expect(logins(e)).toEqual([
      { type: t.OBTENER_USUARIO_REQ, payload: { usuario: ' Ana ', contraseña: 'clave secreta ' } },
    ]);
    // A counter, so 1 means the keyboard was hidden exactly once.
    expect(e.estadoApp.tecladoOcultado).toBe(1);
  });

  test('with both fields empty "Acceder" still dispatches two empty texts', async () => {
    const e = abrirLogin();
    await userEvent.click(acceder());
    // The form does not check for empty fields itself, and the button hides the keyboard just as
    // the "done" key does.
    expect(logins(e)).toEqual([{ type: t.OBTENER_USUARIO_REQ, payload: { usuario: '', contraseña: '' } }]);
    expect(e.estadoApp.tecladoOcultado).toBe(1);
  });

  test('"¿Has olvidado tu contraseña?" opens the web site\'s restablecer/ page', async () => {
    const e = abrirLogin();
    await userEvent.click(screen.getByRole('link', { name: '¿Has olvidado tu contraseña?' }));
    expect(e.navegador.abiertas).toEqual([`${SITIO}restablecer/`]);
  });
});

describe('while a login runs', () => {
  const red = redDePrueba();

  test('"Acceder" shows a spinner and ignores presses; "done" is not blocked; the button comes back on failure', async () => {
    const { servidor } = red;
    // The delay keeps the first login unanswered long enough to see the busy button and to start a
    // second login over it.
    servidor.responder('POST api-token-auth/', {
      status: 400,
      json: { detail: 'Usuario o contraseña incorrectos.' },
      demora: 400,
    });
    const e = abrirLogin({ raizApi: servidor.raizApi });
    await userEvent.type(campoUsuario(), 'ana');
    await userEvent.type(campoContraseña(), 'mala');
    await userEvent.click(acceder());
    await waitFor(() => expect(acceder().getAttribute('aria-busy')).toBe('true'));
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(acceder().textContent).toBe('');
    // `pointerEventsCheck: 0` stops user-event from refusing to click an element with pointer
    // events disabled. The press is really attempted, and the count staying at 1 shows that it was
    // ignored.
    await userEvent.click(acceder(), { pointerEventsCheck: 0 });
    expect(logins(e)).toHaveLength(1);

    // The "done" key does not go through the busy button, so it dispatches a second request with
    // the same texts.
    await userEvent.type(campoContraseña(), '{Enter}');
    expect(logins(e)).toHaveLength(2);

    // The second login waits out its own delay of 400, so the limit is raised above the usual one
    // second of `waitFor`.
    await waitFor(() => expect(acceder().getAttribute('aria-busy')).toBe('false'), { timeout: 3000 });
    expect(acceder().textContent).toBe('ACCEDER');
    // Waited for separately, since the notice need not appear in the same moment as the button
    // returns. The exact array rules out a second notice from the first login.
    await waitFor(() =>
      expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual([
        'Usuario o contraseña incorrectos.',
      ]),
    );
    // The screen keeps both texts after a failure.
    expect([campoUsuario().value, campoContraseña().value]).toEqual(['ana', 'mala']);
    // The first login was cancelled by the second: one answer, one notice.
    expect(servidor.peticiones.map((p) => p.cuerpo)).toEqual([
      { username: 'ana', password: 'mala' },
      { username: 'ana', password: 'mala' },
    ]);
  });
});
