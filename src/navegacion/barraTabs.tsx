// `barraTabs`: the foot of the tab container: four buttons that act on touch down, with the mini player above
// them while a class plays. The highlighted button is always the tab shown, however it was reached (a press, a
// swipe, a flow), so the tab list never tells assistive technology that another tab is selected. The arrow keys
// move the focus along the buttons as in any tab list; Enter or Space presses the focused one.
import { createElement, memo, useRef, useState } from 'react';
import { Pressable, View, type View as VistaNativa } from 'react-native';
import {
  FalloPieza,
  Texto,
  crearFiltroToque,
  diferir,
  useAnunciarPieOcupado,
  useDiferido,
  type NombreIcono,
} from '../componentes';
import {
  actualizarVisibilidadBuscador,
  actualizarVisibilidadMiniReproductor,
  obtenerClaseCalendario,
  useSeleccion,
  useDespacho,
  type EstadoRaiz,
} from '../nucleo';
import { usePuertos, crearEstilos } from '../plataforma';
import { useEstadoNavegacion, useNavegacion } from './contexto';
import { escenaActual } from './modelo';
import { IconoTab, tinteTab } from './iconoTab';
import { ALTO_MINI_REPRODUCTOR } from './altoMiniReproductor';
import { pausaAlPulsar } from './botonPlay';

const ALTO_BOTONES = 49;

const TEXTO_SIN_MINI_REPRODUCTOR = 'No se pudo cargar el reproductor. Revisa tu conexión.';

/**
 * The mini player is not in the first script: it is fetched as soon as a class plays (in the player, before it is
 * shown), so a connection lost while in the player still leaves it. If it cannot come, a strip says so and keeps
 * the pause.
 */
const miniReproductor = diferir(() => import('./miniReproductor').then((m) => m.MiniReproductor));

/** Fetches the mini player's code (the tests that need it drawn at once). */
export const precargarMiniReproductor = () => miniReproductor.pedir();

interface BotonTab {
  numero: number;
  icono: NombreIcono;
  texto: string;
  testID: string;
  /** The tab the button shows; the search button opens an overlay instead. */
  tab?: string;
}

const BOTONES: readonly BotonTab[] = [
  { numero: 1, icono: 'ios-home', texto: 'Inicio', testID: 'barraTabs.inicio', tab: 'homeTab' },
  { numero: 2, icono: 'ios-pricetag', texto: 'Cursos', testID: 'barraTabs.cursos', tab: 'categoriasTab' },
  { numero: 3, icono: 'ios-search', texto: 'Buscar', testID: 'barraTabs.buscar' },
  {
    numero: 5,
    icono: 'ios-flash',
    texto: 'Mi KELVORAN',
    testID: 'barraTabs.miKelvoran',
    tab: 'miKelvoranTab',
  },
];

/** Where each key moves the focus from button `desde` of `total` (wrapping at both ends). */
function botonTrasTecla(tecla: string, desde: number, total: number): number | null {
  switch (tecla) {
    case 'ArrowRight':
      return (desde + 1) % total;
    case 'ArrowLeft':
      return (desde - 1 + total) % total;
    case 'Home':
      return 0;
    case 'End':
      return total - 1;
    default:
      return null;
  }
}

/** The player screens show their own controls, so the mini player steps aside on them. */
const ESCENAS_REPRODUCTOR: ReadonlySet<string> = new Set(['clase', 'claseDescargada']);

// react-native-web waits 50 ms before the press-in by default: these buttons act at the touch itself.
const AL_TOCAR = { delayPressIn: 0 } as object;

// One narrow selector per input, so a progress refresh (position, duration) does not redraw the bar.
const leerClase = (estado: EstadoRaiz) => estado.cursosState.clase;
const leerReproduciendo = (estado: EstadoRaiz) => estado.cursosState.reproduciendo;
const leerVisible = (estado: EstadoRaiz) => estado.cursosState.miniReproductorVisible;
const leerBuscador = (estado: EstadoRaiz) => estado.cursosState.visibilidadBuscador;
const leerPerfil = (estado: EstadoRaiz) => estado.usuarioState.perfilUsuario;

/** The three conditions, tested on every draw. */
function miniReproductorVisible(
  visible: boolean | undefined,
  claveActual: string | undefined,
  clase: unknown,
): boolean {
  return visible === true && !ESCENAS_REPRODUCTOR.has(claveActual ?? '') && clase != null;
}

const sinEsperar = (operacion: Promise<unknown>) => {
  // Audio operations are issued without waiting for or checking their results.
  operacion.catch(() => undefined);
};

