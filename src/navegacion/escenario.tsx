// One scene on screen: its bar (chosen by its declaration) over its screen, or over a plain placeholder with
// its title while no screen is registered for it. Redrawn only when its scene record changes. A scene opened on
// top of others slides in; a scene uncovered by a back step comes back into place (see `transiciones`).
import { memo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { ANCHO_COLUMNA, colores, Texto } from '../componentes';
import { ContextoEscena, useNavegacion, type PantallaRegistrada, type RegistroPantallas } from './contexto';
import type { DeclaracionEscena, Escena } from './tipos';
import { BarraLogo } from './barraLogo';
import { BarraNavegacion } from './barraNavegacion';
import { BarraAjustes } from './barraAjustes';
import { tituloBarra } from './barraComun';
import { PantallaBuscar } from './pantallaBuscar';
import { animarEscena, useRevelarAlDescubrir } from './transiciones';
import { LimiteEscena } from './limiteEscena';
import { ContextoEscenaGuardada } from './escenaGuardada';
import { crearEstilos } from '../plataforma';

/** Screens the navigation shell provides itself, used when the registry has none for that key. */
const PROPIAS: RegistroPantallas = { buscarTab: PantallaBuscar };

/**
 * Scenes of strips and grids, which use the whole width they get; every other scene's content stands in a
 * centred column on a wide window (its bar spans the window).
 */
const ESCENAS_ANCHAS: ReadonlySet<string> = new Set(['home', 'categorias', 'buscarTab']);

/** The scene's bar as the page's banner landmark; nothing for a scene without a bar. */
function BarraEscena({ declaracion }: { declaracion: DeclaracionEscena }) {
  return declaracion.barra ? (
    // Above the screen: the settings bar's menu hangs over it.
    <View role="banner" style={estilos.barra}>
      <Barra declaracion={declaracion} />
    </View>
  ) : null;
}

function Barra({ declaracion }: { declaracion: DeclaracionEscena }) {
  const navegacion = useNavegacion();
  switch (declaracion.barra) {
    case 'barraLogo':
      return <BarraLogo />;
    case 'barraAjustes':
      return (
        <BarraAjustes
          title={declaracion.title}
          tituloNavBar={declaracion.tituloNavBar}
          backButton={declaracion.backButton}
        />
      );
    case 'barraNavegacion': {
      const funcion = declaracion.funcionIcono;
      return (
        <BarraNavegacion
          title={declaracion.title}
          tituloNavBar={declaracion.tituloNavBar}
          backButton={declaracion.backButton}
          iconoNavBar={declaracion.iconoNavBar}
          etiquetaIcono={declaracion.etiquetaIcono}
          funcionIcono={funcion ? () => navegacion.abrir(funcion.abrir) : undefined}
          separador={declaracion.separador}
          separadorAncho={declaracion.separadorAncho}
        />
      );
    }
    default:
      return null;
  }
}

function Marcador({ declaracion }: { declaracion: DeclaracionEscena }) {
  return (
    <View style={estilos.marcador} testID={`${declaracion.clave}.marcador`}>
      <Texto style={estilos.textoMarcador}>{tituloBarra(declaracion) || declaracion.clave}</Texto>
    </View>
  );
}

interface PropsEscenario {
  escena: Escena;
  declaracion: DeclaracionEscena;
  pantallas: RegistroPantallas;
  /** Covered by a scene above it: kept mounted, out of reach of touch, focus and assistive tech. */
  cubierta: boolean;
  /** Covered by two or more scenes: its screen may draw a placeholder in place of heavy content. */
  guardada?: boolean;
  /** Opened over scenes already drawn: slides in. Read when the scene mounts only. */
  entrando?: boolean;
}

const mismaEscena = (antes: PropsEscenario, despues: PropsEscenario) =>
  antes.escena === despues.escena &&
  antes.declaracion === despues.declaracion &&
  antes.pantallas === despues.pantallas &&
  antes.cubierta === despues.cubierta &&
  antes.guardada === despues.guardada;

export const Escenario = memo(function Escenario({
  escena,
  declaracion,
  pantallas,
  cubierta,
  guardada = false,
  entrando = false,
}: PropsEscenario) {
  const Pantalla = (pantallas[escena.clave] ?? PROPIAS[escena.clave]) as PantallaRegistrada;
  const vista = useRef<View>(null);
  const entraAlMontar = useRef(entrando);
  useLayoutEffect(() => {
    if (entraAlMontar.current) animarEscena(vista.current, 'entrada');
  }, []);
  useRevelarAlDescubrir(vista, cubierta);
  return (
    <View
      ref={vista}
      style={estilos.escena}
      aria-hidden={cubierta || undefined}
      {...({ inert: cubierta } as object)}
      testID={`escena.${escena.clave}`}
    >
      <ContextoEscena.Provider value={escena}>
        {/* Put away, the scene keeps its screen (and the screen its state) but not its bar, drawn again from the
            declaration when the scene comes near the top. */}
        {guardada ? null : <BarraEscena declaracion={declaracion} />}
        <View style={[estilos.pantalla, !ESCENAS_ANCHAS.has(escena.clave) && estilos.columna]} role="main">
          {Pantalla ? (
            // Screens may load on first use (code split); a failure stays inside this scene.
            <LimiteEscena>
              <ContextoEscenaGuardada.Provider value={guardada}>
                <Pantalla escena={escena} parametros={escena.parametros} />
              </ContextoEscenaGuardada.Provider>
            </LimiteEscena>
          ) : (
            <Marcador declaracion={declaracion} />
          )}
        </View>
      </ContextoEscena.Provider>
    </View>
  );
}, mismaEscena);

const estilos = crearEstilos({
  escena: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colores.fondo },
  barra: { zIndex: 1 },
  pantalla: { flex: 1, zIndex: 0 },
  columna: { width: '100%', maxWidth: ANCHO_COLUMNA, alignSelf: 'center' },
  marcador: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textoMarcador: { fontSize: 18, color: colores.tintaSuave },
});
