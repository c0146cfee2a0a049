// Entry: runs once when the client's code loads. Creates the ports, the navigation model and the store (whose
// root flow starts both watchers), registers the root under "kelvoran" and the playback service with the audio
// player, then mounts the root into the page. The store and the mounting each start a task of their own after
// the scripts' evaluation, so a slow phone never holds a touch back for the three together.
import './trasLasBibliotecas';
import { AppRegistry } from 'react-native';
import { crearConfiguracion, crearStore, nombreAplicacion } from '../nucleo';
import { crearRaiz } from './raiz';
import { pantallas } from './pantallas';
import { Buscador } from '../pantallas';
import { flujoRaiz } from './flujoRaiz';
import { crearNavegacion, mapaNavegacion } from '../navegacion';
import { enTareaPropia } from '../plataforma';
import { crearPuertosWeb, montarAplicacion, origenPagina } from '../plataforma/web';
import { crearServicioReproduccion } from '../reproductor';

const puertos = crearPuertosWeb();
const navegacion = crearNavegacion(mapaNavegacion);
const configuracion = crearConfiguracion(
  origenPagina(),
  import.meta.env as Record<string, string | undefined>,
);

enTareaPropia(() => {
  const store = crearStore({ puertos, navegacion, configuracion }, flujoRaiz);
  AppRegistry.registerComponent(nombreAplicacion.name, () =>
    crearRaiz({ store, puertos, navegacion, configuracion, pantallas, Buscador }),
  );
  puertos.audio.registrarServicio(() =>
    crearServicioReproduccion({ almacen: puertos.almacen, estadoApp: puertos.estadoApp }),
  );
  enTareaPropia(() => montarAplicacion(nombreAplicacion.name));
});
