// The map on screen: registered screens get their scene's parameters, the others a placeholder with their title;
// a tab's screens are created when it is first shown and keep their state; covered scenes stay mounted.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { describe, expect, test } from 'vitest';
import { Texto } from '../componentes';
import { crearCurso } from '../pruebas/ejemplos';
import type { PropsEscena, RegistroPantallas } from './contexto';
import { COLA, LISTA, montarMapa } from './entornoPrueba';
import { useEscenaGuardada } from './escenaGuardada';

/**
 * One user session serves every test here; its clicks are asynchronous, so each must be awaited
 * before the next expectation.
 */
const usuario = userEvent.setup();

/** A screen with state of its own, recording each time it is created. */
function pantallaConContador(creadas: string[]) {
  // Every call returns a new component type, and React remounts when the type changes. Call it
  // once per test, outside any render, or the counts would be lost for the wrong reason.
  return function Contador({ escena }: PropsEscena) {
    const [cuenta, fijarCuenta] = useState(0);
    useEffect(() => {
      // Runs on mount and again only if the scene's key or id changes, so a redraw from pressing
      // the button adds nothing. Two entries for one scene key therefore mean it was created
      // twice.
      creadas.push(`${escena.clave}#${escena.id}`);
    }, [escena.clave, escena.id]);
    return (
      <Pressable role="button" aria-label={`sumar ${escena.clave}`} onPress={() => fijarCuenta((n) => n + 1)}>
        <Texto testID={`cuenta.${escena.clave}`}>{String(cuenta)}</Texto>
      </Pressable>
    );
  };
}

/**
 * The version is drawn beside the name so that a refresh which changes no parameter still shows up
 * in the text.
 */
function Parametros({ escena, parametros }: PropsEscena<'clases'>) {
  return <Texto testID="parametros">{`${parametros.curso.nombre}|v${escena.version}`}</Texto>;
}

/**
 * Covered scenes stay in the DOM, so finding the test id is not enough: nodes under an aria-hidden
 * ancestor are dropped. An id that is nowhere in the DOM throws here, while one that is only
 * hidden gives an empty list.
 */
const visible = (testID: string) =>
  screen.getAllByTestId(testID).filter((nodo) => !nodo.closest('[aria-hidden="true"]'));

describe('screens', () => {
  test('a scene without a registered screen shows a placeholder with its title', () => {
    const entorno = montarMapa();
    act(() => entorno.navegacion.abrir('profesores', { profesores: [] }));
    // No screen is registered in this test, so the text can only come from the title the map
    // declares for `profesores`.
    expect(visible('profesores.marcador')[0]!.textContent).toBe('Profesores/as');
    act(() => entorno.navegacion.abrirTab('buscarTab'));
    expect(visible('pantallaBuscar')).toHaveLength(1);
  });

  test('a registered screen receives its parameters; a refresh draws it again with the merged ones', () => {
    const entorno = montarMapa({ pantallas: { clases: Parametros } });
    act(() => entorno.navegacion.abrir('clases', { curso: crearCurso({ nombre: 'Fuerza' }), clases: [] }));
    expect(screen.getByTestId('parametros').textContent).toBe('Fuerza|v0');
    // Only `curso` is passed; the merge replaces that field and raises the version from 0 to 1.
    act(() => entorno.navegacion.refrescar({ curso: crearCurso({ nombre: 'Nutrición' }) }));
    expect(screen.getByTestId('parametros').textContent).toBe('Nutrición|v1');
    // A refresh without arguments keeps the merged course and still counts, hence v2 with the same
    // name.
    act(() => entorno.navegacion.refrescar());
    expect(screen.getByTestId('parametros').textContent).toBe('Nutrición|v2');
  });
});

