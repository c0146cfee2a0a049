// The navigation model over the app's map: where a scene opens, covering the tabs, reset, refresh, replace, back.
import { describe, expect, test, vi } from 'vitest';
import { crearNavegacion, profundidad } from './modelo';
import { mapaNavegacion } from './mapa';
import { crearClase, crearCurso, crearProfesorPerfil } from '../pruebas/ejemplos';
import type { ClaveTab, Destino, EstadoNavegacion, Navegacion } from './tipos';

// The scripts and tables name keys as text; the model's answer to a key the map does not declare is tested too.
const claves = (estado: EstadoNavegacion, tab: string) =>
  estado.pilas[tab as ClaveTab]?.map((escena) => escena.clave);
/**
 * An empty result means the tabs are showing. The tab container never appears here, because the
 * model starts the root stack empty and answers the container's key with a reset instead of a
 * push.
 */
const raiz = (estado: EstadoNavegacion) => estado.raiz.map((escena) => escena.clave);

/** Runs a short script of operations: "abrir clases", "tab miKelvoranTab", "volver", "resetear". */
function preparar(pasos: string[]): Navegacion {
  // Each call builds its own model, so scene ids, the generation counter and subscribers never
  // carry over from one case to the next.
  const navegacion = crearNavegacion(mapaNavegacion);
  for (const paso of pasos) {
    // A step without a space, such as "volver", leaves `clave` undefined, which is harmless
    // because that branch ignores it.
    const [operacion, clave] = paso.split(' ');
    // The cast gets past the parameter types: scripted scenes open with no arguments and so hold
    // an empty record. That is why the same "abrir" step twice in a row adds one scene and not
    // two.
    if (operacion === 'abrir') navegacion.abrir(clave as Destino);
    else if (operacion === 'tab') navegacion.abrirTab(clave as ClaveTab);
    else if (operacion === 'volver') navegacion.volver();
    else throw new Error(`paso desconocido ${paso}`);
  }
  return navegacion;
}

describe('start', () => {
  test('the tabs show home; every tab holds its initial scene; only the first tab has been shown', () => {
    const navegacion = crearNavegacion(mapaNavegacion);
    const estado = navegacion.estado();
    expect(navegacion.claveActual()).toBe('home');
    expect(estado.raiz).toEqual([]);
    expect(estado.tabActual).toBe('homeTab');
    expect(estado.tabsVisitadas).toEqual(['homeTab']);
    expect(
      Object.fromEntries(Object.entries(estado.pilas).map(([tab, pila]) => [tab, pila.map((e) => e.clave)])),
    ).toEqual({
      homeTab: ['home'],
      categoriasTab: ['categorias'],
      buscarTab: ['buscarTab'],
      calendarioTab: ['calendario'],
      miKelvoranTab: ['miKelvoran'],
    });
  });
});

