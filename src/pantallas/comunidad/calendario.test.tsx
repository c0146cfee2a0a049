// The calendar tab on the mounted map: the request when created, the offline notice, the timeline drawn as
// received (year headers, days with the filled circle on each year's first day, event boxes with bold
// highlights and the blanks rule), and presses only on events that point to a class.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import * as t from '../../nucleo/tipos';
import type { Accion, Calendario } from '../../nucleo';
import { claseDelEvento } from './calendario';
import { montarCuenta } from '../entornoPrueba';
import { enClaro } from '../../pruebas/colores';

/**
 * The entries vary in shape on purpose: `año` and `dia` come as number or string, `id_modelo` as a
 * positive number, 0, null or absent, and the highlights as text, empty or absent. The last year
 * has no days. The tests name entries by position and spell out their texts, so reordering or
 * adding entries here changes what they expect.
 */
const agenda: Calendario = [
  {
    año: 2026,
    listado_eventos: [
      {
        dia: 14,
        mes: 'Marzo',
        eventos: [
          {
            id_modelo: 41,
            destacado_pre: 'Directo:',
            descripcion: 'fuerza en casa',
            destacado_post: '19:00 h',
          },
          { id_modelo: 0, destacado_pre: '', descripcion: 'Descanso activo', destacado_post: '' },
        ],
      },
      {
        dia: '21',
        mes: 'Marzo',
        eventos: [{ descripcion: 'Nueva clase de movilidad', destacado_post: 'Gratis' }],
      },
      {
        dia: 2,
        mes: 'Abril',
        eventos: [{ id_modelo: null, destacado_pre: 'Taller', descripcion: 'de nutrición' }],
      },
    ],
  },
  {
    año: '2027',
    listado_eventos: [{ dia: 9, mes: 'Enero', eventos: [{ id_modelo: 57, descripcion: 'Examen' }] }],
  },
  { año: 2028, listado_eventos: [] },
];

const agendaLlega = (calendario: Calendario): Accion => ({
  type: t.OBTENER_CALENDARIO_OK,
  payload: calendario,
});

function abrirCalendario(opciones: Parameters<typeof montarCuenta>[0] = {}) {
  const e = montarCuenta(opciones);
  e.abrirTab('calendarioTab');
  return e;
}
/**
 * Filters the actions by request type, so whatever else the mounted map asks for does not disturb
 * the counts below.
 */
const peticionesCalendario = (e: ReturnType<typeof montarCuenta>) =>
  e.pedidas().filter((accion) => accion.type === t.OBTENER_CALENDARIO_REQ);
/**
 * Positions count from 1, as in the screen's test ids: `evento(1, 3, 1)` is the workshop of 2
 * Abril, held at indexes 0, 2 and 0 of `agenda`.
 */
const evento = (a: number, d: number, n: number) =>
  screen.getByTestId(`calendario.anio${a}.dia${d}.evento${n}`);
const circulo = (a: number, d: number) =>
  enClaro(screen.getByTestId(`calendario.anio${a}.dia${d}.circulo`).style.backgroundColor);
/**
 * Looks at descendants only, so the event's own box never counts, and lists them in document
 * order: the pre-highlight comes before the post-highlight.
 */
const negritas = (elemento: HTMLElement) =>
  [...elemento.querySelectorAll('span')]
    .filter((parte) => getComputedStyle(parte).fontWeight === 'bold')
    .map((parte) => parte.textContent);

