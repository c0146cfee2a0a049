// Downloaded course (scene `clasesDescargadas`): the course's display list, playable offline. Downloaded
// classes show the trash, which asks before deleting; the others are drawn in silver with the lock and only
// lead to the "Restringido" notice of the library flow. "Borrar curso" removes every downloaded class of the
// course, after asking. Each downloaded class shows the size of its file.
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { Boton, colores } from '../componentes';
import {
  eliminarClaseDescargada,
  eliminarCursoDescargado,
  obtenerClaseDescargada,
  useDespacho,
  type Clase,
} from '../nucleo';
import type { PropsEscena } from '../navegacion';
import { usePuertos, crearEstilos } from '../plataforma';
import { DESCARGADA, SIN_DESCARGAR } from './filaClase';
import { CabeceraLista, ESTADO_SIN_SEGUIMIENTO, FilaDeClase, claveClase } from './listaClasesVista';
import { preguntaBorrarCurso, textoTamano } from './espacio';
import type { ClaseConTamano } from './reglas';

export function PantallaClasesDescargadas({ parametros }: PropsEscena<'clasesDescargadas'>) {
  const { curso, clases } = parametros;
  const dispatch = useDespacho();
  const { avisos } = usePuertos();

  // Sends the full list along with the tapped class, whether or not the class is downloaded; the
  // row itself does not filter taps.
  const alPulsar = useCallback(
    (clase: Clase) => dispatch(obtenerClaseDescargada(clase, clases)),
    [dispatch, clases],
  );
  const alPulsarDescarga = useCallback(
    (clase: Clase) => {
      // Rows that are not downloaded share this handler, so they stop here. The strict comparison
      // also treats a missing flag as not downloaded.
      if (clase.descargada !== true) return;
      // The class's own course id wins over the screen's: with 7 on the class and 3 on the screen,
      // 7 is sent. It stays undefined when neither exists.
      const idCurso = clase.curso?.id ?? curso?.id;
      // Tapping outside the dialog counts as "Cancelar": it closes and nothing is sent.
      avisos.mostrarAlerta(
        'Eliminar clase',
        '¿Está seguro que desea eliminar esta clase?',
        [
          { texto: 'Cancelar', estilo: 'cancel' },
          {
            texto: 'Aceptar',
            // Uses the ids captured when the dialog opened, so a later render cannot change which
            // class is deleted.
            alPulsar: () => dispatch(eliminarClaseDescargada(clase.id, idCurso)),
          },
        ],
        { descartable: true },
      );
    },
    [avisos, dispatch, curso],
  );
  // Counted from the list on each render: 5 classes with 2 flagged give 2. It is a dependency of
  // borrarCurso, so the question shows the current number.
  const descargadas = clases.filter((clase) => clase.descargada === true).length;
  const borrarCurso = useCallback(() => {
    if (!curso) return;
    avisos.mostrarAlerta(
      'Borrar curso',
      preguntaBorrarCurso(descargadas),
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        {
          texto: 'Borrar',
          estilo: 'destructive',
          // Sends just the course id; the count above serves the question's text and does not
          // limit what is deleted.
          alPulsar: () => dispatch(eliminarCursoDescargado(curso.id)),
        },
      ],
      { descartable: true },
    );
  }, [avisos, dispatch, curso, descargadas]);
  // Depends on both tap handlers, so a change of clases or curso yields a new function. The list
  // also gets it as extraData, which makes the rows redraw with the new handlers.
  const dibujar = useCallback<ListRenderItem<Clase>>(
    ({ item, index }) => {
      const descargada = item.descargada === true;
      // The Clase type does not declare the size, hence the cast. It may be absent, so a row
      // passes a text only when the value is a number and the class is downloaded.
      const bytes = (item as ClaseConTamano).tamano;
      return (
        <FilaDeClase
          clase={item}
          escena="clasesDescargadas"
          numero={index + 1}
          status={descargada}
          progreso={descargada ? DESCARGADA : SIN_DESCARGAR}
          estado={ESTADO_SIN_SEGUIMIENTO}
          offline
          descargada={descargada}
          tamano={descargada && typeof bytes === 'number' ? textoTamano(bytes) : undefined}
          alPulsar={alPulsar}
          alPulsarDescarga={alPulsarDescarga}
        />
      );
    },
    [alPulsar, alPulsarDescarga],
  );

  // Has to stay below the hooks: returning earlier would change how many run between renders,
  // which React does not allow.
  if (!curso) return null;
  return (
    <FlatList
      testID="clasesDescargadas.lista"
      style={estilos.lista}
      data={clases}
      keyExtractor={claveClase}
      renderItem={dibujar}
      extraData={dibujar}
      ListHeaderComponent={
        <CabeceraLista curso={curso} fixPadding testID="clasesDescargadas">
          <Boton
            texto="Borrar curso"
            estilo="claro"
            tamaño={15}
            onPress={borrarCurso}
            style={estilos.borrar}
            testID="clasesDescargadas.borrarCurso"
          />
        </CabeceraLista>
      }
    />
  );
}

/**
 * Declared after the component that uses it, which works because the styles are read at render
 * time, once the module has finished loading.
 */
const estilos = crearEstilos({
  lista: { flex: 1, backgroundColor: colores.fondo },
  borrar: { marginTop: 15, alignSelf: 'flex-start', paddingHorizontal: 16, minHeight: 40 },
});