// Rows follow the order of checks in `abrir`: the scene already on top, a tab key, the current
// tab, the first tab declaring the key, then the root scenes. For example, with home holding
// [home, categorias] and miKelvoranTab current, "clases" is not declared there, so the model
// switches to homeTab and pushes onto the stack it left, giving [home, categorias, clases].
describe('open scene K: the stack is found in the stated order', () => {
  test.each([
    // [case, steps before, key opened, current tab after, its stack after, root stack after]
    ['declared by the current tab (home)', [], 'clases', 'homeTab', ['home', 'clases'], []],
    [
      'declared by the current tab (calendar)',
      ['tab calendarioTab'],
      'clases',
      'calendarioTab',
      ['calendario', 'clases'],
      [],
    ],
    [
      'not declared by the current tab: first declaring tab, its stack as it was left',
      ['abrir categorias', 'tab miKelvoranTab'],
      'clases',
      'homeTab',
      ['home', 'categorias', 'clases'],
      [],
    ],
    [
      'current tab first, although another tab starts with it',
      [],
      'categorias',
      'homeTab',
      ['home', 'categorias'],
      [],
    ],
    ['only a later tab declares it', [], 'ajustes', 'miKelvoranTab', ['miKelvoran', 'ajustes'], []],
    ['from the single-screen search tab', ['tab buscarTab'], 'material', 'homeTab', ['home', 'material'], []],
    [
      'a tab key: that tab, its stack unchanged',
      ['abrir clases'],
      'calendarioTab',
      'calendarioTab',
      ['calendario'],
      [],
    ],
    ['the search tab key', [], 'buscarTab', 'buscarTab', ['buscarTab'], []],
    [
      'a root scene covers the tabs',
      ['tab calendarioTab', 'abrir clase'],
      'login',
      'calendarioTab',
      ['calendario', 'clase'],
      ['login'],
    ],
    [
      'a root scene over a root scene',
      ['abrir bienvenido'],
      'legales',
      'homeTab',
      ['home'],
      ['bienvenido', 'legales'],
    ],
    [
      'a tab scene while the tabs are covered: nothing',
      ['abrir login'],
      'clases',
      'homeTab',
      ['home'],
      ['login'],
    ],
    [
      'K over K, both without parameters: nothing',
      ['abrir clases'],
      'clases',
      'homeTab',
      ['home', 'clases'],
      [],
    ],
    ['a root scene over itself: nothing', ['abrir login'], 'login', 'homeTab', ['home'], ['login']],
    [
      'a scene of kind reset replaces its stack',
      ['abrir categorias', 'abrir cursos'],
      'home',
      'homeTab',
      ['home'],
      [],
    ],
    ['an unknown key: nothing', ['abrir clases'], 'noExiste', 'homeTab', ['home', 'clases'], []],
  ])('%s', (_caso, pasos, clave, tab, pila, cubierta) => {
    const navegacion = preparar(pasos);
    navegacion.abrir(clave as Destino);
    const estado = navegacion.estado();
    expect(estado.tabActual).toBe(tab);
    // `tab` serves twice: it is the expected current tab and it picks the stack to compare, so a
    // scene pushed onto some other tab's stack fails the row.
    expect(claves(estado, tab)).toEqual(pila);
    expect(raiz(estado)).toEqual(cubierta);
  });

  test('the new scene holds its parameters; two openings of one key are two instances', () => {
    const navegacion = crearNavegacion(mapaNavegacion);
    const [uno, dos] = [
      { curso: crearCurso({ id: 1 }), clases: [] },
      { curso: crearCurso({ id: 2 }), clases: [] },
    ];
    // The two courses differ in `id` (1 and 2), so the comparison with the scene on top fails and
    // the second opening is pushed. With equal parameters the second call would return early and
    // `segunda` would be undefined.
    navegacion.abrir('clases', uno);
    navegacion.abrir('clases', dos);
    const [, primera, segunda] = navegacion.estado().pilas.homeTab!;
    // Compared by content because the model stores a frozen shallow copy of the record it
    // receives, never the caller's object.
    expect(primera!.parametros).toEqual(uno);
    expect(segunda!.parametros).toEqual(dos);
    expect(primera!.id).not.toBe(segunda!.id);
  });

  test('the scene on top opened again with equal parameters (a second fetch of the same records) stays one', () => {
    const navegacion = crearNavegacion(mapaNavegacion);
    // Builds a new object on every call, so the openings below share no references and can match
    // by content alone.
    const clase = (id: number) => ({ id, titulo: `Clase ${id}` });
    navegacion.abrir('clases', { curso: { id: 1, nombre: 'A' }, clases: [clase(7)] });
    const antes = navegacion.estado();
    // The same values in another key order. The comparison counts keys and looks each one up by
    // name, so order is irrelevant and `abrir` returns before building a state; the identity check
    // that follows relies on this. The third opening has two classes against one, so the list
    // lengths differ and it is pushed.
    navegacion.abrir('clases', { clases: [clase(7)], curso: { nombre: 'A', id: 1 } });
    expect(navegacion.estado()).toBe(antes);
    navegacion.abrir('clases', { curso: { id: 1, nombre: 'A' }, clases: [clase(7), clase(8)] });
    expect(navegacion.estado().pilas.homeTab!.map((escena) => escena.clave)).toEqual([
      'home',
      'clases',
      'clases',
    ]);
  });

  test('a key the map lacks, or parameters its scene does not take, do not compile', () => {
    // Checked by the typecheck, never run: each line below is an error the compiler must report.
    const sinCompilar = (n: Navegacion) => {
      // @ts-expect-error: a misspelt key
      n.abrir('clase_');
      // @ts-expect-error: `clases` needs its course and classes
      n.abrir('clases');
      // @ts-expect-error: `material` takes attachments, not a course
      n.reemplazar('material', { curso: crearCurso() });
      // @ts-expect-error: a tab takes no parameters
      n.abrir('homeTab', {});
      // No directive here, so this line has to compile: a scene whose parameter record is empty
      // takes an optional argument.
      n.abrir('bienvenido');
    };
    expect(sinCompilar).toBeTypeOf('function');
  });

  test('a tab becomes shown (its screens exist) the first time it is current', () => {
    // Opening "ajustes" from home moves to miKelvoranTab, which therefore comes second although no
    // "tab" step names it. Returning to homeTab adds nothing, so the list keeps the order of first
    // showing, without duplicates.
    const navegacion = preparar(['abrir ajustes', 'tab homeTab', 'tab calendarioTab', 'tab homeTab']);
    expect(navegacion.estado().tabsVisitadas).toEqual(['homeTab', 'miKelvoranTab', 'calendarioTab']);
  });
});

