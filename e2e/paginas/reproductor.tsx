// Harness page for the player screens in Chromium: the web ports (real audio element, IndexedDB store, snapshot
// and share) with a recording browser port, a real store running the listening flows, the navigation map with the
// player, comments and material screens registered, the playback service, and the observer fed by the player's
// progress as the root frame feeds it. Driven from tests through `window.reproductor`.
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { takeEvery, takeLatest } from 'redux-saga/effects';
import { AnfitrionAlertas, AnfitrionToasts } from '../../src/componentes';
import { crearConfiguracion, type Accion, crearStore } from '../../src/nucleo';
import * as t from '../../src/nucleo/tipos';
import { MapaNavegacion, crearNavegacion, mapaNavegacion } from '../../src/navegacion';
import { ProveedorPuertos, usePuertos } from '../../src/plataforma/react';
import { ProveedorRed } from '../../src/plataforma/conectividad';
import { crearPuertosWeb } from '../../src/plataforma/web';
import { crearNavegadorMemoria } from '../../src/plataforma/memoria/navegador';
import type { Puertos } from '../../src/plataforma/puertos';
import {
  ObservadorReproduccion,
  crearServicioReproduccion,
  flujoGuardarPosicion,
  flujoVisibilidadMiniReproductor,
  opcionesReproductor,
} from '../../src/reproductor';
import {
  PantallaClase,
  PantallaClaseDescargada,
  ProveedorAjustesCompartir,
  ajustesCompartir,
} from '../../src/reproductor/pantallas';
import { PantallaComentarios } from '../../src/pantallas/comunidad/comentarios';
import { PantallaMaterial } from '../../src/pantallas/comunidad/material';

// Headless Chromium has no share sheet: this one records what it is handed.
const compartidos: {
  text?: string;
  title?: string;
  /**
   * Plain values in place of the File objects, which could not be carried out of the page to a
   * test; the size stands for the content.
   */
  archivos: { nombre: string; tipo: string; bytes: number }[];
}[] = [];
// Defined on the navigator object itself, which hides the browser's own method if there is one.
// Both definitions run before the web ports are created further down.
Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
Object.defineProperty(navigator, 'share', {
  configurable: true,
  // Being async, it resolves as soon as the entry is stored, so a share counts as completed. A
  // share without files is recorded with an empty list.
  value: async (datos: ShareData) => {
    compartidos.push({
      text: datos.text,
      title: datos.title,
      archivos: (datos.files ?? []).map((f) => ({ nombre: f.name, tipo: f.type, bytes: f.size })),
    });
  },
});

const navegador = crearNavegadorMemoria();
/**
 * The spread comes first so that the recording browser port replaces the web one; the other way
 * round, links would open for real and leave nothing to read.
 */
const puertos: Puertos = { ...crearPuertosWeb(), navegador };
const configuracion = crearConfiguracion(location.origin);
const navegacion = crearNavegacion(mapaNavegacion);
const acciones: Accion[] = [];

function* raiz() {
  yield takeEvery('*', (accion: Accion) => void acciones.push(accion));
  // Each request to save a position runs to its end, even when another arrives meanwhile. The
  // visibility flow below uses takeLatest instead, so a newer request cancels the one still
  // running.
  yield takeEvery(t.GUARDAR_POSICION_SERVER_REQ, flujoGuardarPosicion);
  yield takeLatest(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ, flujoVisibilidadMiniReproductor);
}
const store = crearStore({ puertos, navegacion, configuracion }, raiz);

// A factory is passed, so building the service is left to the audio port. It shares the page's
// store port, which is also the one tests read as registro.almacen.
puertos.audio.registrarServicio(() =>
  crearServicioReproduccion({ almacen: puertos.almacen, estadoApp: puertos.estadoApp }),
);

const pantallas = {
  clase: PantallaClase,
  claseDescargada: PantallaClaseDescargada,
  comentarios: PantallaComentarios,
  material: PantallaMaterial,
};

/**
 * Turns the port's progress events into props: a report of posicion 30 and duracion 600 becomes
 * state, and the observer is redrawn with those two numbers. It sits beside the navigation map,
 * not in a scene, so changing scenes does not end the subscription.
 */
function PuenteProgreso() {
  const { audio } = usePuertos();
  const [progreso, setProgreso] = useState({ posicion: 0, duracion: 0 });
  // The effect returns what suscribirProgreso returns, so React calls it to unsubscribe on
  // unmount.
  useEffect(() => audio.suscribirProgreso(setProgreso), [audio]);
  return <ObservadorReproduccion posicion={progreso.posicion} duracion={progreso.duracion} />;
}

function Pagina() {
  // Runs once, on mount. The options wait for preparar to resolve, because they are applied to a
  // player that has to be set up first.
  useEffect(() => {
    void puertos.audio.preparar().then(() => puertos.audio.actualizarOpciones(opcionesReproductor));
  }, []);
  return (
    <Provider store={store}>
      <ProveedorPuertos puertos={puertos}>
        <ProveedorRed red={puertos.red}>
          <ProveedorAjustesCompartir ajustes={ajustesCompartir(configuracion)}>
            <AnfitrionToasts>
              <View style={estilos.pagina} testID="debajo">
                <MapaNavegacion navegacion={navegacion} pantallas={pantallas} historial={false} />
                <PuenteProgreso />
              </View>
            </AnfitrionToasts>
            <AnfitrionAlertas />
          </ProveedorAjustesCompartir>
        </ProveedorRed>
      </ProveedorPuertos>
    </Provider>
  );
}

const registro = {
  navegacion,
  store,
  acciones,
  audio: puertos.audio,
  almacen: puertos.almacen,
  navegador,
  compartidos,
  // Builds a new list on every call, so a test can keep one result and compare it with a later
  // one.
  tipos: () => acciones.map((accion) => accion.type),
};
declare global {
  interface Window {
    reproductor: typeof registro;
  }
}
window.reproductor = registro;

const estilos = StyleSheet.create({ pagina: { flex: 1 } });

AppRegistry.registerComponent('reproductor', () => Pagina);
AppRegistry.runApplication('reproductor', { rootTag: document.getElementById('root') });
