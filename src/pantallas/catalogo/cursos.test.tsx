/*
 * Mounts the course list screen over a store that records actions, works it through its header,
 * filter chips and date drop-down, and reads back which course names are listed. The tests share
 * four fixed courses, and `abrir` mounts a new screen for each opening. What `abrir` returns are
 * functions that look at the page when called, so they still work after the panel or the list has
 * been drawn again. Since the open panel takes the list's place, a test closes it before it
 * compares the listed names.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { acciones } from '../../nucleo';
import { crearCategoria, crearCurso, crearProfesor } from '../../pruebas/ejemplos';
import { PantallaCursos } from './cursos';
import { montar } from './entornoPrueba';

const ana = crearProfesor({ id: 7, nombre: 'Ana', imagen_sm: 'http://127.0.0.1/img/ana.png' });
const luis = crearProfesor({ id: 8, nombre: 'Luis' });
/**
 * The four courses cover the edges of the filter. Dieta has no teachers and no date, so choosing a
 * teacher or a month drops it. Potencia has both teachers and a year ending in 19, so it passes
 * for either teacher and for "Marzo 2019".
 */
const cursos = [
  crearCurso({ id: 1, nombre: 'Fuerza', dificultad: 2, profesores: [ana], fecha_alta: '15/03/2019' }),
  crearCurso({ id: 2, nombre: 'Carrera', dificultad: 0, profesores: [luis], fecha_alta: '15/04/2019' }),
  crearCurso({
    id: 3,
    nombre: 'Dieta',
    dificultad: 1,
    profesores: [],
    tipo: 'Audiolibro',
    fecha_alta: undefined,
  }),
  crearCurso({ id: 4, nombre: 'Potencia', dificultad: 2, profesores: [luis, ana], fecha_alta: '01/03/1919' }),
];
const parametros = {
  categoria: crearCategoria({ nombre: 'Fuerza y potencia' }),
  cursos,
  profesoresFiltro: [ana, luis],
  fechasFiltro: [{ value: 'Marzo 2019' }, { value: 'Abril 2019' }],
};

function abrir() {
  const e = montar(PantallaCursos, { parametros });
  const usuario = userEvent.setup();
  // Gives an empty list rather than an error when no course is drawn, so it also serves to show
  // that the list is hidden.
  const listados = () =>
    screen.queryAllByTestId(/^cursos\.curso\d+\.nombre$/).map((nombre) => nombre.textContent);
  // A name given as a string must match in full, so this depends on the category name in
  // `parametros` followed by "Filtros".
  const encabezado = () => screen.getByRole('button', { name: 'Fuerza y potencia Filtros' });
  const chip = (grupo: 'Nivel' | 'Profesores', nombre: string) =>
    within(screen.getByRole('radiogroup', { name: grupo })).getByRole('radio', { name: nombre });
  // Returns every checked chip of the group, so comparing with a one-item list also proves that
  // the earlier choice was unchecked.
  const elegido = (grupo: 'Nivel' | 'Profesores') =>
    within(screen.getByRole('radiogroup', { name: grupo }))
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('aria-checked') === 'true')
      .map((radio) => radio.getAttribute('aria-label'));
  const pulsar = async (elemento: HTMLElement) => usuario.click(elemento);
  return { ...e, usuario, listados, encabezado, chip, elegido, pulsar };
}

describe('course list', () => {
  test('all filters off: every course in the given order, with its type prefix, under the header', () => {
    abrir();
    expect(screen.getByTestId('cursos.encabezado').textContent).toMatch(/^Fuerza y potenciaFiltros/);
    expect(screen.queryAllByTestId(/^cursos\.curso\d+\.nombre$/).map((n) => n.textContent)).toEqual([
      'Curso Fuerza',
      'Curso Carrera',
      'Audiolibro Dieta',
      'Curso Potencia',
    ]);
    expect(screen.queryByTestId('cursos.panel')).toBeNull();
  });

  test('a course press asks for the course by id alone', async () => {
    const e = abrir();
    // The number in the test id is the place in the shown list, counted from 1, not the course id.
    // Here both are 2 because the ids follow the order of the data.
    await e.pulsar(screen.getByTestId('cursos.curso2').querySelector('[role="button"]') as HTMLElement);
    expect(e.acciones).toEqual([acciones.obtenerCurso(2)]);
    // The payload is written out because the line above builds its expected value with the same
    // action creator, and would pass whatever that creator put in.
    expect(e.acciones[0]?.payload).toEqual({ idCurso: 2 });
  });
});

