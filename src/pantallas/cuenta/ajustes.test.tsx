// The settings screen on the mounted map, over the real account flows and a scripted backend: the copy made at
// creation, labels in profile mode, the read-only e-mail that is never sent, the save of four fields, logout
// without confirmation, the password link, and the screen with nobody signed in.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import * as t from '../../nucleo/tipos';
import { crearPerfil, crearUsuario } from '../../pruebas/ejemplos';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { SITIO, montarCuenta, sesion, type OpcionesMontaje } from '../entornoPrueba';
import type { PerfilUsuario } from '../../nucleo';

/**
 * The four editable texts are filled, so the default form draws no label. The two pictures have
 * different addresses, so an avatar that fell back to `imagen` would be noticed.
 */
const perfil = crearPerfil({
  id: 11,
  nombre: 'Ana',
  apellido: 'García',
  imagen_sm: 'http://127.0.0.1:9/img/ana-sm.png',
  imagen: 'http://127.0.0.1:9/img/ana.png',
  instagram: '@ana.entrena',
  twitter: '@anag',
});
/**
 * The account id (1) differs from the profile id (11), and the scripted routes below use one each,
 * so a request built with the wrong id finds no answer there.
 */
const usuario = crearUsuario({ id: 1, email: 'ana@kelvoran.test' });

/**
 * In drawing order: `valores()` returns its texts in this order, with the e-mail third.
 */
const ETIQUETAS = ['Nombres', 'Apellidos', 'Email', 'Instagram', 'Twitter'];
/**
 * Finds the field by its accessible name, which holds even while the label above it is hidden. It
 * throws when no field, or more than one, matches.
 */
const campo = (etiqueta: string) => screen.getByRole<HTMLInputElement>('textbox', { name: etiqueta });
const valores = () => ETIQUETAS.map((etiqueta) => campo(etiqueta).value);
/** The labels drawn above the fields (in profile mode only those of empty fields). */
const etiquetasVisibles = () => ETIQUETAS.filter((etiqueta) => screen.queryByText(etiqueta) !== null);
/**
 * Returns the click's promise; await it before looking at what was dispatched.
 */
const guardar = () => userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
/**
 * `pedidas` already leaves out the actions the test set state with, so what remains are the saves
 * the form asked for.
 */
const ediciones = (e: ReturnType<typeof montarCuenta>) =>
  e.pedidas().filter((accion) => accion.type === t.ACTUALIZAR_PERFIL_USUARIO_REQ);

/**
 * The session goes into the store before the scene opens, because the form copies the profile only
 * at creation. `opciones` is spread last, so a `previas` given there replaces this session instead
 * of adding to it.
 */
function abrirAjustes(opciones: OpcionesMontaje = {}, perfilUsuario: PerfilUsuario = perfil) {
  const e = montarCuenta({ previas: [sesion(perfilUsuario, usuario)], ...opciones });
  e.abrir('ajustes');
  return e;
}

describe('settings form', () => {
  test('copies the profile and the account when created; with every field filled no label shows', () => {
    abrirAjustes();
    expect(valores()).toEqual(['Ana', 'García', 'ana@kelvoran.test', '@ana.entrena', '@anag']);
    expect(etiquetasVisibles()).toEqual([]);
    // The button's accessible name keeps the written case while the drawn text is in capitals,
    // hence the two spellings.
    expect(screen.getByRole('button', { name: 'Guardar cambios' }).textContent).toBe('GUARDAR CAMBIOS');
    expect(screen.getByRole('button', { name: 'Cerrar sesión' }).textContent).toBe('CERRAR SESIÓN');
  });

  test('emptying a field brings its label back; filling it hides it again', async () => {
    abrirAjustes();
    await userEvent.clear(campo('Instagram'));
    expect(etiquetasVisibles()).toEqual(['Instagram']);
    await userEvent.type(campo('Instagram'), 'a');
    expect(etiquetasVisibles()).toEqual([]);
  });

  test('"Email" shows the account address and cannot be edited', async () => {
    abrirAjustes();
    await userEvent.type(campo('Email'), 'x');
    expect(campo('Email').value).toBe('ana@kelvoran.test');
    expect(campo('Email').readOnly).toBe(true);
  });

  // The second row keeps `imagen` filled through the spread, so an empty `imagen_sm` must end as
  // no picture rather than as ana.png.
  test.each([
    ['imagen_sm', perfil.imagen_sm, perfil.imagen_sm],
    // No fallback to `imagen`: the avatar stays empty.
    ['an empty imagen_sm', '', undefined],
  ])('the avatar with %s shows %s', (_caso, imagen_sm, esperada) => {
    abrirAjustes({}, { ...perfil, imagen_sm });
    const foto = screen.getByTestId('ajustes.avatar.imagen').querySelector('img');
    // A missing image gives undefined and a missing `src` gives null; both become undefined here,
    // so either counts as an empty avatar.
    expect(foto?.getAttribute('src') ?? undefined).toBe(esperada);
  });

  test('a later change of the profile in the store leaves the fields as they are', async () => {
    const e = abrirAjustes();
    // Typing first makes the form differ from both profiles: "Ana" plus "a" is "Anaa". A form that
    // read the store again would show "Otra" and "Persona".
    await userEvent.type(campo('Nombres'), 'a');
    e.despachar(sesion(crearPerfil({ nombre: 'Otra', apellido: 'Persona' }), usuario));
    expect(valores().slice(0, 2)).toEqual(['Anaa', 'García']);
  });

  test('with nobody signed in it shows a message and a button to the welcome screen', async () => {
    // Without `previas` there is no profile to copy, so the screen takes its signed-out branch.
    const e = montarCuenta();
    e.abrir('ajustes');
    expect(screen.getByText('Inicia sesión para ver y editar tu perfil.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Acceso' }));
    expect(e.navegacion.claveActual()).toBe('bienvenido');
  });

  test('"Cambiar contraseña" opens the web site\'s restablecer/ page', async () => {
    const e = abrirAjustes();
    await userEvent.click(screen.getByRole('link', { name: 'Cambiar contraseña' }));
    expect(e.navegador.abiertas).toEqual([`${SITIO}restablecer/`]);
  });
});

