/*
 * Checks the bytes that archivosRecursos returns without an image library. They are built once
 * while the file loads, then compared with the committed files and read at fixed PNG and GIF
 * offsets. The last test works apart from them: it feeds index lists to the GIF encoder and reads
 * the result back with a decoder written here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { archivosRecursos, TAMANOS } from '../../herramientas/recursos/archivos';
import { comprimirLzw } from '../../herramientas/recursos/gif';

/** An independent GIF LZW decoder, to check the encoder against. */
function descomprimirLzw(datos: Uint8Array, minimo: number, cuantos: number): number[] {
  const limpiar = 1 << minimo;
  const fin = limpiar + 1;
  let ancho = minimo + 1;
  let diccionario: number[][] = [];
  const reiniciar = () => {
    // The clear and end codes get filler entries so that learnt codes start at limpiar + 2: with
    // minimo 2, clear is 4, end is 5 and learning starts at 6.
    diccionario = Array.from({ length: limpiar + 2 }, (_, i) => [i]);
    ancho = minimo + 1;
  };
  reiniciar();
  const salida: number[] = [];
  let bit = 0;
  let previo: number[] | null = null;
  while (bit + ancho <= datos.length * 8) {
    let codigo = 0;
    // Bits come lowest first: a 3-bit code starting at bit 6 takes bits 6 and 7 of byte 0, then
    // bit 0 of byte 1.
    for (let i = 0; i < ancho; i++, bit++) codigo |= ((datos[bit >> 3]! >> (bit & 7)) & 1) << i;
    if (codigo === limpiar) {
      reiniciar();
      previo = null;
      continue;
    }
    if (codigo === fin) break;
    let entrada = diccionario[codigo];
    if (!entrada) {
      // The encoder can use a code one step before this side has stored it. Only the next free
      // slot is valid then, and it stands for the previous entry plus that entry's own first
      // index.
      if (!previo || codigo !== diccionario.length) throw new Error(`código ${codigo} fuera de la tabla`);
      entrada = [...previo, previo[0]!];
    }
    salida.push(...entrada);
    if (previo && diccionario.length < 4096) diccionario.push([...previo, entrada[0]!]);
    // The width grows as soon as the table fills it: 3-bit codes become 4-bit at 8 entries. It
    // stops at 12 bits, as the table stops at 4096 entries.
    if (diccionario.length === 1 << ancho && ancho < 12) ancho++;
    previo = entrada;
  }
  expect(salida.length).toBe(cuantos);
  return salida;
}

const archivos = archivosRecursos();

describe('pictures of recursos', () => {
  test('the committed files are exactly what the drawings give (run generar.ts after a change)', () => {
    for (const [nombre, bytes] of Object.entries(archivos)) {
      const guardado = new Uint8Array(readFileSync(join(import.meta.dirname, nombre)));
      expect([nombre, Buffer.compare(guardado, bytes)]).toEqual([nombre, 0]);
    }
  });

  test.each([['imagen-check.png', TAMANOS.ladoCheck, TAMANOS.ladoCheck]])(
    '%s is a %ix%i RGBA PNG whose pixels inflate whole',
    (nombre, ancho, alto) => {
      const png = Buffer.from(archivos[nombre]!);
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([ancho, alto, 8, 6]);
      const inicioIdat = png.indexOf('IDAT', 0, 'latin1');
      const largo = png.readUInt32BE(inicioIdat - 4);
      const filas = inflateSync(png.subarray(inicioIdat + 4, inicioIdat + 4 + largo));
      // Each row has one filter byte before its four bytes per pixel, so a 10 x 10 picture would
      // give 41 * 10 = 410 bytes.
      expect(filas.length).toBe((ancho * 4 + 1) * alto);
    },
  );

  test('the spinner is a looping 150 x 150 GIF of twelve frames', () => {
    const gif = Buffer.from(archivos['spinner.gif']!);
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([TAMANOS.ladoSpinner, TAMANOS.ladoSpinner]);
    expect(gif.includes('NETSCAPE2.0', 0, 'latin1')).toBe(true);
    let cuadros = 0;
    for (
      let i = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]));
      i >= 0;
      i = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]), i + 1)
    ) {
      cuadros++;
    }
    expect(cuadros).toBe(12);
    expect(gif[gif.length - 1]).toBe(0x3b);
  });

  test('LZW: what the encoder writes decodes back to the same indices, across table resets', () => {
    const grande = Uint8Array.from({ length: 60000 }, (_, i) => (i * 7919) % 251);
    expect(descomprimirLzw(comprimirLzw(grande, 8), 8, grande.length)).toEqual([...grande]);
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 0, maxLength: 3000 }),
        fc.integer({ min: 2, max: 8 }),
        (datos, minimo) => {
          // Indices must stay below 1 << minimo: with minimo 2, byte 7 becomes 3.
          const indices = datos.map((d) => d % (1 << minimo));
          expect(descomprimirLzw(comprimirLzw(indices, minimo), minimo, indices.length)).toEqual([
            ...indices,
          ]);
        },
      ),
      { numRuns: 60 },
    );
  });
});
