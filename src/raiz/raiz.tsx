// The root composition, outermost first: reachability, store, ports, settings, the toast host, and the root
// frame with the search overlay, the navigation map, the download engine, the loader overlay and the playback
// observer. Alerts are drawn above everything.
import { memo, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { AnfitrionAlertas, AnfitrionToasts, CapaCarga } from '../componentes';
import { MotorDescargas } from '../descargas';
import { MapaNavegacion, type Navegacion, type RegistroPantallas } from '../navegacion';
import { ProveedorPuertos, ProveedorRed, usePuertos, type Puertos, crearEstilos } from '../plataforma';
import {
  ObservadorReproduccion,
  opcionesReproductor,
  ProveedorAjustesCompartir,
  ajustesCompartir,
} from '../reproductor';
import {
  ProveedorConfiguracion,
  useSeleccion,
  type Configuracion,
  type EstadoRaiz,
  type StoreKelvoran,
} from '../nucleo';

interface PiezasRaiz {
  store: StoreKelvoran;
  puertos: Puertos;
  navegacion: Navegacion;
  configuracion: Configuracion;
  /** Screens by scene key. */
  pantallas: RegistroPantallas;
  /** The search overlay, drawn above the map. */
  Buscador?: ComponentType;
}

const cargandoCursos = (estado: EstadoRaiz) => estado.cursosState.loadingCursos;
const cargandoUsuario = (estado: EstadoRaiz) => estado.usuarioState.loadingUsuario;
const cargando = (estado: EstadoRaiz) => cargandoCursos(estado) || cargandoUsuario(estado);

/**
 * Hands the player's position and duration to the observer on every refresh of the progress source (also when
 * nothing changed) and on each change of either loading flag. Only this small component redraws on a refresh.
 */
export function PuenteProgreso() {
  const { audio } = usePuertos();
  const [progreso, fijarProgreso] = useState({ posicion: 0, duracion: 0 });
  useSeleccion(cargandoCursos);
  useSeleccion(cargandoUsuario);
  useEffect(() => audio.suscribirProgreso((nuevo) => fijarProgreso({ ...nuevo })), [audio]);
  return <ObservadorReproduccion posicion={progreso.posicion} duracion={progreso.duracion} />;
}

function CapaCargaSiHaceFalta() {
  return useSeleccion(cargando) ? <CapaCarga testID="raiz.capaCarga" /> : null;
}

const Contenido = memo(function Contenido({ piezas }: { piezas: PiezasRaiz }) {
  const { Buscador, navegacion, pantallas } = piezas;
  return (
    <>
      {Buscador ? <Buscador /> : null}
      <MapaNavegacion navegacion={navegacion} pantallas={pantallas} />
      <MotorDescargas />
    </>
  );
});

/** The root frame: every screen of the application is drawn inside it. */
function MarcoRaiz({ piezas }: { piezas: PiezasRaiz }) {
  return (
    <View style={estilos.marco}>
      <Contenido piezas={piezas} />
      <CapaCargaSiHaceFalta />
      <PuenteProgreso />
    </View>
  );
}

export function crearRaiz(piezas: PiezasRaiz): ComponentType {
  const { store, puertos, configuracion } = piezas;
  const ajustes = ajustesCompartir(configuracion);
  return function Raiz() {
    useEffect(() => {
      // Neither step is awaited; a failure of either leaves the rest of the app starting as usual.
      puertos.audio.preparar().catch(() => undefined);
      puertos.audio.actualizarOpciones(opcionesReproductor).catch(() => undefined);
    }, []);
    return (
      <ProveedorRed red={puertos.red}>
        <Provider store={store}>
          <ProveedorPuertos puertos={puertos}>
            <ProveedorConfiguracion configuracion={configuracion}>
              <ProveedorAjustesCompartir ajustes={ajustes}>
                <AnfitrionToasts>
                  <MarcoRaiz piezas={piezas} />
                </AnfitrionToasts>
                <AnfitrionAlertas />
              </ProveedorAjustesCompartir>
            </ProveedorConfiguracion>
          </ProveedorPuertos>
        </Provider>
      </ProveedorRed>
    );
  };
}

const estilos = crearEstilos({
  marco: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