describe('saving and logging out against a scripted backend', () => {
  const red = redDePrueba();

  // Scripts the routes; call it before mounting, since the mount needs `raizApi`. The PUT answers
  // with the fixture overlaid by the request body, so the reply agrees with what the form sent.
  function conServidor() {
    const { servidor } = red;
    servidor.responder('GET usuario/1/perfil/', { json: perfil });
    servidor.responder('PUT perfilusuario/11/', (peticion) => ({
      json: { ...perfil, ...(peticion.cuerpo as object) },
    }));
    servidor.responder('GET logout/', { json: {} });
    return servidor;
  }

  test('"Guardar cambios" sends the four editable fields as typed, never the e-mail; the form keeps them', async () => {
    const s = conServidor();
    const e = abrirAjustes({ raizApi: s.raizApi });
    await userEvent.clear(campo('Apellidos'));
    await userEvent.type(campo('Twitter'), '_fit');
    await guardar();
    // Comparing the whole list also proves that one click dispatches a single save, with no key
    // beyond these four.
    expect(ediciones(e)).toEqual([
      {
        type: t.ACTUALIZAR_PERFIL_USUARIO_REQ,
        payload: { nombre: 'Ana', apellido: '', instagram: '@ana.entrena', twitter: '@anag_fit' },
      },
    ]);
    // The request runs after the click has returned, so the success toast is awaited before the
    // requests and the store are read.
    await waitFor(() =>
      expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual(['Perfil editado exitosamente.']),
    );
    const put = s.peticiones.find((p) => p.metodo === 'PUT');
    expect(put?.cuerpo).toEqual({
      nombre: 'Ana',
      apellido: '',
      instagram: '@ana.entrena',
      twitter: '@anag_fit',
    });
    // Searches all recorded requests, not just the PUT, so the address may not leave by another
    // route either.
    expect(JSON.stringify(s.peticiones)).not.toContain('ana@kelvoran.test');
    expect(e.store.getState().usuarioState.perfilUsuario?.apellido).toBe('');
    // The refresh redraws the same screen: the saved texts stay, the labels follow them.
    expect(valores()).toEqual(['Ana', '', 'ana@kelvoran.test', '@ana.entrena', '@anag_fit']);
    expect(etiquetasVisibles()).toEqual(['Apellidos']);
  });

  test('fields the profile never had are sent as the empty texts they were copied as', async () => {
    // No server is given, so the request itself fails; only the dispatched action matters here.
    const e = abrirAjustes({}, { id: 11, nombre: 'Ana' });
    expect(valores()).toEqual(['Ana', '', 'ana@kelvoran.test', '', '']);
    await guardar();
    expect(ediciones(e)[0]?.payload).toEqual({ nombre: 'Ana', apellido: '', instagram: '', twitter: '' });
  });

  test('"Cerrar sesión" asks nothing and returns the app to the home tab, signed out', async () => {
    const s = conServidor();
    const e = abrirAjustes({ raizApi: s.raizApi });
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    // Checked straight after the click, when a confirmation would already have been recorded.
    expect(e.avisos.alertasMostradas).toEqual([]);
    await waitFor(() => expect(e.navegacion.claveActual()).toBe('home'));
    expect(e.navegacion.estado().tabActual).toBe('homeTab');
    expect(e.store.getState().usuarioState.perfilUsuario).toBeNull();
    // The exact list shows that logging out makes one request and fetches no profile afterwards.
    expect(s.peticiones.map((p) => `${p.metodo} ${p.ruta}`)).toEqual(['GET logout/']);
  });
});
