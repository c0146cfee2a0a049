// The tab container `nucleoTab`: the tabs side by side in tab order, each with its own stack, moved by a horizontal
// swipe between neighbours, with `barraTabs` at the foot. A tab's screens are created the first time it is shown
// and stay mounted afterwards (out of sight and out of reach), so their state survives tab switches.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { impedirDesplazamiento, crearEstilos } from '../plataforma';
import { useNavegacion, type RegistroPantallas } from './contexto';
import { declaracionDe } from './modelo';
import { Escenario } from './escenario';
import { escenaGuardadaEn } from './escenaGuardada';
import { useYaDibujado } from './yaDibujado';
import { BarraTabs } from './barraTabs';
import { ContextoZonaHorizontal } from './zonaHorizontal';
import type { DeclaracionTab, Escena, EstadoNavegacion, MapaEscenas } from './tipos';

/** A swipe longer than this share of the width, or faster than `VELOCIDAD_CAMBIO` (px/ms), moves one tab. */
const FRACCION_CAMBIO = 0.3;
const VELOCIDAD_CAMBIO = 0.4;
/** Horizontal travel before a move counts as a swipe (and takes the touch from the screen's buttons). */
const UMBRAL_ARRASTRE = 12;
const DURACION_ASENTAR = 220;

interface PropsPila {
  mapa: MapaEscenas;
  tab: DeclaracionTab;
  pila: readonly Escena[];
  pantallas: RegistroPantallas;
}

/** One tab's stack: every scene mounted, the top one on view, those below it covered. */
const PilaEscenas = memo(function PilaEscenas({ mapa, tab, pila, pantallas }: PropsPila) {
  const dibujada = useYaDibujado();
  return (
    <>
      {pila.map((escena, indice) => {
        const declaracion = declaracionDe(mapa, escena.clave, tab.clave);
        if (!declaracion) return null;
        return (
          <Escenario
            key={escena.id}
            escena={escena}
            declaracion={declaracion}
            pantallas={pantallas}
            cubierta={indice < pila.length - 1}
            guardada={escenaGuardadaEn(indice, pila.length)}
            entrando={dibujada && indice > 0}
          />
        );
      })}
    </>
  );
});

interface PropsContenedorTabs {
  mapa: MapaEscenas;
  estado: EstadoNavegacion;
  pantallas: RegistroPantallas;
}