describe('filter panel', () => {
  test('the header opens the panel in place of the list and closes it; every choice takes effect at once', async () => {
    const e = abrir();
    await e.pulsar(e.encabezado());
    expect(e.encabezado().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('cursos.panel')).toBeTruthy();
    expect(e.listados()).toEqual([]);
    expect(e.elegido('Nivel')).toEqual(['Todos']);
    expect(e.elegido('Profesores')).toEqual(['Todos']);

    // "Avanzado" is level 3 and lists difficulty 2, which leaves Fuerza and Potencia. Ana teaches
    // both, so the second choice narrows the list no further.
    await e.pulsar(e.chip('Nivel', 'Avanzado'));
    await e.pulsar(e.chip('Profesores', 'Ana'));
    // Closing with the header instead of "Aplicar" loses nothing: each chip has already stored its
    // choice when pressed.
    await e.pulsar(e.encabezado());
    expect(screen.queryByTestId('cursos.panel')).toBeNull();
    expect(e.listados()).toEqual(['Curso Fuerza', 'Curso Potencia']);
    expect(e.acciones).toEqual([]);
  });

  test('level chips act at touch-down, teacher chips on release, "Aplicar" at touch-down', async () => {
    const e = abrir();
    await e.pulsar(e.encabezado());
    // `[MouseLeft>]` presses without letting go, so the next check sees the state between
    // touch-down and release.
    await e.usuario.pointer({ keys: '[MouseLeft>]', target: e.chip('Nivel', 'Intermedio') });
    expect(e.elegido('Nivel')).toEqual(['Intermedio']);
    // `usuario` remembers a held button from one call to the next, so it has to be released before
    // the next press can count as a new one.
    await e.usuario.pointer({ keys: '[/MouseLeft]', target: e.chip('Nivel', 'Intermedio') });

    await e.usuario.pointer({ keys: '[MouseLeft>]', target: e.chip('Profesores', 'Luis') });
    expect(e.elegido('Profesores')).toEqual(['Todos']);
    await e.usuario.pointer({ keys: '[/MouseLeft]', target: e.chip('Profesores', 'Luis') });
    expect(e.elegido('Profesores')).toEqual(['Luis']);

    await e.usuario.pointer({
      keys: '[MouseLeft>]',
      target: screen.getByRole('button', { name: 'Aplicar' }),
    });
    expect(screen.queryByTestId('cursos.panel')).toBeNull();
    // The panel has gone and taken "Aplicar" with it, so the release is sent to the list that now
    // stands there.
    await e.usuario.pointer({ keys: '[/MouseLeft]', target: screen.getByTestId('cursos.lista') });
    expect(e.listados()).toEqual([]);
    // Intermediate with Luis lists nothing; back to all levels: his two courses.
    await e.pulsar(e.encabezado());
    await e.pulsar(e.chip('Nivel', 'Todos'));
    await e.pulsar(e.encabezado());
    expect(e.listados()).toEqual(['Curso Carrera', 'Curso Potencia']);
  });

  test('a filter that matches nothing says so; with the panel open, or a category without courses, nothing is said', async () => {
    const e = abrir();
    const vacio = () => screen.queryByTestId('cursos.filtroVacio')?.textContent ?? null;
    expect(vacio()).toBeNull();
    await e.pulsar(e.encabezado());
    await e.pulsar(e.chip('Nivel', 'Intermedio'));
    await e.pulsar(e.chip('Profesores', 'Luis'));
    // Nothing passes by now: "Intermedio" wants difficulty 1 and Luis's courses have 0 and 2. The
    // message still has to wait until the panel is closed.
    expect(vacio()).toBeNull();
    await e.pulsar(e.encabezado());
    expect(e.listados()).toEqual([]);
    expect(vacio()).toBe('Ningún curso coincide con el filtro.');
    e.vista.unmount();
    // Here the list is empty before any filter is applied, so the message about the filter would
    // be untrue.
    montar(PantallaCursos, { parametros: { ...parametros, cursos: [] } });
    expect(vacio()).toBeNull();
  });

  test('"Todos" after a teacher brings back every course, also those without teachers', async () => {
    const e = abrir();
    await e.pulsar(e.encabezado());
    await e.pulsar(e.chip('Profesores', 'Ana'));
    await e.pulsar(e.encabezado());
    expect(e.listados()).toEqual(['Curso Fuerza', 'Curso Potencia']);
    await e.pulsar(e.encabezado());
    await e.pulsar(e.chip('Profesores', 'Todos'));
    await e.pulsar(e.encabezado());
    expect(e.listados()).toEqual(['Curso Fuerza', 'Curso Carrera', 'Audiolibro Dieta', 'Curso Potencia']);
  });

  test('the date list shows "Todas" at first, offers the entries in order, and filters by month and short year', async () => {
    const e = abrir();
    await e.pulsar(e.encabezado());
    const fecha = screen.getByRole('combobox', { name: 'Fecha' }) as HTMLSelectElement;
    expect(fecha.value).toBe('Todas');
    // Disabled options are left out because the drop-down adds one when its current value is not
    // among the entries.
    expect([...fecha.options].filter((o) => !o.disabled).map((o) => o.value)).toEqual([
      'Todas',
      'Marzo 2019',
      'Abril 2019',
    ]);
    await e.usuario.selectOptions(fecha, 'Marzo 2019');
    expect(fecha.value).toBe('Marzo 2019');
    await e.pulsar(screen.getByRole('button', { name: 'Aplicar' }));
    // 01/03/1919 passes too: only the last two digits of the year count.
    expect(e.listados()).toEqual(['Curso Fuerza', 'Curso Potencia']);

    // "Todas" undoes the month.
    await e.pulsar(e.encabezado());
    // The drop-down is looked up again because closing the panel removed the element held in
    // `fecha` from the page.
    await e.usuario.selectOptions(screen.getByRole('combobox', { name: 'Fecha' }), 'Todas');
    await e.pulsar(screen.getByRole('button', { name: 'Aplicar' }));
    expect(e.listados()).toHaveLength(4);
  });

  test('the filter lives with the scene: a new opening starts with every filter off and the panel closed', async () => {
    const e = abrir();
    await e.pulsar(e.encabezado());
    await e.pulsar(e.chip('Nivel', 'Principiante'));
    await e.pulsar(e.encabezado());
    expect(e.listados()).toEqual(['Curso Carrera']);
    // The choices are held in component state, so unmounting discards them and the next mount
    // starts from `SELECCION_INICIAL`.
    e.vista.unmount();
    const otra = abrir();
    expect(otra.listados()).toHaveLength(4);
    expect(screen.queryByTestId('cursos.panel')).toBeNull();
  });
});
