/*
 * Checks the glyph map, the names and the rendering of `Icono`. The first tests compare the
 * committed code points with the installed package's CSS, read by the generator's own parser; the
 * rest render icons and look at their text, paths, styles and accessible role. Cases built from
 * `nombresIconos` grow with the glyph tables, so a new glyph is covered without touching this
 * code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Icono, esNombreIcono, nombresIconos } from './icono';
import { glifosIonicons } from './glifosIonicons';
import { leerPuntosDeCodigo } from '../../herramientas/glifos/generarGlifos';

describe('Icono', () => {
  test('the committed map matches the installed font: every code point is the one its CSS gives', () => {
    const css = readFileSync(
      createRequire(import.meta.url).resolve('ionicons/dist/css/ionicons.css'),
      'utf8',
    );
    const puntos = leerPuntosDeCodigo(css);
    for (const [nombre, punto] of Object.entries(glifosIonicons)) {
      // The map's key `globe` has no platform prefix, while the CSS class does, so it is looked up
      // as `ios-globe`.
      const clase = nombre === 'globe' ? 'ios-globe' : nombre;
      // The name sits in both arrays so that a failure prints which glyph differs; a class absent
      // from the CSS gives undefined and fails too.
      expect([nombre, puntos.get(clase)]).toEqual([nombre, punto]);
    }
  });

  test('reads both forms of CSS content: the literal character and its escape', () => {
    const puntos = leerPuntosDeCodigo(
      '.ion-ios-a:before {\n  content: "\uf101";\n}\n.ion-md-b:before { content: "\\f2fe"; }',
    );
    expect([...puntos]).toEqual([
      ['ios-a', 0xf101],
      ['md-b', 0xf2fe],
    ]);
  });

  test.each(nombresIconos)('%s draws something and is hidden from assistive tech', (nombre) => {
    render(<Icono nombre={nombre} testID="i" />);
    const icono = screen.getByTestId('i');
    expect(icono.getAttribute('aria-hidden')).toBe('true');
    // A font glyph counts through its one character and a drawn one through its paths.
    expect(icono.textContent!.length + icono.querySelectorAll('svg path').length).toBeGreaterThan(0);
  });

  test('the font glyphs are drawn in the Ionicons face at the given size and colour', () => {
    render(<Icono nombre="ios-home" tamaño={26} color="#73fbfd" testID="i" />);
    const icono = screen.getByTestId('i');
    expect(getComputedStyle(icono).fontFamily).toBe('Ionicons');
    expect([icono.style.fontSize, icono.style.color]).toEqual(['26px', 'rgb(115, 251, 253)']);
  });

  test('our drawn glyphs fill or stroke in the given colour', () => {
    render(
      <>
        <Icono nombre="youtube-play" color="#ffffff" testID="relleno" />
        <Icono nombre="x-circle" color="#ffffff" testID="trazo" />
      </>,
    );
    const relleno = screen.getByTestId('relleno').querySelector('svg')!;
    const trazo = screen.getByTestId('trazo').querySelector('svg')!;
    expect([relleno.style.fill, relleno.style.stroke]).toEqual(['rgb(255, 255, 255)', 'none']);
    expect([trazo.style.fill, trazo.style.stroke]).toEqual(['none', 'rgb(255, 255, 255)']);
  });

  test.each(['ios-cog', 'instagram'] as const)('%s with a label is an image of that name', (nombre) => {
    render(<Icono nombre={nombre} etiqueta="Ajustes" />);
    expect(screen.getByRole('img', { name: 'Ajustes' })).toBeTruthy();
  });

  // `toString` is inherited by plain objects: an `in` check would accept it, `Object.hasOwn`
  // refuses it.
  test.each([
    ['ios-arrow-round-back', true],
    ['pause-circle', true],
    ['facebook-f', true],
    ['ios-nonexistent', false],
    ['toString', false],
  ])('esNombreIcono(%s) is %s', (nombre, es) => {
    expect(esNombreIcono(nombre)).toBe(es);
  });
});