export function ContenedorTabs({ mapa, estado, pantallas }: PropsContenedorTabs) {
  const navegacion = useNavegacion();
  const ventana = useWindowDimensions();
  const [anchoMedido, fijarAnchoMedido] = useState(0);
  const ancho = anchoMedido || ventana.width;
  const indice = Math.max(
    0,
    mapa.tabs.findIndex((tab) => tab.clave === estado.tabActual),
  );

  const [posicion] = useState(() => new Animated.Value(-indice * ancho));
  const [moviendo, fijarMoviendo] = useState(false);
  // What the gesture's handlers (created once) read: refreshed after every draw.
  const [vivo] = useState(() => ({
    indice,
    ancho,
    total: mapa.tabs.length,
    moviendo: false,
    /** The gesture began inside a horizontal list (`ZonaHorizontal`): the list keeps it. */
    enZonaHorizontal: false,
    mapa,
    navegacion,
  }));
  const [marcarZonaHorizontal] = useState(() => () => {
    vivo.enZonaHorizontal = true;
  });
  // Where the row is now, kept so that a draw leaves it alone when it is already in place.
  const [valor] = useState(() => ({ actual: -indice * ancho }));
  useLayoutEffect(() => {
    const oyente = posicion.addListener(({ value }) => {
      valor.actual = value;
    });
    return () => posicion.removeListener(oyente);
  }, [posicion, valor]);
  useLayoutEffect(() => {
    Object.assign(vivo, { indice, ancho, total: mapa.tabs.length, mapa, navegacion });
    // At rest the row sits on the current tab (a tab changed by a press or a flow jumps there). Setting the value
    // redraws the row at once, in the same task: the first draw of a start, where it is already in place, would
    // otherwise redraw the whole tree a second time before the page could take a touch.
    const reposo = -indice * ancho;
    if (!vivo.moviendo && valor.actual !== reposo) posicion.setValue(reposo);
  }, [vivo, indice, ancho, mapa, navegacion, posicion, valor]);

  const [gesto] = useState(() => {
    const base = () => -vivo.indice * vivo.ancho;
    const limitar = (dx: number) => {
      // Past the first or the last tab the row follows the finger reluctantly.
      const fuera = (dx > 0 && vivo.indice === 0) || (dx < 0 && vivo.indice === vivo.total - 1);
      return fuera ? dx / 4 : Math.max(-vivo.ancho, Math.min(vivo.ancho, dx));
    };
    const asentar = (dx: number, vx: number) => {
      const actual = vivo.indice;
      let destino = actual;
      if (dx < -vivo.ancho * FRACCION_CAMBIO || vx < -VELOCIDAD_CAMBIO)
        destino = Math.min(vivo.total - 1, actual + 1);
      else if (dx > vivo.ancho * FRACCION_CAMBIO || vx > VELOCIDAD_CAMBIO) destino = Math.max(0, actual - 1);
      const tab = vivo.mapa.tabs[destino];
      if (destino !== actual && tab) vivo.navegacion.abrirTab(tab.clave);
      Animated.timing(posicion, {
        toValue: -destino * vivo.ancho,
        duration: DURACION_ASENTAR,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => {
        vivo.moviendo = false;
        fijarMoviendo(false);
        posicion.setValue(base());
      });
    };
    return PanResponder.create({
      // Heard first at every touch start: a new gesture begins outside every horizontal zone.
      onStartShouldSetPanResponderCapture: () => {
        vivo.enZonaHorizontal = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_evento, g) =>
        !vivo.enZonaHorizontal && Math.abs(g.dx) > UMBRAL_ARRASTRE && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        posicion.stopAnimation();
        vivo.moviendo = true;
        fijarMoviendo(true);
      },
      onPanResponderMove: (_evento, g) => posicion.setValue(base() + limitar(g.dx)),
      onPanResponderRelease: (_evento, g) => asentar(g.dx, g.vx),
      onPanResponderTerminate: () => asentar(0, 0),
    });
  });

  // The pages move by their transform alone; a focus that scrolled the clipping box would shift them for good.
  const paginas = useRef<View>(null);
  useLayoutEffect(() => impedirDesplazamiento(paginas.current), []);

  // The first report at a start is the window's width, the one already used: taking it would draw the tabs again.
  const medir = (evento: LayoutChangeEvent) => {
    const medida = evento.nativeEvent.layout.width;
    if (medida > 0 && medida !== ancho) fijarAnchoMedido(medida);
  };

  return (
    <View style={estilos.contenedor}>
      <View
        ref={paginas}
        style={[estilos.paginas, DESLIZAR]}
        onLayout={medir}
        {...gesto.panHandlers}
        testID="nucleoTab.paginas"
      >
        <ContextoZonaHorizontal.Provider value={marcarZonaHorizontal}>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: posicion }] }]}>
            {mapa.tabs.map((tab, i) => {
              const actual = i === indice;
              const pila = estado.pilas[tab.clave];
              return (
                <View
                  key={tab.clave}
                  style={[estilos.pagina, { left: i * ancho, width: ancho }]}
                  aria-hidden={!actual || undefined}
                  {...({ inert: !actual } as object)}
                  testID={`tab.${tab.clave}`}
                >
                  {estado.tabsVisitadas.includes(tab.clave) && pila ? (
                    <PilaEscenas mapa={mapa} tab={tab} pila={pila} pantallas={pantallas} />
                  ) : null}
                </View>
              );
            })}
          </Animated.View>
        </ContextoZonaHorizontal.Provider>
        {/* While the finger drags, nothing under it may take the release as a press. */}
        {moviendo ? <View style={StyleSheet.absoluteFill} testID="nucleoTab.arrastre" /> : null}
      </View>
      <BarraTabs />
    </View>
  );
}

// The browser keeps vertical panning (scrolling); horizontal moves come to the swipe. A mouse drag must not
// select text either: the responder system ends a gesture when the selection changes (texts are not
// selectable in a phone's own toolkit anyway).
const DESLIZAR = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;

const estilos = crearEstilos({
  contenedor: { flex: 1 },
  paginas: { flex: 1, overflow: 'hidden' },
  pagina: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
});
