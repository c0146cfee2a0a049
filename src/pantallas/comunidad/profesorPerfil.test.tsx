// The teacher profile on the mounted map: the own-rating stars, the six contact icons (only those with a field
// respond), the e-mail composer's fixed texts, and the stars changing only when the rating flow refreshes the
// scene with the teacher read back from the backend.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import * as t from '../../nucleo/tipos';
import { caracterIonicon } from '../../componentes';
import { crearProfesorPerfil } from '../../pruebas/ejemplos';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { montarCuenta, sesion } from '../entornoPrueba';
import type { ProfesorPerfil } from '../../nucleo';

const LLENA = caracterIonicon('ios-star');
/**
 * A star counts as filled when its text is the `ios-star` glyph. Only the number is returned, not
 * which stars they are. `getByTestId` throws when a star is absent, so a count of 0 also proves
 * that all five are mounted.
 */
const estrellasLlenas = () =>
  [1, 2, 3, 4, 5].filter(
    (i) => screen.getByTestId(`profesorPerfil.valoracion.estrella${i}`).textContent === LLENA,
  ).length;
/**
 * Finds a star by its accessible name, which is singular only for the first: "1 estrella", then "2
 * estrellas" up to 5.
 */
const estrella = (k: number) =>
  screen.getByRole('radio', { name: k === 1 ? '1 estrella' : `${k} estrellas` });

/**
 * Same order as the icons on the screen, which the tests rely on: the first five open web pages
 * and the last writes an e-mail.
 */
const ICONOS = ['Sitio web', 'Facebook', 'Twitter', 'Instagram', 'YouTube', 'Correo electrónico'];

/**
 * Opens the scene directly with the given record, without going through the teachers list.
 * `opciones` reaches the mounted account untouched; by default it is empty, so no earlier session
 * is handed over.
 */
function abrirPerfil(profesor: ProfesorPerfil, opciones: Parameters<typeof montarCuenta>[0] = {}) {
  const e = montarCuenta(opciones);
  e.abrir('profesorPerfil', { profesor });
  return e;
}

