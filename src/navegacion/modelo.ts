// The navigation model: a small pure state machine of the root stack, the tabs and their stacks, wrapped in an
// object with subscribe. Every change builds a new state (untouched stacks and scenes keep their identity), so
// the renderer can compare by reference.
import type {
  ClaveEscena,
  ClaveTab,
  DeclaracionTab,
  Destino,
  Escena,
  EstadoNavegacion,
  MapaEscenas,
  Navegacion,
  Parametros,
} from './tipos';
import { mismoValor } from './mismosParametros';
import { crearCapas } from './capas';
import { crearObservable } from '../plataforma';

/** How many steps back are possible from what the user sees (the browser's history follows this number). */
export function profundidad(estado: EstadoNavegacion): number {
  return estado.raiz.length + Math.max(0, (estado.pilas[estado.tabActual]?.length ?? 1) - 1);
}

/** The scene the user sees: the top of the root stack while a scene covers the tabs, else the current tab's top. */
export function escenaActual(estado: EstadoNavegacion): Escena | undefined {
  return estado.raiz.at(-1) ?? estado.pilas[estado.tabActual]?.at(-1);
}

/** The declaration that draws a scene: the one of its own stack, else the first of that key anywhere. */
export function declaracionDe(mapa: MapaEscenas, clave: ClaveEscena, tab?: ClaveTab) {
  const propia = mapa.tabs.find((t) => t.clave === tab)?.pila.find((d) => d.clave === clave);
  return (
    propia ??
    mapa.raiz.find((d) => d.clave === clave) ??
    mapa.tabs.flatMap((t) => t.pila).find((d) => d.clave === clave)
  );
}

const declara = (tab: DeclaracionTab | undefined, clave: string) =>
  !!tab && !tab.pantallaUnica && tab.pila.some((d) => d.clave === clave);

function congelar(estado: EstadoNavegacion): EstadoNavegacion {
  // Frozen so a mutation anywhere fails loudly instead of hiding a change from React.
  Object.freeze(estado.raiz);
  Object.freeze(estado.pilas);
  Object.freeze(estado.tabsVisitadas);
  return Object.freeze(estado);
}