describe('tabs', () => {
  test("a tab's screens are created the first time it is shown, and keep their state across switches", async () => {
    const creadas: string[] = [];
    const Contador = pantallaConContador(creadas);
    // `calendario` is registered but its tab is never opened, so its absence from `creadas` at the
    // end shows that registering a screen does not create it.
    const pantallas: RegistroPantallas = { home: Contador, categorias: Contador, calendario: Contador };
    const entorno = montarMapa({ pantallas });
    expect(creadas).toEqual([expect.stringMatching(/^home#/)]);

    act(() => entorno.navegacion.abrirTab('categoriasTab'));
    await usuario.click(screen.getByRole('button', { name: 'sumar categorias' }));
    await usuario.click(screen.getByRole('button', { name: 'sumar categorias' }));
    act(() => entorno.navegacion.abrirTab('homeTab'));
    // Hidden, not gone: out of reach while another tab is current.
    expect(screen.queryByRole('button', { name: 'sumar categorias' })).toBeNull();
    act(() => entorno.navegacion.abrirTab('categoriasTab'));
    // Two presses before leaving the tab, and still 2 after coming back: the state was held while
    // the tab was hidden.
    expect(screen.getByTestId('cuenta.categorias').textContent).toBe('2');
    // The ids are cut off because only the order and number of creations matter. A second
    // `categorias` entry would mean the switch had remounted the screen.
    expect(creadas.map((creada) => creada.split('#')[0])).toEqual(['home', 'categorias']);
  });

  test('a reset creates the screens anew', async () => {
    const creadas: string[] = [];
    const entorno = montarMapa({ pantallas: { home: pantallaConContador(creadas) } });
    await usuario.click(screen.getByRole('button', { name: 'sumar home' }));
    // The tab container is keyed by the model's generation, so a reset unmounts the whole subtree.
    // `home` is logged a second time and its count falls from 1 to 0.
    act(() => entorno.navegacion.resetear());
    expect(creadas).toHaveLength(2);
    expect(screen.getByTestId('cuenta.home').textContent).toBe('0');
  });
});

describe('stacks', () => {
  test('a scene covered by another keeps its state and is shown again by going back', async () => {
    const entorno = montarMapa({ pantallas: { clases: pantallaConContador([]) } });
    act(() => entorno.navegacion.abrir('clases', LISTA));
    await usuario.click(screen.getByRole('button', { name: 'sumar clases' }));
    act(() => entorno.navegacion.abrir('clase', COLA));
    // Role queries skip aria-hidden content, so null means out of reach, not unmounted; the count
    // read after `volver` proves the screen survived.
    expect(screen.queryByRole('button', { name: 'sumar clases' })).toBeNull();
    act(() => entorno.navegacion.volver());
    expect(screen.getByTestId('cuenta.clases').textContent).toBe('1');
  });

  test('a scene covered by two is put away: no bar, its screen told so and its state kept; one back step draws it', async () => {
    // Draws its count and its put-away flag in one string, so a single comparison checks that the
    // state is kept and that the screen was told.
    function Lista({ parametros }: PropsEscena<'clases'>) {
      const guardada = useEscenaGuardada();
      const [cuenta, fijarCuenta] = useState(0);
      const nombre = parametros.curso.nombre;
      return (
        <Pressable role="button" aria-label={`sumar ${nombre}`} onPress={() => fijarCuenta((n) => n + 1)}>
          <Texto testID={`lista.${nombre}`}>{`${cuenta}|${guardada ? 'guardada' : 'dibujada'}`}</Texto>
        </Pressable>
      );
    }
    const entorno = montarMapa({ pantallas: { clases: Lista } });
    // Each call opens the same scene key with a different course, which stacks a new scene instead
    // of returning to the one already open.
    const abrirLista = (nombre: string) =>
      act(() => entorno.navegacion.abrir('clases', { curso: crearCurso({ nombre }), clases: [] }));
    const estado = (nombre: string) => screen.getByTestId(`lista.${nombre}`).textContent;
    // Scenes are in the DOM from bottom to top, so the first match is A. `hidden: true` is needed
    // because A is covered: without it the query would give null even with the bar drawn.
    const barraDeA = () =>
      within(screen.getAllByTestId('escena.clases')[0]!).queryByRole('banner', { hidden: true });
    abrirLista('A');
    await usuario.click(screen.getByRole('button', { name: 'sumar A' }));
    abrirLista('B');
    // The one under the top stays drawn: a back step shows it.
    expect([estado('A'), estado('B')]).toEqual(['1|dibujada', '0|dibujada']);
    abrirLista('C');
    // With C on top, B is directly under it and stays drawn, while A is two down and is put away
    // with its count still 1.
    expect([estado('A'), estado('B'), estado('C')]).toEqual(['1|guardada', '0|dibujada', '0|dibujada']);
    expect(barraDeA()).toBeNull();
    act(() => entorno.navegacion.volver());
    // Closing C leaves A directly under B, so A is drawn again with its bar, though it is still
    // covered.
    expect([estado('A'), estado('B')]).toEqual(['1|dibujada', '0|dibujada']);
    expect(barraDeA()).not.toBeNull();
  });

  test('a root scene covers the tabs and the tab bar; going back shows them as they were', async () => {
    const entorno = montarMapa({ pantallas: { clases: pantallaConContador([]) } });
    act(() => entorno.navegacion.abrir('clases', LISTA));
    await usuario.click(screen.getByRole('button', { name: 'sumar clases' }));
    // `login` belongs to the root stack, so it is drawn over the whole tab container instead of
    // inside the current tab.
    act(() => entorno.navegacion.abrir('login'));
    expect(screen.getByTestId('nucleoTab').getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(within(visible('escena.login')[0]!).getByRole('heading').textContent).toBe('¡Únete a Kelvoran!');
    // The bars of the tab scenes are inside the hidden container, so this query can reach only the
    // back arrow of `login`.
    await usuario.click(screen.getByRole('button', { name: 'Volver' }));
    // The attribute is removed when nothing covers the tabs, not set to 'false', hence the check
    // for null.
    expect(screen.getByTestId('nucleoTab').getAttribute('aria-hidden')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByTestId('cuenta.clases').textContent).toBe('1');
  });
});
