/*
 * Renders the class row into a DOM and checks both what is seen and what a screen reader would
 * announce. The tables feed combinations of progress, session, offline and downloaded marks into
 * the row, then look up parts by the test ids built from the prefix "f". The last test drives real
 * click sequences to show which of the two callbacks each area reaches.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { FilaClase, textoDuracion, type PropsFilaClase } from './filaClase';
import { enClaro } from '../pruebas/colores';

const PLATA = 'rgb(192, 192, 192)';

describe('duration text', () => {
  // Hours are folded into minutes: "2:05:00" gives 2 × 60 + 5 = 125. One bad piece turns the whole
  // sum into NaN, which is why "aa:07:05" comes back untouched although its minutes are readable.
  test.each([
    ['00:07:05', '07:05'],
    ['01:05:30', '65:30'],
    ['2:05:00', '125:00'],
    ['00:45:00', '45:00'],
    ['7:05', '07:05'],
    ['12:09', '12:09'],
    ['0:00:00', '00:00'],
    ['1:40:00', '100:00'],
    // Seconds are taken unchanged, whatever they hold.
    ['00:03:5', '03:5'],
    // Without ":", or with pieces that are not whole numbers, the text comes through as it is.
    ['45', '45'],
    ['45 min', '45 min'],
    ['', ''],
    ['aa:07:05', 'aa:07:05'],
    ['00:x:05', '00:x:05'],
  ])('%j reads %j', (duracion, texto) => {
    expect(textoDuracion(duracion)).toBe(texto);
  });

  // The rerender on the same row shows that " min." goes away together with the duration and is
  // not left behind on its own.
  test('the row writes it followed by " min.", and nothing for an absent duration', () => {
    const { rerender } = render(<FilaClase {...base} duracion="01:05:30" />);
    expect(screen.getByTestId('f.duracion').textContent).toBe('65:30 min.');
    rerender(<FilaClase {...base} duracion={undefined} />);
    expect(screen.getByTestId('f.duracion').textContent).toBe('');
  });
});

/**
 * Declared after the first tests that spread it, which works because test bodies run once the
 * module has been evaluated. As it stands it is a class that is not downloaded, with status true,
 * so the control shows the arrow.
 */
const base: PropsFilaClase = {
  numero: 3,
  fecha: '01/02/2020',
  titulo: 'Fuerza de base',
  estrellas: 4,
  valoraciones: 12,
  duracion: '00:07:05',
  status: true,
  progreso: -1,
  estado: 'Nueva',
  testID: 'f',
};

