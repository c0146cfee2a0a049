// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { crearAlmacenMemoria } from '../plataforma/memoria';
import {
  claveRegistroEscucha,
  crearRegistroEscucha,
  leerDatosCuenta,
  type EntradaEscucha,
} from './registroEscucha';

const entrada = (id: number, posicion: number, momento = 1): EntradaEscucha => ({
  id,
  titulo: `Clase ${id}`,
  curso: { id: 70, nombre: 'Fuerza', destacado: false },
  posicion,
  duracion: 600,
  momento,
});

describe('the stored record', () => {
  // Each row stops at a different guard: null returns before parsing, "{roto" makes JSON.parse
  // throw, the array parses but has no clases, and the text "diez" fails the number check, so that
  // entry alone is dropped.
  test.each([
    ['nothing', null],
    ['not JSON', '{roto'],
    ['another shape', '[1,2,3]'],
    ['entries of the wrong shape', JSON.stringify({ clases: { 1: { id: 1, posicion: 'diez' } } })],
  ])('%s reads as an empty record', (_caso, texto) => {
    expect(leerDatosCuenta(texto)).toEqual({
      clases: {},
      pendientes: {},
      ajustes: { recordarVelocidad: false, velocidad: null },
    });
  });

  test('a report noted while the record is read is kept with what was stored, and both are written', async () => {
    const almacen = crearAlmacenMemoria({
      [claveRegistroEscucha(1)]: JSON.stringify({ clases: { 5: entrada(5, 100) }, pendientes: { 5: 100 } }),
    });
    const registro = crearRegistroEscucha(almacen);
    // Not awaited on purpose: abrir sets the account before its first await, so the following
    // anotar is accepted while the stored text is still being read.
    const apertura = registro.abrir(1);
    void registro.anotar(entrada(6, 40, 2));
    await apertura;
    // abrir resolves once the merge is done, but the write queued by anotar may still be running.
    await registro.escrito();
    const guardado = leerDatosCuenta(almacen.contenido.get(claveRegistroEscucha(1)) ?? null);
    expect(Object.keys(guardado.clases).sort()).toEqual(['5', '6']);
    expect(guardado.pendientes).toEqual({ 5: 100 });
  });

  test('a sent outbox entry goes, unless a newer position replaced it meanwhile', async () => {
    const registro = crearRegistroEscucha(crearAlmacenMemoria());
    await registro.abrir(1);
    await registro.encolar(5, 100);
    await registro.encolar(6, 30);
    // The copy holds 5 at 100 and 6 at 30. Position 6 then moves to 35, so only 5 still matches
    // what was sent and is dropped.
    const enviados = { ...registro.datos().pendientes };
    await registro.encolar(6, 35);
    await registro.quitarPendientes(enviados);
    expect(registro.datos().pendientes).toEqual({ 6: 35 });
  });

  test('signed out, nothing is noted or written', async () => {
    const almacen = crearAlmacenMemoria();
    const registro = crearRegistroEscucha(almacen);
    // No account was opened, so cambiar returns before it replaces the data or queues a write.
    await registro.anotar(entrada(5, 100));
    await registro.encolar(5, 100);
    expect(registro.datos().clases).toEqual({});
    expect(almacen.escrituras()).toEqual([]);
  });
});