describe('open the tab', () => {
  test('keeps every stack as it was left', () => {
    const navegacion = preparar(['abrir clases', 'abrir clase', 'tab categoriasTab', 'abrir cursos']);
    const antes = navegacion.estado();
    navegacion.abrirTab('homeTab');
    const despues = navegacion.estado();
    expect(despues.tabActual).toBe('homeTab');
    expect(navegacion.claveActual()).toBe('clase');
    // Identity, not just equality: switching tabs copies the state with a new `tabActual` and, on
    // a first visit, a longer visited list, while the `pilas` object is passed along untouched.
    expect(despues.pilas).toBe(antes.pilas);
  });

  test.each([
    ['the current tab', [], 'homeTab'],
    ['a key that is no tab', [], 'clases'],
    ['any tab while a root scene covers the tabs', ['abrir login'], 'categoriasTab'],
  ])('%s changes nothing and tells no one', (_caso, pasos, clave) => {
    const navegacion = preparar(pasos);
    const antes = navegacion.estado();
    const oyente = vi.fn();
    // Subscribed after the script has run, so calls made by the setup steps cannot reach the
    // listener and any call must come from `abrirTab`.
    navegacion.suscribir(oyente);
    navegacion.abrirTab(clave as ClaveTab);
    // The rows stop at different points: the current tab gives back the same state object, which
    // `fijar` ignores, while a key that is no tab and covered tabs both return before reaching it.
    expect(navegacion.estado()).toBe(antes);
    expect(oyente).not.toHaveBeenCalled();
  });
});

describe('scenes above the tabs', () => {
  test.each([
    ['home tab, deep', ['abrir clases', 'abrir clase'], 'clase'],
    ['calendar tab', ['tab calendarioTab', 'abrir clases'], 'clases'],
    ['library tab', ['abrir ajustes'], 'ajustes'],
  ])('going back from login restores the tab and scene shown before (%s)', (_caso, pasos, clave) => {
    const navegacion = preparar(pasos);
    const antes = navegacion.estado();
    navegacion.abrir('login');
    expect(navegacion.claveActual()).toBe('login');
    navegacion.volver();
    const despues = navegacion.estado();
    expect(navegacion.claveActual()).toBe(clave);
    expect(despues.tabActual).toBe(antes.tabActual);
    // Opening and leaving a root scene touches `raiz` alone, so the tab stacks are still the very
    // same object and a renderer comparing by reference sees no change in them.
    expect(despues.pilas).toBe(antes.pilas);
  });

  test('they stay until left by going back, one at a time', () => {
    const navegacion = preparar(['abrir bienvenido', 'abrir legales']);
    navegacion.volver();
    expect(navegacion.claveActual()).toBe('bienvenido');
    navegacion.volver();
    expect(navegacion.claveActual()).toBe('home');
  });
});