describe('filaClase', () => {
  test('shows number, title, date, duration and rating', () => {
    render(<FilaClase {...base} />);
    expect(screen.getByTestId('f.numero').textContent).toBe('Clase 3');
    expect(screen.getByTestId('f.titulo').textContent).toBe('Fuerza de base');
    expect(screen.getByTestId('f.fecha').textContent).toBe('01/02/2020');
    expect(screen.getByText('(12 Valoraciones)')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Valoración: 4 de 5' })).toBeTruthy();
  });

  // The rows follow the order of the checks in the control: offline without the downloaded mark
  // comes first, then 100 or offline, then -1, then the percentage. Status matters only at -1, so
  // 37 with status false still offers to cancel.
  test.each([
    // progreso, status, offline, descargada: what the control shows and how it is named
    [-1, true, false, undefined, 'ios-arrow-round-down', 'Descargar la clase 3'],
    [-1, false, false, undefined, 'ios-lock', 'Descargar la clase 3 (requiere iniciar sesión)'],
    [0, true, false, undefined, '0%', 'Cancelar la descarga de la clase 3 (0%)'],
    [37, false, false, undefined, '37%', 'Cancelar la descarga de la clase 3 (37%)'],
    [99, true, false, undefined, '99%', 'Cancelar la descarga de la clase 3 (99%)'],
    [100, true, false, undefined, 'ios-trash', 'Eliminar la clase 3'],
    [100, false, false, undefined, 'ios-trash', 'Eliminar la clase 3'],
    [100, true, true, true, 'ios-trash', 'Eliminar la clase 3'],
    [-1, false, true, false, 'ios-lock', 'La clase 3 no está descargada'],
  ] as const)(
    'state %s with status %s, offline %s, descargada %s: %s',
    (progreso, status, offline, descargada, muestra, nombre) => {
      render(<FilaClase {...base} {...{ progreso, status, offline, descargada }} />);
      const control = screen.getByRole('button', { name: nombre });
      expect(control.dataset.testid).toBe('f.descarga');
      // A percentage is plain text inside the button, while an icon is found by a test id made
      // from its name. The prefix query then proves that no second icon is drawn beside it.
      if (muestra.endsWith('%')) {
        expect(control.textContent).toBe(muestra);
      } else {
        expect(screen.getByTestId(`f.${muestra}`)).toBeTruthy();
        expect(control.querySelectorAll('[data-testid^="f.ios-"]')).toHaveLength(1);
      }
    },
  );

  // Turning eliminaAlPulsar off changes only the name; progress 100 still selects the trash.
  test('a trash that only asks for the download again is named as downloaded', () => {
    render(<FilaClase {...base} progreso={100} eliminaAlPulsar={false} />);
    expect(screen.getByRole('button', { name: 'La clase 3 está descargada' })).toBeTruthy();
  });

  // Both queries run for each status, so a row with two badges or with none fails. A value the row
  // does not know, or no value, falls to the empty circle.
  test.each([
    ['Escuchada', true],
    ['Completada', true],
    ['Nueva', false],
    ['sinSeguimiento', false],
    [undefined, false],
  ])('status %j draws exactly one circle, checked: %s', (estado, marcada) => {
    render(<FilaClase {...base} estado={estado} />);
    expect(screen.queryByTestId('f.escuchada') !== null).toBe(marcada);
    expect(screen.queryByTestId('f.sinEscuchar') !== null).toBe(!marcada);
  });

  // Silver needs both conditions, offline and not downloaded. The last row leaves the mark
  // undefined outside the offline screen, where it must not grey the row out.
  test.each([
    [true, false, PLATA],
    [true, true, 'rgb(102, 102, 102)'],
    [false, undefined, 'rgb(102, 102, 102)'],
  ])('offline %s, descargada %s: texts drawn in %s', (offline, descargada, color) => {
    render(
      <FilaClase {...base} offline={offline} descargada={descargada} progreso={descargada ? 100 : -1} />,
    );
    for (const parte of ['numero', 'fecha', 'duracion']) {
      expect(enClaro(getComputedStyle(screen.getByTestId(`f.${parte}`)).color)).toBe(color);
    }
    // The title and the rating have normal colours of their own, so they are only checked for
    // being silver or not, in step with the other texts.
    const titulo = getComputedStyle(screen.getByTestId('f.titulo')).color;
    expect(titulo === PLATA).toBe(color === PLATA);
    expect(getComputedStyle(screen.getByText('(12 Valoraciones)')).color === PLATA).toBe(color === PLATA);
  });

  test('a tap on the text, the status or the stars calls onPress; the control calls onPressDescarga', async () => {
    const onPress = vi.fn();
    const onPressDescarga = vi.fn();
    render(<FilaClase {...base} estado="Completada" onPress={onPress} onPressDescarga={onPressDescarga} />);
    const usuario = userEvent.setup();
    await usuario.click(screen.getByTestId('f.titulo'));
    await usuario.click(screen.getByTestId('f.numero'));
    await usuario.click(screen.getByTestId('f.escuchada'));
    await usuario.click(screen.getByRole('img', { name: 'Valoración: 4 de 5' }));
    expect(onPress).toHaveBeenCalledTimes(4);
    expect(onPressDescarga).not.toHaveBeenCalled();
    await usuario.click(screen.getByRole('button', { name: 'Descargar la clase 3' }));
    expect(onPressDescarga).toHaveBeenCalledTimes(1);
    // Still four: the download control is a sibling of the pressable text area, not a child, so
    // its tap does not bubble into onPress.
    expect(onPress).toHaveBeenCalledTimes(4);
    // Named by its own text, so what is read matches what is seen.
    expect(screen.getByTestId('f.abrir').getAttribute('aria-label')).toBeNull();
    // With no aria-label the name is built from the content. The \s stands for the line break
    // between date and duration; without that break the two would be read as one run of
    // characters.
    expect(
      screen.getByRole('button', { name: /^Clase 3 Fuerza de base Completada 01\/02\/2020\s07:05 min\./ }),
    ).toBe(screen.getByTestId('f.abrir'));
  });
});
