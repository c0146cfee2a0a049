// The in-memory download facility as flow tests drive it: transfers, the file map and recorded calls.
import { describe, expect, test, vi } from 'vitest';
import {
  ErrorDescarga,
  rutaPermitida,
  type OpcionesDescarga,
  type ProgresoTransferencia,
} from '../descargas';
import { crearDescargasMemoria } from './descargas';

/**
 * Each call makes a fresh `alProgresar` mock, so calls counted in one test never leak into
 * another. The return type keeps the mock's own type, which lets a test read `.mock.calls`. Of
 * these fields the in-memory port acts on `destino` and `alProgresar`; the two time values start
 * no timer here.
 */
const opciones = (
  destino = '/documentos/412.mp3',
): OpcionesDescarga & { alProgresar: ReturnType<typeof vi.fn> } =>
  ({
    direccion: 'https://audio.test/412.mp3',
    destino,
    limiteMs: 600_000,
    intervaloProgresoMs: 1700,
    alProgresar: vi.fn<(progreso: ProgresoTransferencia) => void>(),
  }) satisfies OpcionesDescarga;

describe('paths', () => {
  // The accepted form is a positive integer without leading zeros, directly inside `/documentos/`,
  // with `.mp3` at the very end. The `undefined` row covers a path built from a missing id.
  test.each([
    ['/documentos/412.mp3', true],
    ['/documentos/1.mp3', true],
    ['/documentos/0.mp3', false],
    ['/documentos/007.mp3', false],
    ['/documentos/4.5.mp3', false],
    ['/documentos/../412.mp3', false],
    ['/documentos/412.mp3.exe', false],
    ['/otra/412.mp3', false],
    ['documentos/412.mp3', false],
    ['/documentos/undefined.mp3', false],
  ])('%s allowed: %s', (ruta, permitida) => {
    expect(rutaPermitida(ruta)).toBe(permitida);
  });
});

describe('transfers', () => {
  test('progress reaches the caller; completion stores the file and resolves', async () => {
    const { puerto, control } = crearDescargasMemoria();
    const pedidas = opciones();
    const transferencia = puerto.descargar(pedidas);
    // `descargar` registers its transfer synchronously, so `ultima()` already returns it before
    // anything is awaited.
    control.ultima()!.progresar(1_000_000, 2_000_000);
    control.ultima()!.completar(2_000_000);
    // Progress after completion is dropped because the state is no longer `enCurso`; the mock
    // therefore holds one call, not two.
    control.ultima()!.progresar(2_000_000, 2_000_000);
    await expect(transferencia.terminada).resolves.toBeUndefined();
    expect(pedidas.alProgresar.mock.calls).toEqual([[{ recibidos: 1_000_000, total: 2_000_000 }]]);
    expect(control.archivos.get('/documentos/412.mp3')).toBe(2_000_000);
    expect(control.ultima()!.estado).toBe('completada');
  });

  // `acabar` receives both the handle and a cancel function because a failure is driven from the
  // control, while a cancel comes from the object handed to the caller. Both end in the same
  // private step, which sets the state, deletes the file and rejects.
  test.each([
    ['a failure', (t: { fallar(): void }, _c: () => void) => t.fallar(), 'red', 'fallida'],
    ['a cancel', (_t: { fallar(): void }, cancelar: () => void) => cancelar(), 'cancelada', 'cancelada'],
  ] as const)('%s rejects and removes what the file held', async (_caso, acabar, motivo, estado) => {
    // The file starts with 99 bytes, so its absence afterwards proves a deletion and not merely
    // that nothing was written.
    const { puerto, control } = crearDescargasMemoria({ archivos: { '/documentos/412.mp3': 99 } });
    const transferencia = puerto.descargar(opciones());
    acabar(control.ultima()!, () => transferencia.cancelar());
    await expect(transferencia.terminada).rejects.toMatchObject({ name: 'ErrorDescarga', motivo });
    expect(control.archivos.has('/documentos/412.mp3')).toBe(false);
    expect(control.ultima()!.estado).toBe(estado);
  });

  test('cancel after completion changes nothing but is seen', async () => {
    const { puerto, control } = crearDescargasMemoria();
    const transferencia = puerto.descargar(opciones());
    control.ultima()!.completar(10);
    // `cancelar` sets its flag before the state is checked, so the late call is visible although
    // the file and the resolved promise stay as they were.
    transferencia.cancelar();
    await expect(transferencia.terminada).resolves.toBeUndefined();
    expect(control.ultima()!.cancelarLlamado).toBe(true);
    expect(control.archivos.get('/documentos/412.mp3')).toBe(10);
  });

  test('a path that is not an allowed file name is refused at once', async () => {
    const { puerto, control } = crearDescargasMemoria();
    const transferencia = puerto.descargar(opciones('/documentos/../secreto.mp3'));
    await expect(transferencia.terminada).rejects.toBeInstanceOf(ErrorDescarga);
    expect(control.ultima()!.estado).toBe('rechazada');
    // A refused transfer starts in `rechazada`, so completing it returns early and stores no file.
    control.ultima()!.completar();
    expect(control.archivos.size).toBe(0);
  });

  test('a failure set up for the next download rejects it', async () => {
    const { puerto, control } = crearDescargasMemoria();
    // The failure is kept under the method's name and consumed by the next call, which is still
    // recorded.
    control.fallarProxima('descargar', new Error('sin espacio'));
    await expect(puerto.descargar(opciones()).terminada).rejects.toThrow('sin espacio');
    expect(control.llamadas.map((l) => l.metodo)).toEqual(['descargar']);
  });
});

test('file queries answer from the file map', async () => {
  const { puerto, control } = crearDescargasMemoria({ archivos: { '/documentos/7.mp3': 1234 } });
  expect(await puerto.existe('/documentos/7.mp3')).toBe(true);
  expect(await puerto.tamano('/documentos/7.mp3')).toBe(1234);
  expect(await puerto.direccionReproducible('/documentos/7.mp3')).toBe('memoria:/documentos/7.mp3');
  await puerto.eliminar('/documentos/7.mp3');
  expect(await puerto.existe('/documentos/7.mp3')).toBe(false);
  expect(await puerto.direccionReproducible('/documentos/7.mp3')).toBeNull();
  // Queries answer false or null for a path that is not allowed, but deleting one rejects.
  await expect(puerto.eliminar('/tmp/7.mp3')).rejects.toMatchObject({ motivo: 'rutaNoPermitida' });
  expect(control.archivos.size).toBe(0);
});
