// Components re-rendered by one progress refresh of the class player, in jsdom with a real store, the listening
// flows and the memory ports: the app's player screen beside a baseline measured in the same run (the same screen
// whose top reads position, duration and player state from the store and hands them down). Beside the screen
// the tab bar is mounted with the mini player showing, and the progress bridge feeds the playback observer as the
// root frame does. Renders are put in the group of the nearest of: observer, controls, mini player; else "rest".
import { performance } from 'node:perf_hooks';
import type { ComponentType, ReactNode } from 'react';
import { abrirEntornoComponentes } from './entornoComponentes';
import { instalarContador, type ContadorRenders } from './rendersContador';

/** Refreshes at 11 s, 12 s ... : each one a new whole second, so each one changes the store. */
const REFRESCOS = 40;
const GRUPOS = ['observador', 'controles', 'miniReproductor', 'resto'] as const;
type Grupo = (typeof GRUPOS)[number];
/** The budget: what shows position may redraw; nothing else. */
const FUERA_DEL_PRESUPUESTO: Grupo = 'resto';

type Medida = Record<Grupo, number> & { total: number; ms: number };

/** The function React runs for a memo component (its fibers carry that function, not the memo record). */
const interna = (componente: unknown): unknown => (componente as { type?: unknown }).type ?? componente;

