/*
 * Checks the toast and alert store under fake timers, so a toast's expiry is measured to the
 * millisecond without waiting. The tests post through a new store and compare the record that
 * `estado()` returns. Alerts are closed as a dialog host does it: the open alert is read from the
 * state, then its id goes back with one of its buttons, or with null for a tap outside. The last
 * test drives the memory version, which also logs what was shown and finds buttons by their text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { crearAvisos } from './centroAvisos';
import { crearAvisosMemoria } from './memoria/avisos';
import type { EstadoAvisos } from './avisos';

// The fake clock has to be in place before a toast is posted, because posting is what calls
// `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers();
});
// Toasts still waiting are dropped with the fake clock, so none expires during a later test.
afterEach(() => {
  vi.useRealTimers();
});

const textos = (estado: EstadoAvisos) => estado.toasts.map((toast) => toast.texto);

describe('toasts', () => {
  test('a 3000 ms toast is shown until 3000 ms have passed, then gone', () => {
    const avisos = crearAvisos();
    avisos.mostrarToast('Ocurrió un error inesperado.', 3000);
    expect(avisos.estado().toasts).toEqual([
      { id: expect.any(Number), texto: 'Ocurrió un error inesperado.', duracion: 3000 },
    ]);
    // One millisecond short of the limit the toast must still be there; the next step lands
    // exactly on 3000.
    vi.advanceTimersByTime(2999);
    expect(textos(avisos.estado())).toEqual(['Ocurrió un error inesperado.']);
    vi.advanceTimersByTime(1);
    expect(avisos.estado().toasts).toEqual([]);
  });

  test('several stack in order and each leaves at its own time', () => {
    const avisos = crearAvisos();
    // Due times on the fake clock: "largo" at 5000, "corto" at 1000 + 1000 = 2000, "medio" at 1000
    // + 3000 = 4000. The steps below stop at 2000, 4000 and 5000, so one toast leaves at each.
    avisos.mostrarToast('largo', 5000);
    vi.advanceTimersByTime(1000);
    avisos.mostrarToast('corto', 1000);
    avisos.mostrarToast('medio', 3000);
    expect(textos(avisos.estado())).toEqual(['largo', 'corto', 'medio']);
    vi.advanceTimersByTime(1000);
    expect(textos(avisos.estado())).toEqual(['largo', 'medio']);
    vi.advanceTimersByTime(2000);
    expect(textos(avisos.estado())).toEqual(['largo']);
    vi.advanceTimersByTime(1000);
    expect(textos(avisos.estado())).toEqual([]);
  });

  test('the same text twice gives two toasts with their own ids', () => {
    const avisos = crearAvisos();
    avisos.mostrarToast('Hola', 1000);
    avisos.mostrarToast('Hola', 1000);
    const [a, b] = avisos.estado().toasts;
    // Expiry removes by id, so a shared id would take both toasts away when the first timer fires.
    expect(a?.id).not.toBe(b?.id);
  });
});

describe('subscribers', () => {
  test('hear every change with a new state record, and the record stays the same between changes', () => {
    const avisos = crearAvisos();
    const oidos: EstadoAvisos[] = [];
    const dejar = avisos.suscribir((estado) => oidos.push(estado));
    const inicial = avisos.estado();
    // `toBe` checks identity: a host that compares records would redraw for nothing if each call
    // built a new one.
    expect(avisos.estado()).toBe(inicial);

    avisos.mostrarToast('uno', 100);
    avisos.mostrarAlerta('Título', undefined, [{ texto: 'Aceptar' }]);
    vi.advanceTimersByTime(100);
    // One record per change: toast added, alert added, toast expired at 100 ms. Were the state
    // changed in place, all three entries would show the final values.
    expect(oidos.map((estado) => [textos(estado), estado.alertas.length])).toEqual([
      [['uno'], 0],
      [['uno'], 1],
      [[], 1],
    ]);
    expect(oidos[2]).toBe(avisos.estado());
    // Removing a toast leaves the alerts untouched, so their array is carried over as the same
    // object.
    expect(oidos[1]?.alertas).toBe(oidos[2]?.alertas);

    dejar();
    avisos.mostrarToast('dos', 100);
    expect(oidos).toHaveLength(3);
  });
});

describe('alerts', () => {
  test('queue in order; a button closes its alert and runs its handler, then the next one shows', () => {
    const avisos = crearAvisos();
    const pulsados: string[] = [];
    avisos.mostrarAlerta('Eliminar clase', '¿Seguro?', [
      { texto: 'Cancelar', estilo: 'cancel', alPulsar: () => pulsados.push('cancelar') },
      { texto: 'Eliminar', estilo: 'destructive', alPulsar: () => pulsados.push('eliminar') },
    ]);
    avisos.mostrarAlerta('Restringido', 'Descarga la clase', [{ texto: 'Aceptar' }]);
    expect(avisos.estado().alertas.map((alerta) => alerta.titulo)).toEqual(['Eliminar clase', 'Restringido']);

    const primera = avisos.estado().alertas[0]!;
    // Index 1 is "Eliminar"; only that button's handler may run.
    avisos.cerrarAlerta(primera.id, primera.botones[1]!);
    expect(pulsados).toEqual(['eliminar']);
    expect(avisos.estado().alertas.map((alerta) => alerta.titulo)).toEqual(['Restringido']);

    // A second tap on a closed alert does nothing.
    avisos.cerrarAlerta(primera.id, primera.botones[0]!);
    expect(pulsados).toEqual(['eliminar']);
  });

  // After the case name come the `descartable` flag, the handler calls expected and the number of
  // alerts left open.
  test.each([
    ['a dismissible alert closes and runs alDescartar', true, ['descartada'], 0],
    ['an alert that is not dismissible stays', false, [], 1],
  ])('on a tap outside, %s', (_caso, descartable, esperados, quedan) => {
    const avisos = crearAvisos();
    const oidos: string[] = [];
    // The button writes to the same list, so a tap outside that ran it by mistake would fail the
    // comparison.
    avisos.mostrarAlerta('Eliminar clase', undefined, [{ texto: 'Sí', alPulsar: () => oidos.push('') }], {
      descartable,
      alDescartar: () => oidos.push('descartada'),
    });
    avisos.cerrarAlerta(avisos.estado().alertas[0]!.id, null);
    expect(oidos).toEqual(esperados);
    expect(avisos.estado().alertas).toHaveLength(quedan);
  });

  test('a button handler that posts another alert queues it after the ones waiting', () => {
    const avisos = crearAvisos();
    avisos.mostrarAlerta('Primera', undefined, [
      { texto: 'Seguir', alPulsar: () => avisos.mostrarAlerta('Nueva', undefined, [{ texto: 'Aceptar' }]) },
    ]);
    avisos.mostrarAlerta('Segunda', undefined, [{ texto: 'Aceptar' }]);
    const primera = avisos.estado().alertas[0]!;
    // Closing "Primera" leaves "Segunda" alone in the queue; the handler then appends "Nueva"
    // behind it.
    avisos.cerrarAlerta(primera.id, primera.botones[0]!);
    expect(avisos.estado().alertas.map((alerta) => alerta.titulo)).toEqual(['Segunda', 'Nueva']);
  });

  test('an alert given no buttons gets one "Aceptar" that closes it; options default to not dismissible', () => {
    const avisos = crearAvisos();
    avisos.mostrarAlerta('Algo no ha ido bien. Inténtalo de nuevo más tarde.', undefined, []);
    const alerta = avisos.estado().alertas[0]!;
    expect(alerta).toMatchObject({ botones: [{ texto: 'Aceptar' }], descartable: false });
    avisos.cerrarAlerta(alerta.id, alerta.botones[0]!);
    expect(avisos.estado().alertas).toEqual([]);
  });
});

describe('the memory avisos', () => {
  test('keep every toast and alert shown, with the time posted, and drive the dialog by button text', () => {
    // Fixes the fake clock's start, so the `en` logged with the toast can be compared exactly.
    vi.setSystemTime(1_000_000);
    const avisos = crearAvisosMemoria();
    const pulsados: string[] = [];
    avisos.mostrarToast('Ocurrió un error inesperado.', 3000);
    vi.advanceTimersByTime(3000);
    avisos.mostrarAlerta('Eliminar comentario', undefined, [
      { texto: 'Cancelar' },
      { texto: 'Borrar', alPulsar: () => pulsados.push('borrar') },
    ]);
    avisos.mostrarAlerta('Eliminar clase', undefined, [{ texto: 'Eliminar' }], { descartable: true });

    // The toast's 3000 ms have passed, so it is gone from the live state while the log still holds
    // it.
    expect(avisos.estado().toasts).toEqual([]);
    expect(avisos.toastsMostrados).toEqual([
      { id: expect.any(Number), texto: 'Ocurrió un error inesperado.', duracion: 3000, en: 1_000_000 },
    ]);
    // An unknown button text throws and leaves the alert open, which lets the next line press
    // "Borrar" on it.
    expect(() => avisos.pulsar('Aceptar')).toThrow('no tiene el botón "Aceptar"');
    avisos.pulsar('Borrar');
    expect(pulsados).toEqual(['borrar']);
    expect(avisos.alertaAbierta()?.titulo).toBe('Eliminar clase');
    // This works on the second alert because it was posted with `descartable: true`.
    avisos.tocarFuera();
    expect(avisos.alertaAbierta()).toBeUndefined();
    expect(avisos.alertasMostradas.map((alerta) => alerta.titulo)).toEqual([
      'Eliminar comentario',
      'Eliminar clase',
    ]);
    expect(() => avisos.tocarFuera()).toThrow('No hay ninguna alerta abierta');
  });
});
