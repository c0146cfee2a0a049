// Harness page for the navigation shell in Chromium: the app's map over a real store and memory ports, with
// placeholder screens but two: `home` offers buttons that open scenes (as flows would), and `categorias` keeps
// a counter of its own. Tests drive it by touch and read it (and every dispatched action) through
// `window.navegacionPrueba`.
import { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { Texto } from '../../src/componentes';
import { takeEvery } from 'redux-saga/effects';
import { crearConfiguracion, type Accion, crearStore } from '../../src/nucleo';
import { ProveedorPuertos, ProveedorRed } from '../../src/plataforma';
import {
  MapaNavegacion,
  crearNavegacion,
  mapaNavegacion,
  useNavegacion,
  ZonaHorizontal,
  type PropsEscena,
} from '../../src/navegacion';
import { crearPuertosMemoria } from '../../src/plataforma/memoria';

const navegacion = crearNavegacion(mapaNavegacion);
const memoria = crearPuertosMemoria();
/**
 * Grows by one entry per dispatched action and is never emptied here, so a test that cares about
 * one step has to note the length before that step.
 */
const acciones: Accion[] = [];
const store = crearStore(
  { puertos: memoria.puertos, navegacion, configuracion: crearConfiguracion(location.origin) },
  function* registrar() {
    // The '*' pattern matches every action type. takeEvery forks its watcher and returns at once,
    // and that attached fork keeps registrar alive for as long as the store runs.
    yield takeEvery('*', (accion: Accion) => {
      acciones.push(accion);
    });
  },
);

/**
 * Holds the live objects, not copies: what a test changes through memoria is what the running
 * screens and flows use.
 */
const registro = { navegacion, store, memoria, acciones };
declare global {
  interface Window {
    navegacionPrueba: typeof registro;
  }
}
window.navegacionPrueba = registro;

function Boton({ texto, testID, alPulsar }: { texto: string; testID: string; alPulsar: () => void }) {
  return (
    <Pressable role="button" aria-label={texto} testID={testID} onPress={alPulsar} style={estilos.boton}>
      <Texto>{texto}</Texto>
    </Pressable>
  );
}

/**
 * Has to be drawn inside MapaNavegacion, the one component that Aplicacion hands the navigation
 * object to.
 */
function Inicio() {
  const nav = useNavegacion();
  return (
    <View style={estilos.pantalla}>
      <Boton
        texto="Abrir clases"
        testID="prueba.abrirClases"
        alPulsar={() => nav.abrir('clases', { curso: { id: 1, nombre: 'Fuerza' }, clases: [] })}
      />
      <Boton texto="Abrir login" testID="prueba.abrirLogin" alPulsar={() => nav.abrir('login')} />
      <ZonaHorizontal>
        <ScrollView horizontal testID="prueba.tira" style={estilos.tira}>
          {Array.from({ length: 12 }, (_, i) => (
            <View key={i} style={estilos.ficha} />
          ))}
        </ScrollView>
      </ZonaHorizontal>
    </View>
  );
}

function Categorias({ escena }: PropsEscena) {
  // Lives in the component, so it goes back to 0 if the scene is unmounted. Two taps on a scene
  // that stays mounted show "categorias: 2"; reading 0 after leaving and coming back would mean it
  // was drawn anew.
  const [cuenta, fijarCuenta] = useState(0);
  return (
    <View style={estilos.pantalla}>
      <Boton texto="Sumar" testID="prueba.sumar" alPulsar={() => fijarCuenta((n) => n + 1)} />
      <Texto testID="prueba.cuenta">{`${escena.clave}: ${cuenta}`}</Texto>
    </View>
  );
}

/**
 * The names must be scene keys of mapaNavegacion, since the map looks its screens up by them.
 */
const pantallas = { home: Inicio, categorias: Categorias };

/**
 * The store, the ports provider and the network provider all get the same memory ports, so a
 * change made in them reaches flows and screens alike.
 */
function Aplicacion() {
  return (
    <Provider store={store}>
      <ProveedorPuertos puertos={memoria.puertos}>
        <ProveedorRed red={memoria.puertos.red}>
          <View style={estilos.marco}>
            <MapaNavegacion navegacion={navegacion} pantallas={pantallas} />
          </View>
        </ProveedorRed>
      </ProveedorPuertos>
    </Provider>
  );
}

/**
 * The strip's content is 12 tiles of 120 plus a margin of 10, that is 1560 wide: more than a phone
 * screen, so it has something to scroll.
 */
const estilos = StyleSheet.create({
  marco: { flex: 1 },
  pantalla: { flex: 1, padding: 20, gap: 20 },
  tira: { height: 80 },
  ficha: { width: 120, height: 80, marginRight: 10, backgroundColor: '#9aa5ad' },
  boton: { height: 60, justifyContent: 'center', alignItems: 'center', backgroundColor: '#d2d7db' },
});

AppRegistry.registerComponent('navegacion', () => Aplicacion);
AppRegistry.runApplication('navegacion', { rootTag: document.getElementById('root') });