describe('reset to nucleoTab', () => {
  test.each([
    ['resetear()', (n: Navegacion) => n.resetear()],
    ['opening nucleoTab', (n: Navegacion) => n.abrir('nucleoTab')],
  ])('%s rebuilds every tab and discards the scenes above them', (_caso, resetear) => {
    // Leaves scenes above the initial ones in several tabs and a root scene on top, so the reset
    // has something to discard at both levels. Opening the container's key is handled before the
    // check for covered tabs, which is why it works under "login".
    const navegacion = preparar([
      'abrir clases',
      'tab categoriasTab',
      'abrir cursos',
      'abrir ajustes',
      'abrir clasesDescargadas',
      'abrir login',
    ]);
    const antes = navegacion.estado();
    resetear(navegacion);
    const estado = navegacion.estado();
    expect(raiz(estado)).toEqual([]);
    expect(estado.tabActual).toBe('homeTab');
    expect(estado.tabsVisitadas).toEqual(['homeTab']);
    // The count continues from the previous state instead of restarting at 0. Two resets in a row
    // would otherwise carry the same number, and a renderer could not tell that the container must
    // be rebuilt.
    expect(estado.generacion).toBe(antes.generacion + 1);
    for (const tab of Object.keys(antes.pilas) as ClaveTab[]) {
      expect(estado.pilas[tab]).toHaveLength(1);
      expect(estado.pilas[tab]![0]!.clave).toBe(antes.pilas[tab]![0]!.clave);
      // A new instance: the screen is created anew.
      expect(estado.pilas[tab]![0]!.id).not.toBe(antes.pilas[tab]![0]!.id);
    }
  });
});

describe('refresh the current scene', () => {
  test('the given parameters take the new values, the others keep theirs; same instance, new version', () => {
    const navegacion = crearNavegacion(mapaNavegacion);
    const [curso, clases] = [crearCurso(), [crearClase({ id: 1 }), crearClase({ id: 2 })]];
    navegacion.abrir('clases', { curso, clases: clases.slice(0, 1) });
    const antes = navegacion.estado().pilas.homeTab!.at(-1)!;
    navegacion.refrescar({ clases, key: 0.5 });
    const despues = navegacion.estado().pilas.homeTab!.at(-1)!;
    // The new values are spread over the old: `curso` was not given and stays, `clases` grows from
    // one class to two, and `key` is added.
    expect(despues.parametros).toEqual({ curso, clases, key: 0.5 });
    expect(despues.id).toBe(antes.id);
    expect(despues.version).toBe(antes.version + 1);
  });

  test('with no parameters it only draws the scene again, with the parameters it had', () => {
    const navegacion = crearNavegacion(mapaNavegacion);
    navegacion.abrir('profesorPerfil', { profesor: crearProfesorPerfil() });
    const antes = navegacion.estado().pilas.homeTab!.at(-1)!;
    navegacion.refrescar();
    const despues = navegacion.estado().pilas.homeTab!.at(-1)!;
    expect(despues).not.toBe(antes);
    // Without an argument the same frozen parameters object is reused. The scene object around it
    // is new with a higher version, and that is what signals a redraw.
    expect(despues.parametros).toBe(antes.parametros);
    expect(despues.version).toBe(antes.version + 1);
  });

  test('while a root scene is shown it refreshes that scene, leaving the tabs alone', () => {
    const navegacion = preparar(['abrir login']);
    const pilas = navegacion.estado().pilas;
    navegacion.refrescar({ sesionCaducada: true });
    expect(navegacion.estado().raiz[0]!.parametros).toEqual({ sesionCaducada: true });
    // `refrescar` changes the top of the root stack whenever that stack is not empty, and then
    // leaves `pilas` as the same object.
    expect(navegacion.estado().pilas).toBe(pilas);
  });
});