describe('calendar screen', () => {
  test('asks for the agenda once when created; before it arrives the screen is empty, without a notice', () => {
    const e = abrirCalendario();
    expect(peticionesCalendario(e)).toEqual([{ type: t.OBTENER_CALENDARIO_REQ }]);
    // With no agenda in the store the timeline is still mounted but maps an empty list, hence an
    // existing element with no text.
    expect(screen.getByTestId('calendario.lineaTiempo').textContent).toBe('');
    expect(screen.queryByTestId('calendario.offline')).toBeNull();
    e.despachar(agendaLlega(agenda));
    // Leaving the tab and coming back must keep the screen mounted. If it were created again, its
    // effect would run a second time and the count below would be 2.
    e.abrirTab('homeTab');
    e.abrirTab('calendarioTab');
    expect(peticionesCalendario(e)).toHaveLength(1);
  });

  test('year headers read "Día", "Eventos" and the year; a year without days shows its header alone', () => {
    const e = abrirCalendario();
    e.despachar(agendaLlega(agenda));
    // `textContent` joins the header's three texts without separators. The test id sits on the
    // header alone, so the days under it add nothing, and the string '2027' reads the same as a
    // number would.
    expect([1, 2, 3].map((a) => screen.getByTestId(`calendario.anio${a}`).textContent)).toEqual([
      'DíaEventos2026',
      'DíaEventos2027',
      'DíaEventos2028',
    ]);
    expect(screen.queryByTestId('calendario.anio3.dia1')).toBeNull();
    // Anchored only at the start, because the texts of that day's events follow the month in the
    // same row.
    expect(screen.getByTestId('calendario.anio1.dia2').textContent).toMatch(/^21Marzo/);
  });

  test('only the first day of each year has the filled circle, also in a year of one day', () => {
    const e = abrirCalendario();
    e.despachar(agendaLlega(agenda));
    // The fourth value proves that the index restarts with each year: the only day of 2027 is the
    // fourth day overall, yet it is filled.
    expect([circulo(1, 1), circulo(1, 2), circulo(1, 3), circulo(2, 1)]).toEqual([
      'rgb(6, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(6, 255, 255)',
    ]);
  });

  // The four rows cover both highlights, both empty, the pre-highlight absent and the
  // post-highlight absent. The exact comparison also catches a stray blank at either end, which
  // would appear if a blank were drawn without its highlight.
  test.each([
    [1, 1, 1, 'Directo: fuerza en casa 19:00 h', ['Directo:', '19:00 h']],
    [1, 1, 2, 'Descanso activo', []],
    [1, 2, 1, 'Nueva clase de movilidad Gratis', ['Gratis']],
    [1, 3, 1, 'Taller de nutrición', ['Taller']],
  ])('event %i.%i.%i reads %j with bold %j', (a, d, n, texto, destacados) => {
    const e = abrirCalendario();
    e.despachar(agendaLlega(agenda));
    expect(evento(a, d, n).textContent).toBe(texto);
    expect(negritas(evento(a, d, n))).toEqual(destacados);
  });

  test.each([
    [41, 41],
    ['41', '41'],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('an event with id_modelo %j points to %j', (id_modelo, esperado) => {
    // The cast lets strings, null and undefined past the declared type. `toBe` also checks that an
    // id keeps its type: '41' must come back as a string, not as 41.
    expect(claseDelEvento({ id_modelo: id_modelo as number, descripcion: 'x' })).toBe(esperado);
  });

  test('only events with id_modelo respond; a press opens the class through obtenerClaseCalendario', async () => {
    const e = abrirCalendario();
    e.despachar(agendaLlega(agenda));
    const botones = within(screen.getByTestId('calendario.lineaTiempo')).getAllByRole('button');
    // Of the five events in `agenda` only those with ids 41 and 57 are buttons.
    expect(botones).toEqual([evento(1, 1, 1), evento(2, 1, 1)]);
    // These presses come before the valid ones and must leave no trace: a request from any of them
    // would add an entry to the exact list compared at the end.
    for (const [a, d, n] of [
      [1, 1, 2],
      [1, 2, 1],
      [1, 3, 1],
    ] as const)
      await userEvent.click(evento(a, d, n));
    await userEvent.click(evento(1, 1, 1));
    await userEvent.click(evento(2, 1, 1));
    expect(e.pedidas().filter((accion) => accion.type === t.OBTENER_CLASE_CALENDARIO_REQ)).toEqual([
      { type: t.OBTENER_CLASE_CALENDARIO_REQ, payload: 41 },
      { type: t.OBTENER_CLASE_CALENDARIO_REQ, payload: 57 },
    ]);
  });

  test('offline the notice replaces the timeline, and the timeline comes back from the store', () => {
    // The agenda is given through `previas` and not dispatched again later, so the timeline seen
    // after reconnecting can only come from what the store already held.
    const e = abrirCalendario({ conectado: false, previas: [agendaLlega(agenda)] });
    expect(screen.getByTestId('calendario.offline').textContent).toBe(
      'Actualmente te encuentras offline. Para poder ver esta pestaña deberás conectarte.',
    );
    expect(screen.queryByTestId('calendario.lineaTiempo')).toBeNull();
    act(() => e.red.fijarConectado(true));
    expect(screen.queryByTestId('calendario.offline')).toBeNull();
    expect(screen.getByTestId('calendario.anio1').textContent).toBe('DíaEventos2026');
    act(() => e.red.fijarConectado(false));
    expect(screen.getByTestId('calendario.offline')).toBeTruthy();
    // Going online and offline again switches what the same mounted screen returns. It does not
    // run the creation effect again, and with the agenda held no reload is added.
    expect(peticionesCalendario(e)).toHaveLength(1);
  });
});