/** Memoised: it reads what it shows itself, so the tab container's redraws (a new width, a drag) skip it. */
export const BarraTabs = memo(function BarraTabs() {
  const navegacion = useNavegacion();
  const estadoNavegacion = useEstadoNavegacion();
  const { audio } = usePuertos();
  const dispatch = useDespacho();
  const clase = useSeleccion(leerClase);
  const reproduciendo = useSeleccion(leerReproduciendo);
  const visible = useSeleccion(leerVisible);
  const visibilidadBuscador = useSeleccion(leerBuscador);
  const perfilUsuario = useSeleccion(leerPerfil);
  const botones = useRef<(VistaNativa | null)[]>([]);
  // A tap must not toggle the search overlay twice (the touch and its emulated mouse press).
  const [filtrarToque] = useState(() => crearFiltroToque());

  const actualizarTabActiva = (numero: number, perfil: EstadoRaiz['usuarioState']['perfilUsuario']) => {
    switch (numero) {
      case 1:
        return navegacion.abrirTab('homeTab');
      case 2:
        return navegacion.abrirTab('categoriasTab');
      case 3:
        dispatch(actualizarVisibilidadBuscador(!visibilidadBuscador));
        return;
      case 5:
        if (!perfil) return navegacion.abrir('bienvenido');
        return navegacion.abrirTab('miKelvoranTab');
    }
  };

  const hayActivo = BOTONES.some((boton) => boton.tab === estadoNavegacion.tabActual);
  const moverFoco = (evento: { key: string; target: unknown; preventDefault(): void }) => {
    const desde = botones.current.findIndex((vista) => vista === evento.target);
    if (desde < 0) return;
    const destino = botonTrasTecla(evento.key, desde, BOTONES.length);
    if (destino === null) return;
    evento.preventDefault();
    (botones.current[destino] as unknown as { focus?: () => void } | null)?.focus?.();
  };

  const quiereMini = miniReproductorVisible(visible, escenaActual(estadoNavegacion)?.clave, clase);
  const { componente: MiniReproductor, fallido } = useDiferido(miniReproductor, visible === true && clase != null);
  const conMini = quiereMini && (MiniReproductor !== null || fallido);
  const alto = conMini ? ALTO_MINI_REPRODUCTOR + ALTO_BOTONES : ALTO_BOTONES;
  // Toasts are drawn above the bar, mini player included.
  useAnunciarPieOcupado(alto);

  return (
    <View
      role="navigation"
      aria-label="Navegación principal"
      style={[estilos.barra, { height: alto }]}
      testID="barraTabs"
    >
      {conMini && clase && !MiniReproductor ? (
        <FalloPieza
          texto={TEXTO_SIN_MINI_REPRODUCTOR}
          boton={pausaAlPulsar(reproduciendo) ? 'Pausar' : 'Reproducir'}
          alPulsar={() => sinEsperar(pausaAlPulsar(reproduciendo) ? audio.pausar() : audio.reproducir())}
          oscuro
          style={{ height: ALTO_MINI_REPRODUCTOR }}
          testID="miniReproductor.fallo"
        />
      ) : null}
      {conMini && clase && MiniReproductor
        ? createElement(MiniReproductor, {
            titulo: clase.title,
            estrellas: typeof clase.rating === 'number' ? clase.rating : undefined,
            fecha: typeof clase.date === 'string' ? clase.date : undefined,
            autor: clase.artist,
            reproduciendo,
            onPressReproductor: () => dispatch(obtenerClaseCalendario(clase.id)),
            onPressPlay: () => sinEsperar(pausaAlPulsar(reproduciendo) ? audio.pausar() : audio.reproducir()),
            onPressCerrar: () => {
              sinEsperar(audio.pausar());
              dispatch(actualizarVisibilidadMiniReproductor(false));
            },
          })
        : null}
      <View
        role="tablist"
        aria-label="Secciones"
        style={estilos.botones}
        {...({ onKeyDown: moverFoco } as object)}
      >
        {BOTONES.map((boton, indice) => {
          const activo = boton.tab === estadoNavegacion.tabActual;
          return (
            <Pressable
              key={boton.numero}
              ref={(vista) => {
                botones.current[indice] = vista;
              }}
              // One stop of the Tab key for the whole list: the tab shown (the first button when none is).
              {...({ tabIndex: activo || (indice === 0 && !hayActivo) ? 0 : -1 } as object)}
              role="tab"
              aria-label={boton.texto}
              aria-selected={activo}
              aria-expanded={boton.numero === 3 ? visibilidadBuscador : undefined}
              testID={boton.testID}
              onPressIn={(evento) =>
                filtrarToque(evento, () => actualizarTabActiva(boton.numero, perfilUsuario))
              }
              {...AL_TOCAR}
              style={({ pressed }) => [estilos.boton, pressed && estilos.pulsado]}
            >
              <IconoTab focused={activo} nombreIcono={boton.icono} />
              <Texto
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.75}
                style={[estilos.texto, { color: tinteTab(activo) }]}
              >
                {boton.texto}
              </Texto>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const estilos = crearEstilos({
  barra: { alignSelf: 'stretch', backgroundColor: '#18191a' },
  botones: {
    height: ALTO_BOTONES,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: '#18191a',
  },
  boton: { width: '20%', height: ALTO_BOTONES, alignItems: 'center', justifyContent: 'center' },
  pulsado: { opacity: 0.8 },
  texto: { fontSize: 12, marginTop: 1 },
});
