/*
 * Checks what listeners hear right after each call, with no awaiting, since delivery is
 * synchronous. Each observable test builds its own instance, so no state passes between tests; the
 * last one covers the per-key cache.
 */
import { describe, expect, test } from 'vitest';
import { crearObservable, unoPor } from './observable';

describe('the observable of the side stores', () => {
  test('a new value is told at once with it; the same value again tells no one', () => {
    const alto = crearObservable(0);
    const oidos: number[] = [];
    alto.suscribir((valor) => oidos.push(valor));
    alto.fijar(48);
    expect(oidos).toEqual([48]);
    alto.fijar(48);
    // Returning to the initial 0 is still a change, because `fijar` compares only with the value
    // held now, 48.
    alto.fijar(0);
    expect([oidos, alto.leer()]).toEqual([[48, 0], 0]);
  });

  test('avisar tells the value held even when it is the same (a store that changed in place)', () => {
    const cambios = crearObservable();
    let avisos = 0;
    cambios.suscribir(() => void avisos++);
    cambios.avisar();
    cambios.avisar();
    expect(avisos).toBe(2);
  });

  test('who hears a change is fixed when it is told: one that leaves meanwhile still hears it, one that joins does not', () => {
    const cambios = crearObservable();
    const oidos: string[] = [];
    // A no-op until the second subscription exists, as the first listener closes over this
    // variable before then.
    let dejarSegundo = () => {};
    cambios.suscribir(() => {
      oidos.push('primero');
      dejarSegundo();
      cambios.suscribir(() => void oidos.push('nuevo'));
    });
    dejarSegundo = cambios.suscribir(() => void oidos.push('segundo'));
    cambios.avisar();
    expect(oidos).toEqual(['primero', 'segundo']);
    // The set now holds the first listener and one 'nuevo'; this round adds another 'nuevo', which
    // stays silent until a later round.
    cambios.avisar();
    expect(oidos).toEqual(['primero', 'segundo', 'primero', 'nuevo']);
  });

  test('each subscription is its own: the same function twice hears twice, and leaving once leaves one', () => {
    const cambios = crearObservable();
    let avisos = 0;
    const oyente = () => void avisos++;
    const dejar = cambios.suscribir(oyente);
    cambios.suscribir(oyente);
    cambios.avisar();
    dejar();
    // Leaving again deletes a wrapper already gone, so the other subscription survives: 2 calls,
    // then 1, make 3.
    dejar();
    cambios.avisar();
    expect([avisos, cambios.cuantos()]).toEqual([3, 1]);
  });

  test("a listener's failure reaches the one who changed the value, which is kept", () => {
    const valor = crearObservable('a');
    valor.suscribir(() => {
      throw new Error('oyente roto');
    });
    // The value is assigned before listeners run, so the throw cannot undo it.
    expect(() => valor.fijar('b')).toThrow('oyente roto');
    expect(valor.leer()).toBe('b');
  });
});

test('unoPor makes one value per key, at its first call', () => {
  let hechos = 0;
  const registroDe = unoPor((almacen: object) => ({ almacen, numero: ++hechos }));
  const [a, b] = [{}, {}];
  // Keys count by identity, so two empty objects get separate values.
  expect([registroDe(a), registroDe(a), registroDe(b)].map((r) => r.numero)).toEqual([1, 1, 2]);
  expect(registroDe(b).almacen).toBe(b);
});
