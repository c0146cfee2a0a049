// `buscador`: the search overlay, created once with the root frame and drawn above the navigation map while
// `visibilidadBuscador` is true. Every change of the text asks for results with the whole new text; the search
// flow is latest wins, so the panel ends with the answer for the last text. `query` survives hiding by the tab
// bar and is emptied by the close icon and by choosing a result.
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  actualizarVisibilidadBuscador,
  obtenerClaseCalendario,
  obtenerResultadosBusqueda,
  type EstadoRaiz,
} from '../../nucleo';
import type { Clase } from '../../servicio';
import { BuscadorVista } from './buscadorVista';

/** The system status bar of an iPhone, which the overlay covers too. */
const ALTO_BARRA_ESTADO_IOS = 20;

const leerVisible = (estado: EstadoRaiz) => estado.cursosState.visibilidadBuscador;
const leerResultados = (estado: EstadoRaiz) => estado.cursosState.resultadosBusqueda;

export function Buscador() {
  const dispatch = useDispatch();
  const visible = useSelector(leerVisible);
  const resultados = useSelector(leerResultados);
  const [query, fijarQuery] = useState('');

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
  return (
    <BuscadorVista
      query={query}
      resultados={resultados}
      altoBarraEstado={Platform.OS === 'ios' ? ALTO_BARRA_ESTADO_IOS : 0}
      alCambiarTexto={alCambiarTexto}
      alBuscar={alBuscar}
      alCerrar={alCerrar}
      alElegir={alElegir}
    />
  );
}
