// The picture rule of every screen: a record's preferred picture when it is present and not empty, else its
// fallback (`imagen_sm`, else `imagen`; the featured course's `imagen_lg`, else `imagen_md`).

/** The preferred address when present and not empty, else the fallback (undefined when neither is). */
export function primeraImagen(preferida: unknown, respaldo: unknown): string | undefined {
  if (typeof preferida === 'string' && preferida !== '') return preferida;
  return typeof respaldo === 'string' && respaldo !== '' ? respaldo : undefined;
}

/** `imagen_sm` when present and not empty, else `imagen`. */
export const imagenPreferida = (registro: { imagen_sm?: unknown; imagen?: unknown } | null | undefined) =>
  primeraImagen(registro?.imagen_sm, registro?.imagen);
