// Entry: runs once when the client's code loads. Creates the store, registers the root under "kelvoran"
// with AppRegistry and mounts it into the page.
import { AppRegistry } from 'react-native';
import { crearStore } from './store';
import { crearConfiguracion, nombreAplicacion } from './configuracion';
import { crearRaiz } from './raiz';
import { flujoRaiz } from '../flujos';
import { montarAplicacion, origenPagina } from '../plataforma/web/arranque';
import type { ContextoFlujos } from './contexto';

const configuracion = crearConfiguracion(
  origenPagina(),
  import.meta.env as Record<string, string | undefined>,
);
const contexto = { configuracion } as ContextoFlujos;
const store = crearStore(contexto, flujoRaiz);

AppRegistry.registerComponent(nombreAplicacion.name, () => crearRaiz(store));
montarAplicacion(nombreAplicacion.name);
