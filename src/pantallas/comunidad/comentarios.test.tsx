/*
 * Mounts the comments scene with its class id, list, profile and account given as parameters, then
 * checks what is drawn and which actions the environment recorded. Requests are judged by their
 * recorded payloads alone. The outcome of a publish is simulated separately, by starting and then
 * ending the act in the store's `pendientes`. Nearly all tests mount through `abrir`; one prepares
 * the store first and mounts the scene itself.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import * as t from '../../nucleo/tipos';
import { crearEntorno } from '../../pruebas/entorno';
import { montarEscena } from '../../pruebas/pantallas';
import { crearComentario, crearPerfil, crearUsuario } from '../../pruebas/ejemplos';
import type { Comentario } from '../../nucleo';
import { PantallaComentarios } from './comentarios';

/**
 * Account 1 is the signed-in user throughout. Ownership of a comment is decided by comparing its
 * `usuario_id` with this id, not by the author's name.
 */
const yo = crearUsuario({ id: 1 });

function abrir(
  comentarios: Comentario[],
  perfil = crearPerfil({ nombre: 'Demo', imagen_sm: 'http://127.0.0.1/yo-sm.png' }),
) {
  const parametros = { idClase: 55, comentarios, perfilUsuario: perfil, usuario: yo };
  return montarEscena(PantallaComentarios, crearEntorno([]), {
    parametros,
    clave: 'comentarios',
    alertas: true,
  });
}

const imagenDe = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');
const entrada = () => screen.getByPlaceholderText('Agregar comentario') as HTMLTextAreaElement;
/**
 * Returns only the payloads, in the order dispatched, so comparing with a one-element list also
 * proves that nothing was sent twice.
 */
const pedidas = (entorno: ReturnType<typeof abrir>, tipo: string) =>
  entorno.acciones.filter((accion) => accion.type === tipo).map((accion) => accion.payload);

/**
 * Built anew on each call, so tests share no objects. The three authors cover the picture cases:
 * small picture present, small picture empty, small picture absent. Only comment 302 belongs to
 * user 1.
 */
const tres = () => [
  crearComentario({
    id: 301,
    texto: 'El más nuevo',
    usuario_id: 2,
    usuario: {
      nombre: 'Luis',
      imagen_sm: 'http://127.0.0.1/luis-sm.png',
      imagen: 'http://127.0.0.1/luis.png',
    },
  }),
  crearComentario({
    id: 302,
    texto: 'Mío',
    usuario_id: 1,
    usuario: { nombre: 'Demo', imagen_sm: '', imagen: 'http://127.0.0.1/demo.png' },
  }),
  crearComentario({
    id: 303,
    texto: 'El primero',
    usuario_id: 3,
    usuario: { nombre: 'Eva', imagen: 'http://127.0.0.1/eva.png' },
  }),
];

describe('compose block', () => {
  test('the user by the picture rule, the hint, and "PUBLICAR"', () => {
    // The empty `imagen_sm` must count as no picture, so the full-size one is expected.
    abrir([], crearPerfil({ nombre: 'Marta', imagen_sm: '', imagen: 'http://127.0.0.1/marta.png' }));
    expect(imagenDe('comentarios.avatar')).toBe('http://127.0.0.1/marta.png');
    expect(screen.getByTestId('comentarios.nombre').textContent).toBe('Marta');
    expect(entrada().value).toBe('');
    // The button is given "Publicar"; `textContent` ignores CSS, so the capitals have to be in the
    // rendered text itself.
    expect(screen.getByTestId('comentarios.publicar').textContent).toBe('PUBLICAR');
    // An empty list shows only the compose block.
    expect(screen.queryByTestId(/^comentarios\.fila/)).toBeNull();
  });

  test.each([
    ['a text with its spaces and lines', '  Muy buena clase\n\ngracias  '],
    ['nothing entered', ''],
  ])(
    'publishing %s dispatches it unchanged and hides the keyboard; the text stays until accepted',
    (_caso, texto) => {
      const entorno = abrir([]);
      // Skipped for the empty case: the field already holds '', and React fires no change when the
      // value stays the same.
      if (texto) fireEvent.change(entrada(), { target: { value: texto } });
      expect(entrada().value).toBe(texto);
      act(() => fireEvent.click(screen.getByTestId('comentarios.publicar')));
      // The payload keeps the leading and trailing blanks and the empty line, so any trimming on
      // the way would fail here.
      expect(pedidas(entorno, t.GUARDAR_COMENTARIO_REQ)).toEqual([{ idClase: 55, comentario: texto }]);
      expect(entorno.estadoApp.tecladoOcultado).toBe(1);
      // Dispatching alone does not clear the field, because no outcome has been reported yet.
      expect(entrada().value).toBe(texto);
    },
  );

  test.each([
    ['accepted: the field empties', 'aceptado', ''],
    ['refused or unsent: the text stays to be sent again', 'fallido', 'Mi comentario'],
  ] as const)('while the publish is pending "Publicar" is busy; %s', (_caso, resultado, queda) => {
    const entorno = abrir([]);
    const { pendientes } = entorno.store;
    fireEvent.change(entrada(), { target: { value: 'Mi comentario' } });
    // The act is started straight in the store, without pressing the button, so the busy state is
    // shown to come from the pending act and not from the press.
    act(() => pendientes.empezar(t.GUARDAR_COMENTARIO_REQ));
    const boton = screen.getByTestId('comentarios.publicar');
    expect(boton.getAttribute('aria-busy')).toBe('true');
    expect(boton.getAttribute('aria-disabled')).toBe('true');
    // Both outcomes end the busy state, but only 'aceptado' empties the field.
    act(() => pendientes.terminar(t.GUARDAR_COMENTARIO_REQ, resultado));
    expect(screen.getByTestId('comentarios.publicar').getAttribute('aria-busy')).toBe('false');
    expect(entrada().value).toBe(queda);
  });

  test('an outcome of a publish that ended before the scene was drawn changes nothing', () => {
    const entorno = crearEntorno([]);
    // The act starts and ends before mounting, so the scene finds an accepted outcome already
    // there. Taking it for a new one would wipe the text entered below.
    entorno.store.pendientes.empezar(t.GUARDAR_COMENTARIO_REQ);
    entorno.store.pendientes.terminar(t.GUARDAR_COMENTARIO_REQ, 'aceptado');
    montarEscena(PantallaComentarios, entorno, {
      parametros: { idClase: 55, comentarios: [], perfilUsuario: crearPerfil(), usuario: yo },
      clave: 'comentarios',
    });
    fireEvent.change(entrada(), { target: { value: 'Nuevo' } });
    expect(entrada().value).toBe('Nuevo');
  });

  // The values sit on either side of the threshold: 899 shows no counter, 900 is the first length
  // that does, and 1000 is the cap.
  test.each([
    [899, null],
    [900, '900/1000'],
    [1000, '1000/1000'],
  ])('%i characters: counter %s; the field holds at most 1000', (largo, contador) => {
    abrir([]);
    fireEvent.change(entrada(), { target: { value: 'a'.repeat(largo) } });
    // A missing counter yields undefined, turned into null to match the first row of the table.
    expect(screen.queryByTestId('comentarios.contador')?.textContent ?? null).toBe(contador);
    // Only the attribute is checked, since `maxlength` limits what a user types and not a value
    // set by script, as `fireEvent.change` does.
    expect(entrada().getAttribute('maxlength')).toBe('1000');
  });
});

