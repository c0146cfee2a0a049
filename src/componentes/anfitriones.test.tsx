/*
 * Renders the toast and dialog hosts against ports made by `crearAvisos` and checks what reaches
 * the DOM. Each test creates its own port, posts to it and reads the result through roles and test
 * ids, so no alerts or toasts carry over. Posts made after rendering are wrapped in `act`, so that
 * React has redrawn before the next assertion. The toast tests run on fake timers to control
 * expiry to the millisecond, while the dialog tests use real ones because they await simulated
 * user input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnfitrionToasts } from './anfitrionToasts';
import { AnfitrionAlertas } from './anfitrionAlertas';
import { Boton } from './boton';
import { useAnunciarPieOcupado } from './pieOcupado';
import { ProveedorPuertos, crearAvisos, type Puertos } from '../plataforma';

/**
 * Texts in DOM order, which is the stacking order. The `queryAll` form gives an empty list when
 * there are no toasts instead of throwing, so their absence can be asserted too.
 */
const textosToasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('toast host', () => {
  // The fake clock must be in place before a test posts a toast, or its expiry would be set on the
  // real one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Without this the dialog tests would inherit the fake clock, and `userEvent`, which waits on
  // timers between actions, could hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  // On the test's clock the first toast lives from 0 to 3000 ms and the second from 1000 to
  // 11,000. The steps stop one millisecond before and exactly at each end: 2999 and 3000, then
  // 10,999 and 11,000.
  test('stacks toasts in arrival order and drops each when its own time runs out', () => {
    const avisos = crearAvisos();
    render(<AnfitrionToasts avisos={avisos} />);
    act(() => avisos.mostrarToast('Ocurrió un error inesperado.', 3000));
    act(() => vi.advanceTimersByTime(1000));
    act(() => avisos.mostrarToast('1S5.1S6.7Q0', 10000));
    expect(textosToasts()).toEqual(['Ocurrió un error inesperado.', '1S5.1S6.7Q0']);
    act(() => vi.advanceTimersByTime(1999));
    expect(textosToasts()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(textosToasts()).toEqual(['1S5.1S6.7Q0']);
    act(() => vi.advanceTimersByTime(7999));
    expect(textosToasts()).toEqual(['1S5.1S6.7Q0']);
    act(() => vi.advanceTimersByTime(1));
    expect(textosToasts()).toEqual([]);
  });

  // The margin is the larger of 90 and the foot's height plus 16. Heights 0 and 49 give 16 and 65,
  // so the minimum of 90 holds; 149 gives 165, which exceeds it.
  test.each([
    ['no bar at the foot', 0, '90px'],
    ['the tab bar alone', 49, '90px'],
    ['the tab bar with the mini player', 149, '165px'],
  ])('with %s, toasts sit above it', (_caso, pie, margen) => {
    const avisos = crearAvisos();
    // Draws nothing; it only announces a foot height from inside the host, as a real bar would.
    function Pie() {
      useAnunciarPieOcupado(pie);
      return null;
    }
    render(
      <AnfitrionToasts avisos={avisos}>
        <Pie />
      </AnfitrionToasts>,
    );
    act(() => avisos.mostrarToast('Bienvenido, Alba!', 3000));
    // The margin belongs to the stack, not to the toast. Checking the role first makes sure that
    // the parent is that stack, should the markup gain another level.
    const pila = screen.getByTestId('toast').parentElement!;
    expect(pila.getAttribute('role')).toBe('status');
    expect(getComputedStyle(pila).marginBottom).toBe(margen);
  });

  test('shows toasts posted before it mounted, and takes the port from ProveedorPuertos', () => {
    const avisos = crearAvisos();
    // Posted before anything is rendered, so it needs no `act`; the host has to pick it up from
    // the port's current state.
    avisos.mostrarToast('Antes', 3000);
    // Only `avisos` is supplied, hence the cast: it is the one port that the host reads from the
    // provider.
    render(
      <ProveedorPuertos puertos={{ avisos } as unknown as Puertos}>
        <AnfitrionToasts>
          <Boton texto="Debajo" estilo="oscuro" />
        </AnfitrionToasts>
      </ProveedorPuertos>,
    );
    expect(textosToasts()).toEqual(['Antes']);
    expect(screen.getByRole('button', { name: 'Debajo' })).toBeTruthy();
    // The button's text must not appear here: the app's content stays outside the live region, so
    // only toasts are announced.
    expect(screen.getByRole('status').textContent).toBe('Antes');
  });
});

describe('dialog host', () => {
  test('draws title, message and buttons; a button closes the dialog and runs its action', async () => {
    const avisos = crearAvisos();
    const alPulsar = vi.fn();
    render(<AnfitrionAlertas avisos={avisos} />);
    act(() =>
      avisos.mostrarAlerta('¿Eliminar clase?', 'Se borrará el audio descargado.', [
        { texto: 'Cancelar', estilo: 'cancel' },
        { texto: 'Eliminar', estilo: 'destructive', alPulsar },
      ]),
    );
    const dialogo = screen.getByRole('dialog', { name: '¿Eliminar clase?' });
    expect(dialogo.textContent).toContain('Se borrará el audio descargado.');
    // One click must both run the action and close the dialog, which the two assertions below
    // check separately.
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    expect(alPulsar).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('takes the focus on its first button and is operated from the keyboard', async () => {
    const avisos = crearAvisos();
    const elegido = vi.fn();
    render(<AnfitrionAlertas avisos={avisos} />);
    act(() =>
      avisos.mostrarAlerta('Restringido', undefined, [
        { texto: 'No', alPulsar: () => elegido('No') },
        { texto: 'Sí', alPulsar: () => elegido('Sí') },
      ]),
    );
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Sí' }));
    await userEvent.keyboard('{Enter}');
    // Comparing the whole call list also proves that "No" was not run on the way, neither by
    // receiving the focus nor by the Tab key.
    expect(elegido.mock.calls).toEqual([['Sí']]);
  });

  // Both gestures share one signature so that the table can pass them as data. Escape is sent to
  // the document, not to a particular button.
  const fuera = async () => userEvent.click(screen.getByTestId('alerta.fuera'));
  const escape = async () => fireEvent.keyDown(document, { key: 'Escape' });
  // The two booleans are what the alert allows and whether the dialog should be gone afterwards.
  // Each gesture is tried both ways.
  test.each([
    ['an outside tap', true, true, fuera],
    ['Escape', true, true, escape],
    ['an outside tap', false, false, fuera],
    ['Escape', false, false, escape],
  ])('%s on a dialog with descartable %s closes it: %s', async (_nombre, descartable, cierra, gesto) => {
    const avisos = crearAvisos();
    const alDescartar = vi.fn();
    render(<AnfitrionAlertas avisos={avisos} />);
    act(() => avisos.mostrarAlerta('Aviso', 'Texto', [{ texto: 'OK' }], { descartable, alDescartar }));
    await gesto();
    expect(screen.queryByRole('dialog') === null).toBe(cierra);
    // `alDescartar` has to follow the closing exactly: once when the dialog was dismissed, not at
    // all when the gesture was ignored.
    expect(alDescartar).toHaveBeenCalledTimes(cierra ? 1 : 0);
  });

  test('a tap on the dialog itself never dismisses it', async () => {
    const avisos = crearAvisos();
    render(<AnfitrionAlertas avisos={avisos} />);
    // The alert is dismissible on purpose; otherwise it would stay open even if the tap did reach
    // the area outside.
    act(() => avisos.mostrarAlerta('Aviso', 'Mensaje', [{ texto: 'OK' }], { descartable: true }));
    await userEvent.click(screen.getByText('Mensaje'));
    expect(screen.getByRole('dialog', { name: 'Aviso' })).toBeTruthy();
  });

  test('alerts are shown one at a time, in order', async () => {
    const avisos = crearAvisos();
    render(<AnfitrionAlertas avisos={avisos} />);
    // Both alerts are posted in one `act`, so the second is already waiting when the first is
    // drawn.
    act(() => {
      avisos.mostrarAlerta('Primera', undefined, [{ texto: 'OK' }]);
      avisos.mostrarAlerta('Segunda', undefined, [{ texto: 'Vale' }]);
    });
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Primera']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Segunda']);
    // Depends on the host keying the dialog by alert id: the second one mounts afresh and takes
    // the focus, instead of reusing the first one's nodes.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Vale' }));
  });
});
