/*
 * Pins down what the storage operations resolve to when the store holds a value, holds nothing,
 * rejects or throws. `almacenEn` builds a store in one of those conditions, and the tables run
 * each pair of functions against it. `leerDato` and `storeData` report with null and a boolean,
 * while the underscored pair uses false for failure, and callers depend on that difference.
 */
import { describe, expect, test } from 'vitest';
import { crearOperacionesAlmacen } from './almacenamiento';
import { type PuertoAlmacen } from '../plataforma';
import { crearAlmacenMemoria } from '../plataforma/memoria';

type Caso = 'guardado' | 'vacio' | 'nada' | 'falla' | 'lanza';

/** A store in each condition: holding "1.0", holding '', holding nothing, rejecting, throwing synchronously. */
function almacenEn(caso: Caso): PuertoAlmacen {
  // These throw before any promise exists, so a `.catch` on the returned promise alone would miss
  // them.
  if (caso === 'lanza') {
    return {
      leer: () => {
        throw new Error('roto');
      },
      escribir: () => {
        throw new Error('roto');
      },
      actualizar: () => {
        throw new Error('roto');
      },
    };
  }
  const almacen = crearAlmacenMemoria(
    caso === 'guardado' ? { trackPlayerRate: '1.0' } : caso === 'vacio' ? { trackPlayerRate: '' } : {},
  );
  almacen.fallarLecturas = almacen.fallarEscrituras = caso === 'falla';
  return almacen;
}

describe('storage operations give their results and never throw', () => {
  // Empty text stays distinct from an absent key: '' comes back as '', while nothing stored gives
  // null or false.
  test.each<[Caso, string | null, string | false]>([
    ['guardado', '1.0', '1.0'],
    ['vacio', '', ''],
    ['nada', null, false],
    ['falla', null, false],
    ['lanza', null, false],
  ])('reading a store that is %s: leerDato %j, _retrieveData %j', async (caso, leido, recuperado) => {
    const operaciones = crearOperacionesAlmacen(almacenEn(caso));
    await expect(operaciones.leerDato('trackPlayerRate')).resolves.toBe(leido);
    await expect(operaciones._retrieveData('trackPlayerRate')).resolves.toBe(recuperado);
  });

  // `_storeData` resolves to undefined on success and false on failure, both falsy, so only a
  // comparison with false tells them apart.
  test.each<[Caso, boolean, undefined | false]>([
    ['nada', true, undefined],
    ['falla', false, false],
    ['lanza', false, false],
  ])('writing to a store that is %s: storeData %j, _storeData %j', async (caso, guardado, _guardado) => {
    const operaciones = crearOperacionesAlmacen(almacenEn(caso));
    await expect(operaciones.storeData('resumePlayer', 'true')).resolves.toBe(guardado);
    await expect(operaciones._storeData('resumePlayer', 'true')).resolves.toBe(_guardado);
  });

  test('the empty text is a value: the key stays present, and the functions work unbound', async () => {
    const almacen = crearAlmacenMemoria({ usuarioMemoria: '{"token":"x"}' });
    // Destructuring drops the receiver, as `crearServicioReproduccion` also does, so the functions
    // must not rely on `this`.
    const { storeData, leerDato, _retrieveData } = crearOperacionesAlmacen(almacen);
    await expect(storeData('usuarioMemoria', '')).resolves.toBe(true);
    expect(almacen.contenido.has('usuarioMemoria')).toBe(true);
    await expect(leerDato('usuarioMemoria')).resolves.toBe('');
    await expect(_retrieveData('usuarioMemoria')).resolves.toBe('');
  });
});
