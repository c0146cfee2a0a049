/*
 * Checks the order in which open layers receive a close request and when they leave the stack.
 * Each test builds its own stack, and most layers log a name when asked to close, so the log shows
 * who was asked and in what order.
 */
import { describe, expect, test } from 'vitest';
import { crearCapas } from './capas';

describe('layers above the scenes', () => {
  test('the top layer closes first; one that cannot be dismissed takes the key and stays', () => {
    const capas = crearCapas();
    const cerradas: string[] = [];
    capas.abrir({ cerrar: () => (cerradas.push('buscador'), true) });
    capas.abrir({ cerrar: () => (cerradas.push('alerta'), false) });
    expect(capas.cerrarArriba()).toBe(true);
    // Returning false keeps the alert registered, so both layers remain and the search layer below
    // is never asked.
    expect(capas.cantidad()).toBe(2);
    expect(cerradas).toEqual(['alerta']);
  });

  test('closing goes down the stack; with none left the key is not taken', () => {
    const capas = crearCapas();
    const cerradas: string[] = [];
    capas.abrir({ cerrar: () => (cerradas.push('buscador'), true) });
    const quitar = capas.abrir({ cerrar: () => (cerradas.push('dialogo'), true) });
    expect(capas.cerrarArriba()).toBe(true);
    // The layer's own unregistering afterwards changes nothing.
    quitar();
    expect(capas.cantidad()).toBe(1);
    expect(capas.cerrarArriba()).toBe(true);
    expect(capas.cerrarArriba()).toBe(false);
    expect(cerradas).toEqual(['dialogo', 'buscador']);
  });

  test('a layer that closes by itself leaves the stack and listeners hear each change', () => {
    const capas = crearCapas();
    let cambios = 0;
    capas.suscribir(() => void cambios++);
    const quitar = capas.abrir({ cerrar: () => true });
    quitar();
    expect(capas.cantidad()).toBe(0);
    // One notice for the push and one for the removal.
    expect(cambios).toBe(2);
  });
});