describe('replace the current scene', () => {
  test('the new scene takes the place of the current one in the same stack', () => {
    const navegacion = preparar(['tab calendarioTab', 'abrir clases', 'abrir clase', 'abrir comentarios']);
    const antes = navegacion.estado().pilas.calendarioTab!.at(-1)!;
    const comentarios = { idClase: 7, comentarios: [], perfilUsuario: null, usuario: null };
    // Unlike `abrir`, `reemplazar` does not compare parameters: naming the key already on top
    // still builds a new instance with its own id, where a refresh would have kept it.
    navegacion.reemplazar('comentarios', comentarios);
    const pila = navegacion.estado().pilas.calendarioTab!;
    expect(pila.map((e) => e.clave)).toEqual(['calendario', 'clases', 'clase', 'comentarios']);
    expect(pila.at(-1)!.id).not.toBe(antes.id);
    expect(pila.at(-1)!.parametros).toEqual(comentarios);
  });

  test('in the root stack while it covers the tabs', () => {
    const navegacion = preparar(['abrir bienvenido', 'abrir login']);
    navegacion.reemplazar('recuperar');
    expect(raiz(navegacion.estado())).toEqual(['bienvenido', 'recuperar']);
  });

  test('an unknown key changes nothing', () => {
    const navegacion = preparar(['abrir clases']);
    const antes = navegacion.estado();
    // @ts-expect-error: a key the map does not declare does not compile
    navegacion.reemplazar('noExiste');
    expect(navegacion.estado()).toBe(antes);
  });
});

describe('go back', () => {
  test('removes the current scene and shows the one below', () => {
    const navegacion = preparar(['abrir clases', 'abrir clase', 'volver']);
    expect(claves(navegacion.estado(), 'homeTab')).toEqual(['home', 'clases']);
    expect(navegacion.claveActual()).toBe('clases');
  });

  test("at a tab's initial scene nothing changes", () => {
    const navegacion = preparar(['tab calendarioTab']);
    const antes = navegacion.estado();
    navegacion.volver();
    // A stack of one scene is never shortened, so no state is built and the old object remains.
    expect(navegacion.estado()).toBe(antes);
  });
});

describe('state for the renderer', () => {
  test('copy on write: an operation leaves the untouched stacks and scenes as they were', () => {
    const navegacion = preparar(['abrir clases', 'tab calendarioTab', 'abrir clases']);
    const antes = navegacion.estado();
    navegacion.abrir('clase', { colaReproduccion: [] });
    const despues = navegacion.estado();
    expect(despues).not.toBe(antes);
    expect(despues.pilas.homeTab).toBe(antes.pilas.homeTab);
    expect(despues.pilas.calendarioTab).not.toBe(antes.pilas.calendarioTab);
    // Index 1 is the "clases" scene below the one just pushed: the array is copied, its scenes are
    // not. The old array keeps its length of 2, so a state held from before stays valid.
    expect(despues.pilas.calendarioTab![1]).toBe(antes.pilas.calendarioTab![1]);
    expect(antes.pilas.calendarioTab).toHaveLength(2);
    expect(Object.isFrozen(despues) && Object.isFrozen(despues.pilas.calendarioTab)).toBe(true);
  });

  test('subscribers hear every change once, and nothing after they leave', () => {
    const navegacion = crearNavegacion(mapaNavegacion);
    const oyente = vi.fn();
    const dejar = navegacion.suscribir(oyente);
    navegacion.abrir('ajustes');
    navegacion.volver();
    navegacion.volver();
    // Three operations but two calls: the second `volver` finds miKelvoranTab at its initial scene
    // and changes nothing.
    expect(oyente).toHaveBeenCalledTimes(2);
    expect(oyente).toHaveBeenLastCalledWith(navegacion.estado());
    dejar();
    navegacion.abrir('ajustes');
    expect(oyente).toHaveBeenCalledTimes(2);
  });

  test.each([
    [[], 0],
    [['abrir clases', 'abrir clase'], 2],
    [['abrir clases', 'tab categoriasTab'], 0],
    [['abrir clases', 'abrir login', 'abrir legales'], 3],
  ])('steps back from what is shown after %j: %i', (pasos, esperada) => {
    // Root scenes plus the current tab's scenes above its initial one. In the last row that is 2
    // (login, legales) + 1 (clases over home) = 3; after switching to categoriasTab, home's depth
    // no longer counts and the result is 0.
    expect(profundidad(preparar(pasos).estado())).toBe(esperada);
  });
});
