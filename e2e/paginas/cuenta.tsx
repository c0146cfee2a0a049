// Harness page for the community, agenda and account screens in Chromium: the app's own root (web ports, the
// store with the real flows, the navigation map) with these screens registered, against the reference server
// behind the dev server's proxy; the scenes of other areas show the map's placeholders. Tests do through `window.cuenta` what screens of other areas would do (open
// `bienvenido`, ask for the ranking from the home page's header).
import { AppRegistry } from 'react-native';
import { acciones, crearConfiguracion, crearStore } from '../../src/nucleo';
import { crearRaiz } from '../../src/raiz/raiz';
import { flujoRaiz } from '../../src/raiz/flujoRaiz';
import { crearNavegacion, mapaNavegacion } from '../../src/navegacion';
import { crearPuertosWeb, montarAplicacion, origenPagina } from '../../src/plataforma/web';
import { pantallas } from '../../src/raiz/pantallas';

const puertos = crearPuertosWeb();
const navegacion = crearNavegacion(mapaNavegacion);
const configuracion = crearConfiguracion(origenPagina());
const store = crearStore({ puertos, navegacion, configuracion }, flujoRaiz);

const registro = { store, navegacion, acciones, configuracion };
declare global {
  interface Window {
    cuenta: typeof registro;
  }
}
window.cuenta = registro;

AppRegistry.registerComponent('cuenta', () =>
  crearRaiz({
    store,
    puertos,
    navegacion,
    configuracion,
    pantallas,
  }),
);
montarAplicacion('cuenta');
