// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { crearAlmacenMemoria } from '../plataforma/memoria';
import {
  claveRegistroEscucha,
  crearRegistroEscucha,
  leerDatosCuenta,
  type EntradaEscucha,
} from './registroEscucha';

/**
 * The default `momento` of 1 matters only where two notes of one class compete, since the entry
 * with the lower one loses; tests about order pass their own.
 */
const entrada = (id: number, posicion: number, momento = 1): EntradaEscucha => ({
  id,
  titulo: `Clase ${id}`,
  curso: { id: 70, nombre: 'Fuerza', destacado: false },
  posicion,
  duracion: 600,
  momento,
});

describe('the stored record', () => {
  // Each row fails at a different step: null returns before parsing, broken JSON lands in the
  // catch, an array parses as an object but has no `clases` to walk, and the last entry is dropped
  // alone because its `posicion` is not a number.
  test.each([
    ['nothing', null],
    ['not JSON', '{roto'],
    ['another shape', '[1,2,3]'],
    ['entries of the wrong shape', JSON.stringify({ clases: { 1: { id: 1, posicion: 'diez' } } })],
  ])('%s reads as an empty record', (_caso, texto) => {
    expect(leerDatosCuenta(texto)).toEqual({
      clases: {},
      pendientes: {},
      confirmados: {},
      ajustes: { recordarVelocidad: false, velocidad: null },
    });
  });

  test('a report noted while the record is read is kept with what was stored, and both are written', async () => {
    const almacen = crearAlmacenMemoria({
      [claveRegistroEscucha(1)]: JSON.stringify({ clases: { 5: entrada(5, 100) }, pendientes: { 5: 100 } }),
    });
    const registro = crearRegistroEscucha(almacen);
    // Not awaited on purpose: `abrir` sets the account before its first await, so the note on the
    // next line finds an account open and queues behind the read. Awaiting here would leave no
    // overlap to test.
    const apertura = registro.abrir(1);
    void registro.anotar(entrada(6, 40, 2));
    await apertura;
    // `apertura` covers only the read; the note's write comes later in the same chain, so the
    // store is inspected after `escrito`.
    await registro.escrito();
    const guardado = leerDatosCuenta(almacen.contenido.get(claveRegistroEscucha(1)) ?? null);
    expect(Object.keys(guardado.clases).sort()).toEqual(['5', '6']);
    // The bare 100 was read as heard at moment 0, and the note's write stored it back in the full
    // form.
    expect(guardado.pendientes).toEqual({ 5: { segundos: 100, momento: 0 } });
  });

  test('a sent outbox entry goes, unless a newer position replaced it meanwhile', async () => {
    const registro = crearRegistroEscucha(crearAlmacenMemoria());
    await registro.abrir(1);
    await registro.encolar(5, 100, 1);
    await registro.encolar(6, 30, 2);
    // What was sent: class 5 at moment 1 and class 6 at moment 2. Class 6 then gets moment 3, and
    // since 3 is later than the 2 being removed, its entry stays while class 5 goes.
    const enviados = { ...registro.datos().pendientes };
    await registro.encolar(6, 35, 3);
    await registro.quitarPendientes(enviados);
    expect(registro.datos().pendientes).toEqual({ 6: { segundos: 35, momento: 3 } });
  });

  // A step is the action, the seconds and the moment heard. Only the moments decide: with 50
  // already confirmed, a position heard at 10 is refused, while after a confirmed 5 it waits.
  test.each([
    [
      'a later position the backend took drops the waiting one',
      [
        ['encolar', 20, 10],
        ['confirmar', 60, 50],
      ],
      {},
    ],
    [
      'an earlier one the backend took keeps it',
      [
        ['encolar', 20, 10],
        ['confirmar', 15, 5],
      ],
      { segundos: 20, momento: 10 },
    ],
    [
      'a position that failed after a later one was taken never waits',
      [
        ['confirmar', 60, 50],
        ['encolar', 20, 10],
      ],
      {},
    ],
    [
      'a position that failed after an earlier one was taken waits',
      [
        ['confirmar', 15, 5],
        ['encolar', 20, 10],
      ],
      { segundos: 20, momento: 10 },
    ],
  ] as const)('outbox: %s', async (_caso, pasos, esperado) => {
    const almacen = crearAlmacenMemoria();
    const registro = crearRegistroEscucha(almacen);
    await registro.abrir(1);
    for (const [paso, segundos, momento] of pasos) {
      if (paso === 'encolar') await registro.encolar(5, segundos, momento);
      else await registro.confirmar(5, momento);
    }
    const guardado = leerDatosCuenta(almacen.contenido.get(claveRegistroEscucha(1)) ?? null);
    // A dropped position leaves no key at all, so `{}` stands for "nothing waits" in the rows.
    expect(guardado.pendientes[5] ?? {}).toEqual(esperado);
  });

  test('an outbox entry of the older form (a bare second) is read, and any taken position replaces it', async () => {
    const almacen = crearAlmacenMemoria({
      [claveRegistroEscucha(1)]: JSON.stringify({ clases: {}, pendientes: { 5: 20 } }),
    });
    const registro = crearRegistroEscucha(almacen);
    await registro.abrir(1);
    expect(registro.datos().pendientes).toEqual({ 5: { segundos: 20, momento: 0 } });
    // Moment 0 makes the old form older than any real report, so even a confirmation at 1 removes
    // it.
    await registro.confirmar(5, 1);
    expect(registro.datos().pendientes).toEqual({});
  });

  // Without an account a change returns before it is shown or queued, so both the record in memory
  // and the list of writes stay empty.
  test('signed out, nothing is noted or written', async () => {
    const almacen = crearAlmacenMemoria();
    const registro = crearRegistroEscucha(almacen);
    await registro.anotar(entrada(5, 100));
    await registro.encolar(5, 100, 1);
    expect(registro.datos().clases).toEqual({});
    expect(almacen.escrituras()).toEqual([]);
  });
});

describe('two windows of one account', () => {
  test('what each writes is merged entry by entry into the one stored record', async () => {
    const almacen = crearAlmacenMemoria();
    // Built directly, because `registroEscuchaDe` would hand both the same record for one store.
    const [una, otra] = [crearRegistroEscucha(almacen), crearRegistroEscucha(almacen)];
    // Both opened the record while it was empty.
    await Promise.all([una.abrir(1), otra.abrir(1)]);
    await una.anotar(entrada(5, 100, 1));
    await una.encolar(5, 100, 1);
    await otra.anotar(entrada(6, 40, 2));
    await otra.encolar(6, 40, 2);
    await otra.fijarAjustes({ recordarVelocidad: true, velocidad: 1.5 });
    // An older note of a class the other window heard later does not replace it.
    await una.anotar(entrada(6, 10, 0));
    const guardado = leerDatosCuenta(almacen.contenido.get(claveRegistroEscucha(1)) ?? null);
    expect(guardado.clases[5]?.posicion).toBe(100);
    // The first window had not seen class 6, so its note passed the check in memory; it was
    // refused against the stored entry, whose moment 2 beats 0.
    expect(guardado.clases[6]?.posicion).toBe(40);
    expect(guardado.pendientes).toEqual({
      5: { segundos: 100, momento: 1 },
      6: { segundos: 40, momento: 2 },
    });
    expect(guardado.ajustes).toEqual({ recordarVelocidad: true, velocidad: 1.5 });
    // A window sees the other's entries after its own next write, or when it reads again.
    expect(Object.keys(una.datos().clases).sort()).toEqual(['5', '6']);
    await una.releer();
    expect(una.datos().ajustes.velocidad).toBe(1.5);
  });
});
