// The map on screen: the tab container under the root stack's scenes, which cover it (and its tab bar) while they
// are shown. A reset rebuilds the container; the browser's back button follows the model.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProveedorNavegacion, useEstadoNavegacion, type RegistroPantallas } from './contexto';
import { ContenedorTabs } from './contenedorTabs';
import { Escenario } from './escenario';
import { escenaGuardadaEn } from './escenaGuardada';
import { useYaDibujado } from './yaDibujado';
import { useRevelarAlDescubrir } from './transiciones';
import { conectarHistorialWeb } from './historialWeb';
import { CapasRaiz } from './capasRaiz';
import { conectarTecladoCapas } from './tecladoCapas';
import { mapaNavegacion } from './mapa';
import { declaracionDe } from './modelo';
import type { MapaEscenas, Navegacion } from './tipos';
import { crearEstilos } from '../plataforma';

interface PropsMapaNavegacion {
  navegacion: Navegacion;
  /** Screens by key; a scene without one shows a placeholder with its title. */
  pantallas?: RegistroPantallas;
  /** The map the model was built from; the app's own when absent. */
  mapa?: MapaEscenas;
  /** Let the browser's back button go back (true when absent). */
  historial?: boolean;
}

const SIN_PANTALLAS: RegistroPantallas = {};

export function MapaNavegacion({
  navegacion,
  pantallas = SIN_PANTALLAS,
  mapa = mapaNavegacion,
  historial = true,
}: PropsMapaNavegacion) {
  useEffect(() => (historial ? conectarHistorialWeb(navegacion) : undefined), [navegacion, historial]);
  useEffect(() => conectarTecladoCapas(navegacion.capas), [navegacion]);
  return (
    <ProveedorNavegacion navegacion={navegacion}>
      <CapasRaiz capas={navegacion.capas} />
      <Escenas mapa={mapa} pantallas={pantallas} />
    </ProveedorNavegacion>
  );
}

function Escenas({ mapa, pantallas }: { mapa: MapaEscenas; pantallas: RegistroPantallas }) {
  const estado = useEstadoNavegacion();
  const dibujado = useYaDibujado();
  const cubierto = estado.raiz.length > 0;
  // The tabs come back into place, as a scene does, when the last scene above them is closed.
  const tabs = useRef<View>(null);
  useRevelarAlDescubrir(tabs, cubierto);
  return (
    <View style={estilos.mapa} testID="mapaNavegacion">
      <View
        ref={tabs}
        style={StyleSheet.absoluteFill}
        aria-hidden={cubierto || undefined}
        {...({ inert: cubierto } as object)}
        testID={mapa.contenedor}
      >
        <ContenedorTabs key={estado.generacion} mapa={mapa} estado={estado} pantallas={pantallas} />
      </View>
      {estado.raiz.map((escena, indice) => {
        const declaracion = declaracionDe(mapa, escena.clave);
        if (!declaracion) return null;
        return (
          <Escenario
            key={escena.id}
            escena={escena}
            declaracion={declaracion}
            pantallas={pantallas}
            cubierta={indice < estado.raiz.length - 1}
            guardada={escenaGuardadaEn(indice, estado.raiz.length)}
            entrando={dibujado}
          />
        );
      })}
    </View>
  );
}

const estilos = crearEstilos({ mapa: { flex: 1, overflow: 'hidden' } });