export async function medirRendersReproduccion(): Promise<string> {
  const contador: ContadorRenders = instalarContador();
  const entorno = await abrirEntornoComponentes();
  try {
    const { cargar } = entorno;
    const React = await import('react');
    const { createRoot } = await import('react-dom/client');
    const { Provider, useSelector, useStore } = await import('react-redux');
    const { takeEvery, takeLatest } = await import('redux-saga/effects');
    const RN = (await cargar('react-native')) as typeof import('react-native');
    const tipos = (await cargar('/src/nucleo/tipos.ts')) as typeof import('../src/nucleo/tipos');
    const { crearEntorno } = (await cargar(
      '/src/pruebas/entorno.ts',
    )) as typeof import('../src/pruebas/entorno');
    const ejemplos = (await cargar('/src/pruebas/ejemplos.ts')) as typeof import('../src/pruebas/ejemplos');
    const { ProveedorPuertos, usePuertos } = (await cargar(
      '/src/plataforma/react.tsx',
    )) as typeof import('../src/plataforma/react');
    const navegacion = (await cargar('/src/navegacion/index.ts')) as typeof import('../src/navegacion');
    const { AnfitrionAlertas } = (await cargar(
      '/src/componentes/index.ts',
    )) as typeof import('../src/componentes');
    const reproductor = (await cargar('/src/reproductor/index.ts')) as typeof import('../src/reproductor');
    const flujos = (await cargar(
      '/src/reproductor/flujosReproduccion.ts',
    )) as typeof import('../src/reproductor/flujosReproduccion');
    const { PantallaClase } = (await cargar(
      '/src/reproductor/pantallas/pantallaClase.tsx',
    )) as typeof import('../src/reproductor/pantallas/pantallaClase');
    const controles = (await cargar(
      '/src/reproductor/pantallas/controlesReproductor.tsx',
    )) as typeof import('../src/reproductor/pantallas/controlesReproductor');
    const { DetallesClase } = (await cargar(
      '/src/reproductor/pantallas/detallesClase.tsx',
    )) as typeof import('../src/reproductor/pantallas/detallesClase');
    const { iniciarCola } = (await cargar(
      '/src/reproductor/pantallas/cargaCola.ts',
    )) as typeof import('../src/reproductor/pantallas/cargaCola');
    const { ProveedorAjustesCompartir } = (await cargar(
      '/src/reproductor/pantallas/ajustesCompartir.tsx',
    )) as typeof import('../src/reproductor/pantallas/ajustesCompartir');
    type EstadoRaiz = import('../src/nucleo').EstadoRaiz;
    type PropsEscena = import('../src/navegacion').PropsEscena<'clase'>;
    type PistaClase = import('../src/reproductor').PistaClase;
    const h = React.createElement;
    const nada = () => undefined;

    /** What the root frame does: hands the player's progress to the observer at every refresh. */
    function PuenteProgreso() {
      const { audio } = usePuertos();
      const [progreso, fijarProgreso] = React.useState({ posicion: 0, duracion: 0 });
      React.useEffect(() => audio.suscribirProgreso((nuevo) => fijarProgreso({ ...nuevo })), [audio]);
      return h(reproductor.ObservadorReproduccion, progreso);
    }

    // The details drawn without their memo, as a screen that never thought about redraws would have them.
    const DetallesSinMemo = interna(DetallesClase) as ComponentType<
      import('../src/reproductor/pantallas/detallesClase').PropsDetallesClase
    >;

    /** The baseline: the screen reads the whole playback snapshot and hands it to plain controls and details. */
    function PantallaLeePosicion({ parametros }: PropsEscena) {
      const { audio, almacen } = usePuertos();
      const store = useStore<EstadoRaiz>();
      const pista = useSelector((estado: EstadoRaiz) => estado.cursosState.clase) as PistaClase | null;
      const reproduciendo = useSelector((estado: EstadoRaiz) => estado.cursosState.reproduciendo);
      const posicion = useSelector((estado: EstadoRaiz) => estado.cursosState.posicion);
      const duracion = useSelector((estado: EstadoRaiz) => estado.cursosState.duracion);
      const [velocidad, fijarVelocidad] = React.useState(1);
      const cola = parametros.colaReproduccion;
      React.useEffect(() => {
        const abierta = iniciarCola(cola, {
          audio,
          almacen,
          leerCursos: () => store.getState().cursosState,
          suscribir: store.subscribe,
          mostrarVelocidad: fijarVelocidad,
        });
        return () => abierta.terminar();
      }, [cola, audio, almacen, store]);
      return h(
        RN.View,
        { style: { flex: 1 }, testID: 'clase' },
        h(controles.ControlesReproductor, {
          reproduciendo,
          posicion,
          duracion,
          velocidad,
          onPressVelocidad: nada,
          prefijo: 'clase',
        }),
        h(
          RN.ScrollView,
          { style: { flex: 1 } },
          pista
            ? h(DetallesSinMemo, {
                pista,
                estrellas: pista.mi_valoracion ?? 0,
                prefijo: 'clase',
                onPressProfesor: nada,
                onPressMaterial: nada,
                onPressComentarios: nada,
                onPressCompartir: nada,
                onValorar: nada,
              })
            : null,
        ),
      );
    }

    function* flujosEscucha() {
      yield takeEvery(tipos.GUARDAR_POSICION_SERVER_REQ, flujos.flujoGuardarPosicion);
      yield takeLatest(
        tipos.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ,
        flujos.flujoVisibilidadMiniReproductor,
      );
    }

    const grupos = new Map<unknown, Grupo>([
      [PuenteProgreso, 'observador'],
      [reproductor.ObservadorReproduccion, 'observador'],
      [interna(controles.ControlesConectados), 'controles'],
      [controles.ControlesReproductor, 'controles'],
      [navegacion.MiniReproductor, 'miniReproductor'],
    ]);

    /** Lets the observer's effects, the flows' puts and the track look-ups run. */
    const asentar = () =>
      React.act(async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });

    async function medir(Pantalla: ComponentType<PropsEscena>): Promise<Medida> {
      const { clases } = ejemplos.crearCursoConClases(3);
      const entorno = crearEntorno(flujosEscucha);
      const parametros = { colaReproduccion: clases };
      const escena = { clave: 'clase' as const, parametros, id: 1, version: 0 };
      const contenedor = document.createElement('div');
      document.body.append(contenedor);
      const raiz = createRoot(contenedor);
      const arbol = (pantalla: ReactNode) =>
        h(Provider, {
          store: entorno.store,
          children: h(ProveedorPuertos, {
            puertos: entorno.puertos,
            children: h(navegacion.ProveedorNavegacion, {
              navegacion: entorno.navegacion,
              children: h(ProveedorAjustesCompartir, {
                ajustes: {
                  imagenFondo: 'http://127.0.0.1:9/sitio/portada.png',
                  enlaceAtribucion: 'http://127.0.0.1:9/',
                },
                children: [
                  h(PuenteProgreso, { key: 'puente' }),
                  pantalla,
                  h(navegacion.BarraTabs, { key: 'barra' }),
                  h(AnfitrionAlertas, { key: 'alertas' }),
                ],
              }),
            }),
          }),
        });
      React.act(() => raiz.render(arbol(null)));
      // The class plays (the mini player shows), then the player screen opens on its queue.
      await React.act(async () => {
        await entorno.puertos.audio.agregar(clases.map(reproductor.crearPista));
        await entorno.puertos.audio.reproducir();
      });
      await asentar();
      entorno.audio.fijarDuracion(400);
      entorno.audio.fijarPosicion(10);
      React.act(() => entorno.audio.refrescarProgreso());
      await asentar();
      React.act(() => raiz.render(arbol(h(Pantalla, { key: 'pantalla', escena, parametros }))));
      await asentar();
      if (!contenedor.querySelector('[data-testid="miniReproductor"]'))
        throw new Error('el mini reproductor no se ve');
      if (!contenedor.querySelector('[data-testid="clase.detalles"]'))
        throw new Error('los detalles no se ven');

      contador.reiniciar();
      contador.agrupar(grupos, 'resto');
      const inicio = performance.now();
      for (let segundo = 11; segundo < 11 + REFRESCOS; segundo++) {
        entorno.audio.fijarPosicion(segundo);
        React.act(() => entorno.audio.refrescarProgreso());
        await asentar();
        const transcurrido = contenedor.querySelector('[data-testid="clase.transcurrido"]')?.textContent;
        if (transcurrido !== `00:${segundo}`)
          throw new Error(`a los ${segundo} s el reproductor muestra ${transcurrido}`);
      }
      const ms = performance.now() - inicio;
      contador.agrupar(null);
      const porGrupo = Object.fromEntries(
        GRUPOS.map((grupo) => [grupo, contador.rendersGrupo(grupo) / REFRESCOS]),
      ) as Record<Grupo, number>;
      const total = GRUPOS.reduce((suma, grupo) => suma + porGrupo[grupo], 0);
      React.act(() => raiz.unmount());
      contenedor.remove();
      return { ...porGrupo, total, ms: ms / REFRESCOS };
    }

    const app = await medir(PantallaClase);
    const base = await medir(PantallaLeePosicion);
    const f = (n: number) => n.toFixed(2);
    const fila = (m: Medida) =>
      `observador ${f(m.observador)}, controles ${f(m.controles)}, mini reproductor ${f(m.miniReproductor)}, ` +
      `resto ${f(m.resto)}; total ${f(m.total)} (${f(m.ms)} ms)`;
    const cumple = app[FUERA_DEL_PRESUPUESTO] === 0 ? 'se cumple' : 'NO SE CUMPLE';
    return [
      `Componentes redibujados por refresco de progreso del reproductor de clase (${REFRESCOS} refrescos, jsdom)`,
      `  pantalla de la app:                    ${fila(app)}`,
      `  base (la pantalla entera lee posición): ${fila(base)}`,
      `  razón base / app: ${f(base.total / app.total)}x componentes redibujados; fuera de lo que muestra la posición: ${f(base.resto)} en la base, ${f(app.resto)} en la app`,
      `  presupuesto (solo redibuja lo que muestra la posición): ${cumple}`,
    ].join('\n');
  } finally {
    await entorno.cerrar();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirRendersReproduccion());
