// Harness page for the class list and library screens in Chromium: the current scene of the real navigation
// model drawn with those screens, over a real store running the library's queue and library flows, the
// download engine and the web ports, with the app's dialog and toast hosts. Driven through `window.listas`.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AnfitrionAlertas, AnfitrionToasts } from '../../src/componentes';
import { acciones, crearConfiguracion, OBTENER_USUARIO_OK, crearStore } from '../../src/nucleo';
import {
  crearNavegacion,
  escenaActual,
  mapaNavegacion,
  ProveedorNavegacion,
  useEstadoNavegacion,
  type PantallaRegistrada,
  type RegistroPantallas,
} from '../../src/navegacion';
import { ProveedorPuertos } from '../../src/plataforma';
import { crearPuertosWeb } from '../../src/plataforma/web';
import { MotorDescargas } from '../../src/descargas';
import { watcherCursos } from '../../src/flujos/watcherCursos';
import {
  PantallaClases,
  PantallaClasesDescargadas,
  PantallaClasesDestacadas,
  PantallaMiKelvoran,
} from '../../src/descargas/pantallas';
import type { Clase, Curso } from '../../src/nucleo/registros';

const puertos = crearPuertosWeb();
const navegacion = crearNavegacion(mapaNavegacion);
const store = crearStore(
  { puertos, navegacion, configuracion: crearConfiguracion(window.location.origin) },
  watcherCursos,
);

const pantallas: RegistroPantallas = {
  clases: PantallaClases,
  clasesDestacadas: PantallaClasesDestacadas,
  miKelvoran: PantallaMiKelvoran,
  clasesDescargadas: PantallaClasesDescargadas,
};

/** The scene the user sees, drawn by its screen (a refresh remounts nothing: the parameters change). */
function EscenaActual() {
  const escena = escenaActual(useEstadoNavegacion());
  const Pantalla = escena ? (pantallas[escena.clave] as PantallaRegistrada) : undefined;
  return (
    <View style={estilos.escena} testID={`escena.${escena?.clave ?? 'ninguna'}`}>
      {escena && Pantalla ? (
        <Pantalla key={escena.id} escena={escena} parametros={escena.parametros} />
      ) : null}
    </View>
  );
}

function Arnes() {
  return (
    <Provider store={store}>
      <ProveedorPuertos puertos={puertos}>
        <ProveedorNavegacion navegacion={navegacion}>
          <EscenaActual />
          <MotorDescargas />
          <AnfitrionToasts />
          <AnfitrionAlertas />
        </ProveedorNavegacion>
      </ProveedorPuertos>
    </Provider>
  );
}

const registro = {
  store,
  navegacion,
  acciones,
  /** Signs a user in (id 1) and opens a scene of the home tab with a course and its classes. */
  abrir(clave: 'clases' | 'clasesDestacadas', curso: Curso, clases: Clase[]) {
    store.dispatch({
      type: OBTENER_USUARIO_OK,
      payload: { token: 'token-de-prueba', usuario: { id: 1 }, perfilUsuario: { id: 11, nombre: 'Demo' } },
    });
    navegacion.abrir(clave, { curso, clases });
  },
};
declare global {
  interface Window {
    listas: typeof registro;
  }
}
window.listas = registro;

const estilos = StyleSheet.create({ escena: { flex: 1, alignSelf: 'stretch' } });

AppRegistry.registerComponent('listas', () => Arnes);
AppRegistry.runApplication('listas', { rootTag: document.getElementById('root') });