describe('comment rows', () => {
  test('numbered from N down to 1 in the list’s order, each author by the picture rule', () => {
    abrir(tres());
    // The closing `$` leaves out the parts inside a row, such as `comentarios.fila3.titulo`. The
    // single digit is enough for lists of fewer than ten.
    const filas = screen.getAllByTestId(/^comentarios\.fila\d$/);
    // Each number is the list length minus the index: 3 - 0, 3 - 1 and 3 - 2, so the first comment
    // in the list has the highest.
    expect(filas.map((fila) => within(fila).getByTestId(/\.titulo$/).textContent)).toEqual([
      '#3 - Luis',
      '#2 - Demo',
      '#1 - Eva',
    ]);
    expect(screen.getByTestId('comentarios.fila3.texto').textContent).toBe('El más nuevo');
    expect(imagenDe('comentarios.fila3.avatar')).toBe('http://127.0.0.1/luis-sm.png');
    expect(imagenDe('comentarios.fila2.avatar')).toBe('http://127.0.0.1/demo.png');
    expect(imagenDe('comentarios.fila1.avatar')).toBe('http://127.0.0.1/eva.png');
  });

  test('only the user’s own comment offers "Borrar", even when its text is short', () => {
    abrir(tres());
    // Rows are named by their displayed number, so `fila2` is the middle comment, id 302.
    expect(screen.queryByTestId('comentarios.fila3.borrar')).toBeNull();
    expect(screen.getByTestId('comentarios.fila2.borrar').textContent).toBe('Borrar');
    expect(screen.queryByTestId('comentarios.fila1.borrar')).toBeNull();
  });

  test('"Borrar" asks first; "Aceptar" deletes that comment of that class', () => {
    const entorno = abrir(tres());
    act(() => fireEvent.click(screen.getByTestId('comentarios.fila2.borrar')));
    const dialogo = screen.getByTestId('alerta');
    expect(within(dialogo).getByRole('heading').textContent).toBe('Eliminar comentario');
    expect(dialogo.textContent).toContain('¿Está seguro de que desea borrar este comentario?');
    expect(
      within(dialogo)
        .getAllByRole('button')
        .map((boton) => boton.textContent),
    ).toEqual(['Cancelar', 'Aceptar']);

    act(() => fireEvent.click(within(dialogo).getByRole('button', { name: 'Aceptar' })));
    expect(screen.queryByTestId('alerta')).toBeNull();
    // The payload carries the comment's own id, 302, and neither the row number 2 nor the author's
    // id 1.
    expect(pedidas(entorno, t.ELIMINAR_COMENTARIO_REQ)).toEqual([{ idClase: 55, idComentario: 302 }]);
  });

  // The closing actions are functions because the dialog does not exist when the table is built;
  // each looks up its target only when called.
  test.each([
    ['"Cancelar"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['a tap outside the dialog', () => fireEvent.click(screen.getByTestId('alerta.fuera'))],
  ])('%s closes the dialog and sends nothing', (_caso, cerrar) => {
    const entorno = abrir(tres());
    act(() => fireEvent.click(screen.getByTestId('comentarios.fila2.borrar')));
    act(cerrar);
    expect(screen.queryByTestId('alerta')).toBeNull();
    // The whole record is compared, not just deletions, so this also shows that mounting the scene
    // and opening the dialog dispatch nothing.
    expect(entorno.acciones).toEqual([]);
    expect(screen.getAllByTestId(/^comentarios\.fila\d$/)).toHaveLength(3);
  });
});
