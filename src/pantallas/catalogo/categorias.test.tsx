/*
 * Mounts the categories screen with the home record absent, received or offline, and checks what
 * is drawn and which actions leave it. The categories reach the screen only through the store, by
 * dispatching `conCategorias` or passing it in `previas`. Tile sizes depend on the window width
 * fixed before the tests.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import { acciones } from '../../nucleo';
import { crearCategoria, crearHome } from '../../pruebas/ejemplos';
import { PantallaCategorias, ladoMosaico } from './categorias';
import { homeRecibido, montar } from './entornoPrueba';

const categorias = [
  crearCategoria({ id: 1, nombre: 'Fuerza', imagen_sm: 'http://127.0.0.1/img/fuerza.png' }),
  crearCategoria({ id: 2, nombre: 'Resistencia' }),
  crearCategoria({ id: 3, nombre: 'Nutrición' }),
];
/**
 * The action that delivers the home record; dispatched mid-test it ends the loading state, and in
 * `previas` it skips it.
 */
const conCategorias = homeRecibido(crearHome({ categorias }));

// A phone's window: jsdom lays nothing out, so the page reports the width the tiles are sized by.
beforeAll(() => {
  // `clientWidth` is read-only by plain assignment, so it is redefined; the resize event then
  // makes react-native-web measure again. 390 gives tiles of 390 / 2 - 25 = 170.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  window.dispatchEvent(new Event('resize'));
});

describe('categories screen', () => {
  test('eight loading blocks of the tile size until the categories arrive, then one tile per category', () => {
    const e = montar(PantallaCategorias);
    const carga = screen.getByTestId('categorias.carga');
    expect(carga.children).toHaveLength(8);
    // The outer child is the half-width cell; the sized block is inside it.
    const bloque = carga.children[0]?.firstElementChild as HTMLElement;
    expect([bloque.style.width, bloque.style.height]).toEqual(['170px', '170px']);

    // The same mounted screen must switch from blocks to tiles when the store changes.
    e.despachar(conCategorias);
    expect(screen.queryByTestId('categorias.carga')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Categoría Fuerza',
      'Categoría Resistencia',
      'Categoría Nutrición',
    ]);
    // The tile shows the picture only, not the name.
    const mosaico = screen.getByTestId('categorias.mosaico1');
    // The name is still there for screen readers, in the `aria-label` checked above.
    expect(mosaico.textContent).toBe('');
    expect(mosaico.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/img/fuerza.png');
    expect([mosaico.style.width, mosaico.style.height]).toEqual(['170px', '170px']);
    // No request of its own.
    expect(e.acciones.filter((a) => a.type.endsWith('_req'))).toEqual([]);
  });

  test('a tile asks for its category', async () => {
    const e = montar(PantallaCategorias, { previas: [conCategorias] });
    await userEvent.click(screen.getByRole('button', { name: 'Categoría Resistencia' }));
    // The full list of actions is compared, so mounting with the categories present must dispatch
    // nothing either.
    expect(e.acciones).toEqual([acciones.obtenerCategoria(2)]);
  });

  test('offline: only the offline text, even with the categories in the store', () => {
    const e = montar(PantallaCategorias, { previas: [conCategorias], conectado: false });
    expect(screen.getByTestId('categorias.offline').textContent).toBe(
      'Actualmente te encuentras offline. Para poder ver esta pestaña deberás conectarte.',
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Coming back online draws the three stored tiles without a new home record.
    act(() => e.red.fijarConectado(true));
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  test('tile side is half the window width less 25 points', () => {
    // 768 / 2 - 25 = 359: the side grows with the window and has no upper limit.
    expect([ladoMosaico(390), ladoMosaico(768)]).toEqual([170, 359]);
  });
});