export function crearNavegacion(mapa: MapaEscenas): Navegacion {
  const primerTab = mapa.tabs[0];
  if (!primerTab) throw new Error('El mapa de navegación no declara ninguna pestaña');
  const porTab = new Map<string, DeclaracionTab>(mapa.tabs.map((tab) => [tab.clave, tab]));
  const encimaDeTabs = mapa.raiz.filter((d) => d.clave !== mapa.contenedor);
  const conocida = (clave: ClaveEscena) => declaracionDe(mapa, clave) !== undefined;
  const esTab = (clave: Destino): clave is ClaveTab => porTab.has(clave);

  let siguienteId = 1;
  const nueva = (clave: ClaveEscena, parametros: Parametros = {}): Escena =>
    Object.freeze({ clave, parametros: Object.freeze({ ...parametros }), id: siguienteId++, version: 0 });

  function inicial(generacion: number): EstadoNavegacion {
    const pilas: EstadoNavegacion['pilas'] = {};
    for (const tab of mapa.tabs) {
      const primera = tab.pila[0];
      pilas[tab.clave] = Object.freeze(primera ? [nueva(primera.clave)] : []) as Escena[];
    }
    return congelar({
      raiz: [],
      tabActual: primerTab!.clave,
      pilas,
      tabsVisitadas: [primerTab!.clave],
      generacion,
    });
  }

  let estado = inicial(0);
  // `estado` mirrors what the subscribers are told, so the code below reads it by its short name.
  const cambios = crearObservable(estado);

  /** The same state again tells no one (the observable compares); freezing it twice does nothing. */
  function fijar(nuevo: EstadoNavegacion) {
    estado = congelar(nuevo);
    cambios.fijar(estado);
  }

  const tabsCubiertos = () => estado.raiz.length > 0;

  function conTab(base: EstadoNavegacion, tab: ClaveTab): EstadoNavegacion {
    if (base.tabActual === tab) return base;
    const tabsVisitadas = base.tabsVisitadas.includes(tab)
      ? base.tabsVisitadas
      : [...base.tabsVisitadas, tab];
    return { ...base, tabActual: tab, tabsVisitadas };
  }

  function conPila(base: EstadoNavegacion, tab: ClaveTab, pila: Escena[]): EstadoNavegacion {
    return { ...base, pilas: { ...base.pilas, [tab]: Object.freeze(pila) as Escena[] } };
  }

  function empujarEnTab(base: EstadoNavegacion, tab: ClaveTab, clave: ClaveEscena, parametros?: Parametros) {
    const declaracion = porTab.get(tab)?.pila.find((d) => d.clave === clave);
    const escena = nueva(clave, parametros);
    const pila = declaracion?.apertura === 'reset' ? [escena] : [...(base.pilas[tab] ?? []), escena];
    return conPila(base, tab, pila);
  }

  /** Replaces the current scene (top of the root stack, or of the current tab's stack) by `cambio(escena)`. */
  function cambiarActual(cambio: (escena: Escena) => Escena): EstadoNavegacion {
    if (tabsCubiertos())
      return { ...estado, raiz: [...estado.raiz.slice(0, -1), cambio(estado.raiz.at(-1)!)] };
    const pila = estado.pilas[estado.tabActual] ?? [];
    const arriba = pila.at(-1);
    if (!arriba) return estado;
    return conPila(estado, estado.tabActual, [...pila.slice(0, -1), cambio(arriba)]);
  }

  const navegacion: Navegacion = {
    abrir(clave, parametros?: Parametros) {
      if (clave === mapa.contenedor) return navegacion.resetear();
      // A second tap, or a second flow of the same tap, must not stack the scene the person already sees.
      const arriba = escenaActual(estado);
      if (arriba?.clave === clave && mismoValor(arriba.parametros, { ...parametros })) return;
      if (!tabsCubiertos()) {
        // The search tab's key is also its single scene's: it opens the tab.
        if (esTab(clave)) return fijar(conTab(estado, clave));
        const actual = porTab.get(estado.tabActual);
        if (declara(actual, clave)) return fijar(empujarEnTab(estado, estado.tabActual, clave, parametros));
        const otro = mapa.tabs.find((tab) => declara(tab, clave));
        if (otro) return fijar(empujarEnTab(conTab(estado, otro.clave), otro.clave, clave, parametros));
      }
      // A scene the root does not hold while the tabs are covered is not reachable from there: nothing changes.
      const declaracion = encimaDeTabs.find((d) => d.clave === clave);
      if (!declaracion) return;
      const escena = nueva(declaracion.clave, parametros);
      fijar({ ...estado, raiz: declaracion.apertura === 'reset' ? [escena] : [...estado.raiz, escena] });
    },

    abrirTab(clave) {
      if (tabsCubiertos() || !porTab.has(clave)) return;
      fijar(conTab(estado, clave));
    },

    resetear() {
      fijar(inicial(estado.generacion + 1));
    },

    refrescar(parametros) {
      fijar(
        cambiarActual((escena) =>
          Object.freeze({
            ...escena,
            parametros: parametros
              ? Object.freeze({ ...escena.parametros, ...parametros })
              : escena.parametros,
            version: escena.version + 1,
          }),
        ),
      );
    },

    refrescarEscena(marca, parametros) {
      const cambiar = (pila: readonly Escena[]) =>
        pila.map((escena) =>
          escena.id === marca
            ? Object.freeze({
                ...escena,
                parametros: Object.freeze({ ...escena.parametros, ...parametros }),
                version: escena.version + 1,
              })
            : escena,
        );
      if (estado.raiz.some((escena) => escena.id === marca)) {
        fijar({ ...estado, raiz: cambiar(estado.raiz) });
        return true;
      }
      for (const tab of mapa.tabs) {
        const pila = estado.pilas[tab.clave] ?? [];
        if (!pila.some((escena) => escena.id === marca)) continue;
        fijar(conPila(estado, tab.clave, cambiar(pila)));
        return true;
      }
      return false;
    },

    volver() {
      if (tabsCubiertos()) return fijar({ ...estado, raiz: estado.raiz.slice(0, -1) });
      const pila = estado.pilas[estado.tabActual] ?? [];
      // The initial scene of a tab stays: there is nothing below it in that tab.
      if (pila.length > 1) fijar(conPila(estado, estado.tabActual, pila.slice(0, -1)));
    },

    reemplazar(clave, parametros?: Parametros) {
      if (clave === mapa.contenedor) return navegacion.resetear();
      if (!conocida(clave)) return;
      fijar(cambiarActual(() => nueva(clave, parametros)));
    },

    claveActual: () => escenaActual(estado)?.clave ?? mapa.contenedor,

    estado: () => estado,

    capas: crearCapas(),

    suscribir: cambios.suscribir,
  };
  return navegacion;
}
