/*
 * Checks that the in-memory ports and the handles returned beside them share the same state, then
 * looks closely at sharing and at the key-value store. A test typically changes something through
 * a handle and reads it through the port, or calls the port and inspects what the handle recorded.
 * Each test builds its own set, so no state passes between them. The failure cases also pin down
 * which calls are recorded when they reject.
 */
import { describe, expect, test } from 'vitest';
import { crearPuertosMemoria } from './index';
import { crearAlmacenMemoria } from './almacen';

describe('crearPuertosMemoria', () => {
  test('each handle drives the port the app holds', async () => {
    const memoria = crearPuertosMemoria({
      almacen: { trackPlayerRate: '1.5' },
      conectado: false,
      estadoApp: 'background',
      archivos: { '/documentos/7.mp3': 1000 },
    });
    const { puertos } = memoria;

    expect(await puertos.almacen.leer('trackPlayerRate')).toBe('1.5');
    expect(puertos.red.conectado()).toBe(false);
    memoria.red.fijarConectado(true);
    expect(puertos.red.conectado()).toBe(true);

    expect(puertos.estadoApp.actual()).toBe('background');
    const estados: string[] = [];
    puertos.estadoApp.suscribir((estado) => estados.push(estado));
    memoria.estadoApp.cambiar('active');
    // Repeating the current state notifies nobody, so the listener hears `active` once.
    memoria.estadoApp.cambiar('active');
    expect(estados).toEqual(['active']);
    puertos.estadoApp.ocultarTeclado();
    expect(memoria.estadoApp.tecladoOcultado).toBe(1);

    memoria.audio.fijarEstado('playing');
    expect(await puertos.audio.estado()).toBe('playing');
    expect(await puertos.descargas.existe('/documentos/7.mp3')).toBe(true);

    puertos.avisos.mostrarToast('Hola', 3000);
    expect(memoria.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual(['Hola']);
    expect(await puertos.navegador.abrirDireccion('https://kelvoran.example/')).toBe(true);
    expect(memoria.navegador.abiertas).toEqual(['https://kelvoran.example/']);
  });

  test('the share port records snapshots and shares, and each step can fail', async () => {
    const { puertos, compartir } = crearPuertosMemoria();
    const imagen = await puertos.compartir.capturarPantalla(0.8);
    await puertos.compartir.compartir({ mensaje: 'Prueba Kelvoran', imagen });
    // The flags are read at call time, so setting one after a successful call affects just the
    // later calls.
    compartir.fallarCaptura = true;
    await expect(puertos.compartir.capturarPantalla(0.8)).rejects.toThrow();
    compartir.fallarCompartir = true;
    await expect(puertos.compartir.compartir({ mensaje: 'otra vez' })).rejects.toThrow();
    // A snapshot's quality is recorded before the failure check, so both requests appear. A share
    // is recorded after it, so the rejected one is missing.
    expect(compartir.capturas).toEqual([0.8, 0.8]);
    expect(compartir.compartidos).toEqual([{ mensaje: 'Prueba Kelvoran', imagen: compartir.imagen }]);
    expect(imagen).toMatch(/^data:image\/png;base64,/);
  });
});

describe('the memory store', () => {
  // Each row switches on one failure flag and expects the other operation to keep working, which
  // shows that the two flags are independent.
  test.each([
    ['reads', 'fallarLecturas', { leer: 'rechaza', escribir: 'ok' }],
    ['writes', 'fallarEscrituras', { leer: 'ok', escribir: 'rechaza' }],
  ] as const)('failing %s rejects them and leaves the contents alone', async (_caso, bandera, esperado) => {
    const almacen = crearAlmacenMemoria({ usuarioLogin: '{"username":"ana"}' });
    almacen[bandera] = true;
    // Both outcomes are turned into words as soon as the calls are made, so a rejection is handled
    // at once and the pair can be compared as one object.
    const leer = almacen.leer('usuarioLogin').then(
      () => 'ok',
      () => 'rechaza',
    );
    const escribir = almacen.escribir('usuarioLogin', '').then(
      () => 'ok',
      () => 'rechaza',
    );
    expect({ leer: await leer, escribir: await escribir }).toEqual(esperado);
    expect(almacen.contenido.get('usuarioLogin')).toBe(
      esperado.escribir === 'ok' ? '' : '{"username":"ana"}',
    );
    // The call log includes failed calls and marks them, whereas `escrituras()` lists just the
    // keys whose write succeeded.
    expect(almacen.llamadas.map((llamada) => [llamada.metodo, llamada.fallida])).toEqual([
      ['leer', bandera === 'fallarLecturas'],
      ['escribir', bandera === 'fallarEscrituras'],
    ]);
    expect(almacen.escrituras()).toEqual(esperado.escribir === 'ok' ? ['usuarioLogin'] : []);
  });

  test('an absent key reads null and the empty text keeps the key present', async () => {
    const almacen = crearAlmacenMemoria();
    expect(await almacen.leer('usuarioMemoria')).toBeNull();
    // Presence must not be judged by truthiness: a stored empty text is falsy, yet differs from
    // the null of an absent key.
    await almacen.escribir('usuarioMemoria', '');
    expect(await almacen.leer('usuarioMemoria')).toBe('');
  });
});
