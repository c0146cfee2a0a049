// The generated pictures: letters drawn as strokes, with their marks and a fallback, inside their boxes; no text
// but a category's caption, which is escaped.
import { describe, expect, test } from 'vitest';
import { dibujar } from './imagenes.ts';
import { trazarTexto } from './trazos.ts';

const ALFABETO = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

describe('letters', () => {
  test('every capital has a drawing of its own, inside its box', () => {
    // Letters without a drawing fall back to the question mark, so a capital whose strokes equal
    // these has none of its own.
    const interrogacion = JSON.stringify(trazarTexto('?').trazos);
    for (const letra of ALFABETO) {
      const { trazos, ancho } = trazarTexto(letra);
      expect(JSON.stringify(trazos), letra).not.toBe(interrogacion);
      for (const [x, y] of trazos.flat()) {
        // Coordinates are in units of a capital's height, with y growing upwards from the baseline
        // at 0; the 0.001 absorbs rounding, and strokes may dip 0.1 below the baseline.
        expect(x, letra).toBeGreaterThanOrEqual(-0.001);
        expect(x, letra).toBeLessThanOrEqual(ancho + 0.001);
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
    // The letter's own strokes must come first and unchanged, with the mark's strokes after them;
    // the ç case also shows that lower case is drawn as a capital.
    expect(conMarca.slice(0, sinMarca.length)).toEqual(sinMarca);
    expect(conMarca.length).toBeGreaterThan(sinMarca.length);
  });

  test('a letter without a drawing is drawn as a question mark, and letters follow each other', () => {
    expect(trazarTexto('Ж').trazos).toEqual(trazarTexto('?').trazos);
    const dos = trazarTexto('LI');
    expect(dos.ancho).toBeGreaterThan(trazarTexto('L').ancho);
    // Dropping the first stroke leaves only those of the I, which relies on L being a single
    // stroke. Their leftmost point must lie beyond the width of L, so the letters cannot touch.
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
    // Both initials, A and Z, share this one path, each stroke opening with its own M command.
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
    // The label holds the same escaped title, so the closing tag is what ties this match to the
    // caption.
    expect(svg).toContain('&lt;b&gt;&amp;</text>');
    // Title and caption are the same string here, so this covers the escaping of both.
    expect(svg).not.toContain('<b>');
  });
});
