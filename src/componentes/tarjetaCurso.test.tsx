/*
 * Tests the difficulty bars, the course card and the status badge through what they render: text,
 * roles, accessible names and styles. Expected colours are the light theme's, written as `rgb()`;
 * rendered ones pass through `enClaro` before the comparison. The card's tests also follow a press
 * to its handler, because the download control and the card each have their own.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { TarjetaCurso } from './tarjetaCurso';
import { BarrasDificultad } from './barrasDificultad';
import { IconoEstado } from './iconoEstado';
import { caracterIonicon } from './icono';
import { crearProfesor } from '../pruebas/ejemplos';
import { enClaro } from '../pruebas/colores';

const NARANJA = 'rgb(247, 147, 29)';
const ROJO = 'rgb(238, 29, 37)';
const APAGADA = 'rgb(230, 230, 230)';

describe('barrasDificultad', () => {
  // Values past the top of the scale read as the highest level (7 gives the same as 2), and a
  // missing one reads as 0.
  test.each([
    [0, [APAGADA, APAGADA, NARANJA], 'Dificultad: principiante'],
    [1, [APAGADA, ROJO, NARANJA], 'Dificultad: intermedio'],
    [2, [ROJO, ROJO, NARANJA], 'Dificultad: avanzado'],
    [7, [ROJO, ROJO, NARANJA], 'Dificultad: avanzado'],
    [undefined, [APAGADA, APAGADA, NARANJA], 'Dificultad: principiante'],
  ])('dificultad %s lights, top to bottom, %j', (dificultad, colores, nombre) => {
    render(<BarrasDificultad dificultad={dificultad} testID="d" />);
    // Bars are numbered from the bottom, so 3, 2, 1 reads them top to bottom. Difficulty 1 gives
    // `barra3` off, `barra2` red and `barra1` orange.
    const barras = [3, 2, 1].map((n) => enClaro(screen.getByTestId(`d.barra${n}`).style.backgroundColor));
    expect(barras).toEqual(colores);
    expect(screen.getByRole('img', { name: nombre })).toBeTruthy();
  });
});

describe('tarjetaCurso', () => {
  // The caption is not the type copied: `Podcast` is shown as `Audiolibro`. An empty or missing
  // type leaves the name alone, with no leading space.
  test.each([
    ['Curso', 'Curso Fuerza total'],
    ['Audiolibro', 'Audiolibro Fuerza total'],
    ['Podcast', 'Audiolibro Fuerza total'],
    ['', 'Fuerza total'],
    [undefined, 'Fuerza total'],
  ])('mostrarLeyenda %j reads "%s"', (tipo, texto) => {
    render(<TarjetaCurso nombre="Fuerza total" mostrarLeyenda={tipo} testID="t" />);
    expect(screen.getByTestId('t.nombre').textContent).toBe(texto);
  });

  test('the prefix is grey and the name bold', () => {
    render(<TarjetaCurso nombre="Fuerza total" mostrarLeyenda="Curso" />);
    expect(enClaro(getComputedStyle(screen.getByText('Curso')).color)).toBe('rgb(102, 102, 102)');
    expect(getComputedStyle(screen.getByText('Fuerza total')).fontWeight).toBe('bold');
  });

  // An empty list and a missing one both keep the line in the card with empty text; `getByTestId`
  // would throw if the line were left out.
  test.each([
    [[crearProfesor({ nombre: 'Ana Ruiz' }), crearProfesor({ nombre: 'Luis Gil' })], 'Ana Ruiz, Luis Gil'],
    [[crearProfesor({ nombre: 'Ana Ruiz' })], 'Ana Ruiz'],
    [[], ''],
    [undefined, ''],
  ])('teachers %# give the line "%s"', (autor, linea) => {
    render(<TarjetaCurso nombre="C" autor={autor} testID="t" />);
    expect(screen.getByTestId('t.autores').textContent).toBe(linea);
  });

  test('without enabled there is no download control', () => {
    render(<TarjetaCurso nombre="C" status={{}} onPress={() => {}} />);
    // The only button is the card itself, present because `onPress` is given; its text is just the
    // name, so no control's glyph is mixed in.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button').textContent).toBe('C');
  });

  test.each([
    ['logged in', { nombre: 'Ana' }, 'ios-arrow-round-down', 'Descargar todas las clases'],
    ['nobody logged in', undefined, 'ios-lock', 'Descargar todas las clases (requiere iniciar sesión)'],
  ] as const)('%s: the control shows %s', (_caso, status, icono, etiqueta) => {
    render(<TarjetaCurso nombre="C" enabled status={status} todas />);
    const control = screen.getByRole('button', { name: etiqueta });
    // The glyph is a character of the icon font, so it comes first in the control's text, directly
    // followed by the caption that `todas` adds.
    expect(control.textContent).toBe(`${caracterIonicon(icono)}Todas`);
  });

  test('a press on the control runs onPressDescarga only; a press on the card runs onPress only', async () => {
    const onPress = vi.fn();
    const onPressDescarga = vi.fn();
    // `status` is an empty object here, yet the control is found by the label without the login
    // notice: being present is what counts as logged in, not its contents.
    render(
      <TarjetaCurso
        nombre="C"
        mostrarLeyenda="Curso"
        enabled
        status={{}}
        onPress={onPress}
        onPressDescarga={onPressDescarga}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Descargar todas las clases' }));
    expect([onPress.mock.calls.length, onPressDescarga.mock.calls.length]).toEqual([0, 1]);
    await userEvent.click(screen.getByText('C'));
    // The counts add up over both presses, so the second pair also shows that pressing the card
    // did not run the download handler again.
    expect([onPress.mock.calls.length, onPressDescarga.mock.calls.length]).toEqual([1, 1]);
  });

  test('without onPress the card is not pressable', () => {
    render(<TarjetaCurso nombre="C" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('iconoEstado', () => {
  // The lock and the trash are drawn smaller (15, or 21 with `todas`) than the other icons (26, or
  // 32). The trash turns both icon and border crimson, and only the completed case has a 2-pixel
  // border.
  test.each([
    ['ios-lock', false, false, 15, 'rgb(0, 0, 0)', '1px', 'rgb(0, 0, 0)'],
    ['ios-lock', true, false, 21, 'rgb(0, 0, 0)', '1px', 'rgb(0, 0, 0)'],
    ['ios-trash', false, false, 15, 'rgb(220, 20, 60)', '1px', 'rgb(220, 20, 60)'],
    ['ios-trash', true, false, 21, 'rgb(220, 20, 60)', '1px', 'rgb(220, 20, 60)'],
    ['ios-arrow-round-down', false, false, 26, 'rgb(0, 0, 0)', '1px', 'rgb(0, 0, 0)'],
    ['ios-arrow-round-down', true, false, 32, 'rgb(0, 0, 0)', '1px', 'rgb(0, 0, 0)'],
    ['ios-checkmark', false, true, 26, 'rgb(53, 185, 123)', '2px', 'rgb(53, 185, 123)'],
  ] as const)(
    '%s (todas %s, completado %s): icon %i in %s, border %s %s',
    (icono, todas, completado, tamaño, color, grosor, borde) => {
      render(<IconoEstado icono={icono} todas={todas} completado={completado} testID="e" />);
      const glifo = screen.getByText(caracterIonicon(icono));
      expect(glifo.style.fontSize).toBe(`${tamaño}px`);
      expect(enClaro(glifo.style.color)).toBe(color);
      // The glyph's direct parent is taken as the circle that carries the border; an extra wrapper
      // around the icon would make these checks read the wrong element.
      const circulo = glifo.parentElement!;
      expect(circulo.style.borderTopWidth).toBe(grosor);
      expect(enClaro(circulo.style.borderTopColor)).toBe(borde);
      expect(screen.queryByText('Todas') !== null).toBe(todas);
    },
  );

  test('without an icon it is an empty circle', () => {
    render(<IconoEstado testID="e" />);
    const caja = screen.getByTestId('e');
    // A font glyph and the "Todas" caption would both show up as text, so empty text rules out
    // both.
    expect(caja.textContent).toBe('');
    expect(within(caja).queryByRole('img')).toBeNull();
  });
});
