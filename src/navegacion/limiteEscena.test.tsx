// Faults kept inside one scene: a screen that fails while it draws, or whose code cannot be loaded, shows the
// notice with "Reintentar" in its scene while the tabs go on working; code that loads shows loading blocks first.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Texto } from '../componentes';
import { alUsar } from '../raiz/pantallas';
import type { PropsEscena } from './contexto';
import { LISTA, montarMapa } from './entornoPrueba';

const usuario = userEvent.setup();

const visible = (testID: string) =>
  screen.queryAllByTestId(testID).filter((nodo) => !nodo.closest('[aria-hidden="true"]'));

function Pantalla({ escena }: PropsEscena) {
  return <Texto testID={`pantalla.${escena.clave}`}>{escena.clave}</Texto>;
}

beforeEach(() => {
  // React reports every error a boundary caught; these are the tests' own.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen that fails while it draws', () => {
  test('shows the notice in its own scene; the tabs work; "Reintentar" draws it again', async () => {
    let fallar = true;
    function Fragil(props: PropsEscena) {
      if (fallar) throw new Error('fallo al dibujar');
      return <Pantalla {...props} />;
    }
    const entorno = montarMapa({ pantallas: { home: Pantalla, categorias: Fragil } });
    act(() => entorno.navegacion.abrirTab('categoriasTab'));
    const [fallo] = visible('escena.fallo');
    expect(within(fallo!).getByRole('alert').textContent).toBe('No se pudo cargar esta pantalla.');
    // The bar above it is still there, and so is the rest of the app.
    expect(within(visible('escena.categorias')[0]!).getByRole('banner')).toBeTruthy();

    await usuario.click(screen.getByRole('tab', { name: 'Inicio' }));
    expect(visible('pantalla.home')).toHaveLength(1);
    act(() => entorno.navegacion.abrirTab('categoriasTab'));
    expect(visible('escena.fallo')).toHaveLength(1);

    fallar = false;
    await usuario.click(within(visible('escena.fallo')[0]!).getByRole('button', { name: 'Reintentar' }));
    expect(visible('pantalla.categorias')).toHaveLength(1);
    expect(visible('escena.fallo')).toHaveLength(0);
  });
});

describe('a screen loaded on first use', () => {
  test('shows loading blocks until its code is there', async () => {
    let entregar: (pantalla: typeof Pantalla) => void = () => undefined;
    const cargar = () => new Promise<typeof Pantalla>((resolver) => (entregar = resolver));
    const entorno = montarMapa({ pantallas: { categorias: alUsar(cargar) } });
    act(() => entorno.navegacion.abrirTab('categoriasTab'));
    expect(visible('escena.cargando')).toHaveLength(1);
    await act(async () => entregar(Pantalla));
    await waitFor(() => expect(visible('pantalla.categorias')).toHaveLength(1));
    expect(visible('escena.cargando')).toHaveLength(0);
  });

  test('a failed load is asked for once per attempt, and again by "Reintentar" and by a new scene', async () => {
    let fallar = true;
    const cargar = vi.fn(async () => {
      if (fallar) throw new TypeError('Failed to fetch dynamically imported module');
      return Pantalla;
    });
    const entorno = montarMapa({ pantallas: { clases: alUsar(cargar) } });
    act(() => entorno.navegacion.abrir('clases', LISTA));
    await waitFor(() => expect(visible('escena.fallo')).toHaveLength(1));
    expect(cargar).toHaveBeenCalledTimes(1);

    await usuario.click(within(visible('escena.fallo')[0]!).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(cargar).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(visible('escena.fallo')).toHaveLength(1));

    // Back online: a scene opened now (other parameters, so it is a new scene) loads its screen without a
    // "Reintentar".
    fallar = false;
    act(() => entorno.navegacion.abrir('clases', { ...LISTA, key: 1 }));
    await waitFor(() => expect(visible('pantalla.clases')).toHaveLength(1));
    expect(cargar).toHaveBeenCalledTimes(3);
  });
});
