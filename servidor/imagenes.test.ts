// The generated pictures: letters drawn as strokes, with their marks and a fallback, inside their boxes; no text
// but a category's caption, which is escaped.
import { describe, expect, test } from 'vitest';
import { dibujar } from './imagenes.ts';
import { trazarTexto } from './trazos.ts';

/**
 * Tests the pen's geometry through `trazarTexto` first, then the SVG strings that `dibujar`
 * builds. Strokes are lists of [x, y] points, measured in capital heights up from the baseline, so
 * they can be compared as plain data. Pictures are matched as text, which ties the patterns to the
 * order of attributes in the markup. The last group tells pen strokes, font outlines and the
 * neutral figure apart by the markup each one leaves.
 */
const ALFABETO = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

describe('letters', () => {
  test('every capital has a drawing of its own, inside its box', () => {
    // The pen answers an unknown letter with these strokes, so a capital that equals them has no
    // drawing.
    const interrogacion = JSON.stringify(trazarTexto('?').trazos);
    for (const letra of ALFABETO) {
      const { trazos, ancho } = trazarTexto(letra);
      expect(JSON.stringify(trazos), letra).not.toBe(interrogacion);
      for (const [x, y] of trazos.flat()) {
        expect(x, letra).toBeGreaterThanOrEqual(-0.001);
        expect(x, letra).toBeLessThanOrEqual(ancho + 0.001);
        // Strokes may dip a tenth of a capital's height under the baseline; the other bounds only
        // leave room for rounding.
        expect(y, letra).toBeGreaterThanOrEqual(-0.1);
        expect(y, letra).toBeLessThanOrEqual(1.001);
      }
    }
  });

  test.each([
    ['Á', 'A'],
    ['Ñ', 'N'],
    ['Ü', 'U'],
    ['ç', 'C'],
  ])('%s is %s with its mark', (marcada, base) => {
    const conMarca = trazarTexto(marcada).trazos;
    const sinMarca = trazarTexto(base).trazos;
    // The base letter's strokes must come first and unchanged, with the mark's appended after
    // them. The row for "ç" also shows that a small letter is drawn as its capital.
    expect(conMarca.slice(0, sinMarca.length)).toEqual(sinMarca);
    expect(conMarca.length).toBeGreaterThan(sinMarca.length);
  });

  test('a letter without a drawing is drawn as a question mark, and letters follow each other', () => {
    expect(trazarTexto('Ж').trazos).toEqual(trazarTexto('?').trazos);
    const dos = trazarTexto('LI');
    expect(dos.ancho).toBeGreaterThan(trazarTexto('L').ancho);
    // Skipping one stroke leaves only the I, as long as L is a single stroke. Its leftmost point
    // must lie beyond L's full width, so the letters cannot touch.
    expect(
      Math.min(
        ...dos.trazos
          .slice(1)
          .flat()
          .map(([x]) => x),
      ),
    ).toBeGreaterThan(trazarTexto('L').ancho);
  });
});

describe('pictures', () => {
  const retrato = (titulo: string) =>
    dibujar({ titulo, color: '#336699', estilo: 'retrato', ancho: 200, alto: 200 });

  test('a portrait writes its initials as one path, no text, and its name only in its label', () => {
    const svg = retrato('Ana Zamora');
    expect(svg).not.toContain('<text');
    expect(svg.match(/<path /g)).toHaveLength(1);
    expect(svg).toContain('aria-label="Ana Zamora"');
    expect(retrato('Bea Zamora')).not.toBe(svg);
  });

  test("a category's caption is text, escaped", () => {
    const svg = dibujar({
      titulo: '<b>&',
      color: '#336699',
      estilo: 'cartel',
      ancho: 300,
      alto: 300,
      pie: '<b>&',
    });
    expect(svg).toContain('class="pie"');
    // The caption has no space, so it stays on one line and its escaped form ends right at the
    // closing tag.
    expect(svg).toContain('&lt;b&gt;&amp;</text>');
    expect(svg).not.toContain('<b>');
  });
});

describe('initials of any script', () => {
  const retrato = (titulo: string) =>
    dibujar({ titulo, color: '#336699', estilo: 'retrato', ancho: 150, alto: 150 });
  /** Every coordinate of a path's data. */
  const coordenadas = (svg: string) =>
    [...svg.matchAll(/<path d="([^"]+)"/g)]
      .flatMap((m) => (m[1] ?? '').match(/-?\d+(\.\d+)?/g) ?? [])
      .map(Number);

  // One initial the pen lacks sends the whole name to the fonts, as the emoji in "Ana 😀" does.
  // Leading punctuation is skipped, so "¿Quién sabe?" gives Q and S, while "?" has no initial at
  // all and gets the figure.
  test.each([
    ['Ana Zamora', 'trazo'],
    ['Íñigo Ñúñez', 'trazo'],
    ['محمد العلي', 'contorno'],
    ['שרה לוי', 'contorno'],
    ['Ελένη Παππά', 'contorno'],
    ['Ana 😀', 'contorno'],
    ['👩‍👩‍👧 Familia', 'contorno'],
    ['Жанна Ким', 'contorno'],
    ['王 小明', 'contorno'],
    ['สมชาย ใจดี', 'contorno'],
    ['Šárka Nováková', 'contorno'],
    ['김민준', 'contorno'],
    ['ꯃꯤꯇꯩ', 'figura'],
    ['\ue000', 'figura'],
    ['', 'figura'],
    ['   ', 'figura'],
    ['?', 'figura'],
    ['!!! ...', 'figura'],
    ['¿Quién sabe?', 'trazo'],
    ['"Pepe" López', 'trazo'],
  ])('%j gets its initials as %s, never a question mark, inside the picture', (nombre, forma) => {
    const svg = retrato(nombre);
    expect(svg).not.toContain('<text');
    // The pen draws only the letters it has: no stroke of its question mark in any other picture.
    if (forma !== 'trazo') expect(svg).not.toContain('fill="none"');
    if (forma === 'trazo') expect(svg).toMatch(/<path d="[^"]+" fill="none" stroke="#ffffff"/);
    // Font outlines close with a capital Z and carry their own fill; the figure's path closes with
    // a small z and takes its fill from the group.
    if (forma === 'contorno') expect(svg).toMatch(/<path d="M[^"]+Z" fill="#ffffff"\/>/);
    if (forma === 'figura') expect(svg).toMatch(/<circle [^>]+\/><path d="M[^"]+z"\/><\/g>/);
    // For the figure these numbers include arc radii and flags: at 150 by 150 its path is "M30
    // 120a45 33 0 0 1 90 0z".
    for (const n of coordenadas(svg)) {
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(150);
    }
  });

  test('different letters of one script draw differently', () => {
    expect(retrato('محمد')).not.toBe(retrato('علي'));
    expect(retrato('王')).not.toBe(retrato('李'));
    expect(retrato('Ana 😀')).not.toBe(retrato('Ana 😎'));
  });
});