describe('teacher profile', () => {
  test('shows the picture, the name and the biography of the record', () => {
    abrirPerfil(crearProfesorPerfil({ nombre: 'Marta Ibáñez', descripcion: 'Fisióloga del esfuerzo.' }));
    expect(screen.getByRole('heading', { name: 'Marta Ibáñez' })).toBeTruthy();
    expect(screen.getByText('Fisióloga del esfuerzo.')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Foto de Marta Ibáñez' })).toBeTruthy();
  });

  // An absent rating and a rating of 0 both draw no filled star.
  test.each([
    ['absent', undefined, 0],
    ['0', 0, 0],
    ['3', 3, 3],
    ['5', 5, 5],
  ])('"Tu valoración" with mi_valoracion %s shows %s filled stars', (_nombre, mi_valoracion, esperadas) => {
    abrirPerfil(crearProfesorPerfil({ mi_valoracion }));
    expect(screen.getByText('Tu valoración')).toBeTruthy();
    expect(estrellasLlenas()).toBe(esperadas);
  });
});

describe('contact icons', () => {
  test('with only sitio_web and email all six show; only the first and the last respond', async () => {
    // An empty string and null stand for two ways a field can be missing; both must leave the icon
    // inert.
    const e = abrirPerfil(
      crearProfesorPerfil({
        sitio_web: 'https://profesora.example/',
        email: 'marta@kelvoran.test',
        facebook: '',
        twitter: null,
      }),
    );
    // Filtered by label because the mounted map may hold other buttons. The stars do not
    // interfere, as they have the role `radio`.
    expect(
      screen.getAllByRole('button').filter((b) => ICONOS.includes(b.getAttribute('aria-label')!)),
    ).toHaveLength(6);
    // Pressed as a finger would, whatever the icon's state says.
    const dedo = userEvent.setup({ pointerEventsCheck: 0 });
    for (const nombre of ICONOS) await dedo.click(screen.getByRole('button', { name: nombre }));
    expect(e.navegador.abiertas).toEqual(['https://profesora.example/']);
    // Compared on three fields only, since the recorded entry also carries the composed
    // `direccion`, which is checked apart.
    expect(e.navegador.correos.map(({ destino, asunto, cuerpo }) => ({ destino, asunto, cuerpo }))).toEqual([
      {
        destino: 'marta@kelvoran.test',
        asunto: 'Contacto KELVORAN',
        cuerpo: 'Hola, me gustaría ponerme en contacto contigo.',
      },
    ]);
    // Only the scheme, the recipient and the start of the query are fixed here, so the test does
    // not depend on how the subject and body are encoded.
    expect(e.navegador.correos[0]!.direccion).toMatch(/^mailto:marta@kelvoran\.test\?/);
    const inertes = ICONOS.filter(
      (nombre) => screen.getByRole('button', { name: nombre }).ariaDisabled === 'true',
    );
    expect(inertes).toEqual(['Facebook', 'Twitter', 'Instagram', 'YouTube']);
  });

  test('each web icon opens its own field, through the scheme check', async () => {
    const e = abrirPerfil(
      crearProfesorPerfil({
        sitio_web: 'https://web.example/',
        facebook: 'https://facebook.example/marta',
        twitter: 'https://twitter.example/marta',
        instagram: 'https://instagram.example/marta',
        youtube: 'javascript:alert(1)',
      }),
    );
    // The slice leaves out the e-mail icon, the one that does not go through `abrirDireccion`.
    for (const nombre of ICONOS.slice(0, 5))
      await userEvent.click(screen.getByRole('button', { name: nombre }));
    // Four of the five addresses open, in press order. The fifth has a scheme the port refuses, so
    // it appears under `rechazadas` instead.
    expect(e.navegador.abiertas).toEqual([
      'https://web.example/',
      'https://facebook.example/marta',
      'https://twitter.example/marta',
      'https://instagram.example/marta',
    ]);
    expect(e.navegador.rechazadas).toEqual(['javascript:alert(1)']);
  });
});

describe('rating the teacher', () => {
  const red = redDePrueba();

  test('the stars change only once the flow refreshes the scene; the same star twice sends twice', async () => {
    // Shared by the two scripted answers: the POST stores the rating and the later GET returns it,
    // so the stars can reach 4 only if the rating was sent and the teacher was read again.
    let valoracion = 0;
    const { servidor } = red;
    servidor.responder('POST valoracionprofesor/', (peticion) => {
      valoracion = (peticion.cuerpo as { valoracion: number }).valoracion;
      // Held back, so the screen can be seen between the press and the refresh.
      return { status: 201, json: {}, demora: 150 };
    });
    servidor.responder('GET profesor/8/', () => ({
      json: crearProfesorPerfil({ id: 8, mi_valoracion: valoracion }),
    }));
    // Starts at 2, which differs both from the pressed 4 and from an empty rating, so each stage
    // can be told apart.
    const e = abrirPerfil(crearProfesorPerfil({ id: 8, mi_valoracion: 2 }), {
      raizApi: servidor.raizApi,
      previas: [sesion()],
    });
    await userEvent.click(estrella(4));
    expect(e.pedidas()).toContainEqual({
      type: t.ACTUALIZAR_VALORACION_PROFESOR,
      payload: { idProfesor: 8, valoracion: 4 },
    });
    // Must come before any wait: the POST is still held back for 150 ms, so the screen shows the
    // old record.
    expect(estrellasLlenas()).toBe(2);
    await waitFor(() => expect(estrellasLlenas()).toBe(4));
    // The refresh replaces the record within the same scene and does not navigate away.
    expect(e.navegacion.claveActual()).toBe('profesorPerfil');

    await userEvent.click(estrella(4));
    // The stars already stand at 4, so waiting on them would prove nothing; the second POST is the
    // only visible sign of the second press.
    await waitFor(() => expect(servidor.peticiones.filter((p) => p.metodo === 'POST')).toHaveLength(2));
    expect(servidor.peticiones.filter((p) => p.metodo === 'POST').map((p) => p.cuerpo)).toEqual([
      { profesor: 8, valoracion: 4 },
      { profesor: 8, valoracion: 4 },
    ]);
  });

  test('signed out, a star press lands on the welcome screen and sends nothing', async () => {
    // No session and no server address are given, so the press is made signed out.
    const e = abrirPerfil(crearProfesorPerfil({ id: 8 }));
    await userEvent.click(estrella(5));
    expect(e.navegacion.claveActual()).toBe('bienvenido');
    expect(screen.getByRole('heading', { name: '¡Bienvenido a Kelvoran!' })).toBeTruthy();
    // The stars are still found after `bienvenido` has opened, so the profile stays mounted
    // beneath it, and the press has filled none of them.
    expect(estrellasLlenas()).toBe(0);
  });
});
