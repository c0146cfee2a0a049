// Minimal animated GIF writer: one global palette of up to 256 colours, full frames, index 0 transparent,
// looping for ever, each frame's pixels LZW-compressed as the GIF89a format asks.

export interface CuadroGif {
  /** One palette index per pixel, row-major. */
  indices: Uint8Array;
  /** Hundredths of a second. */
  demora: number;
}

export function codificarGif(
  ancho: number,
  alto: number,
  paleta: readonly (readonly [number, number, number])[],
  cuadros: readonly CuadroGif[],
): Uint8Array {
  if (paleta.length === 0 || paleta.length > 256) throw new Error('La paleta debe tener de 1 a 256 colores');
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'latin1'));
  u16(ancho);
  u16(alto);
  bytes.push(0xf7, 0, 0); // global palette of 256 entries; background index 0; square pixels
  for (let i = 0; i < 256; i++) bytes.push(...(paleta[i] ?? [0, 0, 0]));
  // Application extension: loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const cuadro of cuadros) {
    if (cuadro.indices.length !== ancho * alto) throw new Error('Cuadro de tamaño incorrecto');
    // Graphic control: clear to the background before the next frame, index 0 transparent.
    bytes.push(0x21, 0xf9, 0x04, 0x09);
    u16(cuadro.demora);
    bytes.push(0x00, 0x00);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(ancho);
    u16(alto);
    bytes.push(0x00);
    const TAMANO_MINIMO = 8;
    bytes.push(TAMANO_MINIMO);
    const datos = comprimirLzw(cuadro.indices, TAMANO_MINIMO);
    for (let i = 0; i < datos.length; i += 255) {
      const trozo = datos.subarray(i, i + 255);
      bytes.push(trozo.length, ...trozo);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

/** GIF-flavoured LZW: variable code width from `minimo` + 1 up to 12 bits, codes packed least-significant first. */
export function comprimirLzw(indices: Uint8Array, minimo: number): Uint8Array {
  const limpiar = 1 << minimo;
  const fin = limpiar + 1;
  const salida: number[] = [];
  let acumulado = 0;
  let bitsAcumulados = 0;
  let ancho = minimo + 1;
  const emitir = (codigo: number) => {
    acumulado |= codigo << bitsAcumulados;
    bitsAcumulados += ancho;
    while (bitsAcumulados >= 8) {
      salida.push(acumulado & 0xff);
      acumulado >>>= 8;
      bitsAcumulados -= 8;
    }
  };
  let tabla = new Map<number, number>();
  let siguiente = fin + 1;
  emitir(limpiar);
  if (indices.length === 0) {
    emitir(fin);
  } else {
    let actual = indices[0]!;
    for (let i = 1; i < indices.length; i++) {
      const k = indices[i]!;
      const clave = (actual << 8) | k;
      const hallado = tabla.get(clave);
      if (hallado !== undefined) {
        actual = hallado;
        continue;
      }
      emitir(actual);
      if (siguiente === 4096) {
        emitir(limpiar);
        tabla = new Map();
        siguiente = fin + 1;
        ancho = minimo + 1;
      } else {
        if (siguiente >= 1 << ancho) ancho++;
        tabla.set(clave, siguiente++);
      }
      actual = k;
    }
    emitir(actual);
    emitir(fin);
  }
  if (bitsAcumulados > 0) salida.push(acumulado & 0xff);
  return Uint8Array.from(salida);
}
