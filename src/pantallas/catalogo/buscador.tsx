// `buscador`: the search overlay, created once with the root frame and drawn above the navigation map while
// `visibilidadBuscador` is true. Every change of the text asks for results with the whole new text; the search
// flow is latest wins, so the panel ends with the answer for the last text. `query` survives hiding by the tab
// bar and is emptied by the close icon and by choosing a result. The view (and the text field it draws) is not
// in the first script: it is fetched shortly after the start, or at the first opening if that fetch failed; while
// it cannot come, the overlay says so and offers "Cerrar".
import { createElement, useCallback, useState } from 'react';
import { Platform } from 'react-native';
import {
  actualizarVisibilidadBuscador,
  obtenerClaseCalendario,
  obtenerResultadosBusqueda,
  useSeleccion,
  useDespacho,
  type EstadoRaiz,
  type Clase,
} from '../../nucleo';
import { FalloPieza, diferir, useDiferido } from '../../componentes';

/** After the first screen has had its turn: the view is usually here before anyone opens the search. */
const PRECARGA_MS = 2000;
const vista = diferir(() => import('./buscadorVista').then((m) => m.BuscadorVista));

/** Fetches the view's code (the tests that need it drawn at once). */
export const precargarVistaBuscador = () => vista.pedir();

const TEXTO_SIN_BUSCADOR = 'No se pudo abrir el buscador. Revisa tu conexión.';

/** The system status bar of an iPhone, which the overlay covers too. */
const ALTO_BARRA_ESTADO_IOS = 20;

const leerVisible = (estado: EstadoRaiz) => estado.cursosState.visibilidadBuscador;
const leerResultados = (estado: EstadoRaiz) => estado.cursosState.resultadosBusqueda;

export function Buscador() {
  const dispatch = useDespacho();
  const visible = useSeleccion(leerVisible);
  const resultados = useSeleccion(leerResultados);
  const [query, fijarQuery] = useState('');
  const { componente: BuscadorVista, fallido } = useDiferido(vista, visible, PRECARGA_MS);

  const alCambiarTexto = useCallback(
    (texto: string) => {
      fijarQuery(texto);
      dispatch(obtenerResultadosBusqueda(texto));
    },
    [dispatch],
  );
  const alBuscar = useCallback(() => void dispatch(obtenerResultadosBusqueda(query)), [dispatch, query]);
  const alCerrar = useCallback(() => {
    dispatch(actualizarVisibilidadBuscador(false));
    fijarQuery('');
  }, [dispatch]);
  // `redirigirClase`: the class-by-id flow opens the class's course and then its player.
  const alElegir = useCallback(
    (clase: Clase) => {
      dispatch(actualizarVisibilidadBuscador(false));
      fijarQuery('');
      dispatch(obtenerClaseCalendario(clase.id));
    },
    [dispatch],
  );

  if (!visible) return null;
  if (!BuscadorVista) {
    // Its code could not come (offline, and not kept yet): the bar it hides stays reachable through "Cerrar".
    return fallido ? (
      <FalloPieza
        texto={TEXTO_SIN_BUSCADOR}
        boton="Cerrar"
        alPulsar={alCerrar}
        style={{ paddingTop: 10 + (Platform.OS === 'ios' ? ALTO_BARRA_ESTADO_IOS : 0), zIndex: 1 }}
        testID="buscador.fallo"
      />
    ) : null;
  }
  // The same component every time: fetched once and kept for the life of the page.
  return createElement(BuscadorVista, {
    query,
    resultados,
    altoBarraEstado: Platform.OS === 'ios' ? ALTO_BARRA_ESTADO_IOS : 0,
    alCambiarTexto,
    alBuscar,
    alCerrar,
    alElegir,
  });
}
