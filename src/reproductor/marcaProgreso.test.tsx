/*
 * Renders the progress mark over in-memory ports and checks which of its three faces appears: a
 * line with a percentage, the finished text, or nothing. The test and the component reach the same
 * listening record through the same store object, so what is noted before or after rendering shows
 * up in the row. An account must be open for anything to be drawn. The duration parser is checked
 * separately, on plain texts.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { crearPuertosMemoria } from '../plataforma/memoria';
import { ProveedorPuertos } from '../plataforma/react';
import { MarcaProgreso, segundosDeDuracion } from './marcaProgreso';
import { registroEscuchaDe, type EntradaEscucha } from './registroEscucha';

const entrada = (posicion: number, duracion = 600): EntradaEscucha => ({
  id: 7,
  titulo: 'Clase',
  curso: null,
  posicion,
  duracion,
  momento: 1,
});

async function montar(
  props: { progreso?: number; duracion?: string },
  anotada: EntradaEscucha | null,
  cuenta: number | null = 1,
) {
  const { puertos, almacen } = crearPuertosMemoria();
  const registro = registroEscuchaDe(almacen);
  // Passing null leaves the record without an account, which is the signed-out case.
  if (cuenta !== null) await registro.abrir(cuenta);
  if (anotada) await registro.anotar(anotada);
  render(
    <ProveedorPuertos puertos={puertos}>
      <MarcaProgreso idClase={7} testID="fila" {...props} />
    </ProveedorPuertos>,
  );
  return registro;
}

/**
 * Reads both signs together, so a case also fails when the line and the finished text appear at
 * once.
 */
const marca = () => ({
  progreso: screen.queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null,
  escuchada: screen.queryByText('Escuchada') !== null,
});

describe('MarcaProgreso', () => {
  test.each([
    ['begun on this device', {}, entrada(120), { progreso: '20', escuchada: false }],
    [
      'finished on this device (stopped within the last 30 s)',
      {},
      entrada(575),
      { progreso: null, escuchada: true },
    ],
    [
      'not begun (5 s or less)',
      { progreso: 300, duracion: '00:10:00' },
      entrada(4),
      { progreso: null, escuchada: false },
    ],
    [
      'only the record’s progreso',
      { progreso: 150, duracion: '00:10:00' },
      null,
      { progreso: '25', escuchada: false },
    ],
    [
      'the record finished, by its progreso',
      { progreso: 600, duracion: '10:00' },
      null,
      { progreso: null, escuchada: true },
    ],
    ['no duration anywhere', { progreso: 150 }, null, { progreso: null, escuchada: false }],
    [
      'a short class, not begun',
      { progreso: 0, duracion: '00:24' },
      null,
      { progreso: null, escuchada: false },
    ],
    [
      'a short class, heard to its last tenth',
      { progreso: 22, duracion: '00:24' },
      null,
      { progreso: null, escuchada: true },
    ],
    ['a short class, begun', { progreso: 12, duracion: '00:24' }, null, { progreso: '50', escuchada: false }],
  ])('%s', async (_caso, props, anotada, esperada) => {
    await montar(props, anotada);
    // An entry on the device wins over the record: position 4 hides a progreso of 300 that alone
    // would draw 50 %. Short classes are judged by proportion: 22 of 24 s is past nine tenths.
    expect(marca()).toEqual(esperada);
  });

  test('signed out it shows nothing; a new report moves the line', async () => {
    const registro = await montar({ progreso: 150, duracion: '00:10:00' }, null, null);
    expect(marca()).toEqual({ progreso: null, escuchada: false });
    // Rendered signed out, the row must redraw from the record's notifications alone. The new
    // entry gives 300 of 600, so 50 and not the 25 of its own progreso.
    await act(async () => {
      await registro.abrir(1);
      await registro.anotar(entrada(300));
    });
    expect(marca()).toEqual({ progreso: '50', escuchada: false });
  });

  test.each([
    ['00:07:05', 425],
    ['1:05:30', 3930],
    ['45:00', 2700],
    ['45', 0],
    ['a:b', 0],
    [undefined, 0],
  ])('duration %s is %s s', (texto, segundos) => {
    // Each piece multiplies the total by 60: 1:05:30 is (1 × 60 + 5) × 60 + 30 = 3930. A lone 45
    // has too few pieces and gives 0.
    expect(segundosDeDuracion(texto)).toBe(segundos);
  });
});
