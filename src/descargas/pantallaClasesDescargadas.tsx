// Downloaded course (scene `clasesDescargadas`): the course's display list, playable offline. Downloaded
// classes show the trash, which asks before deleting; the others are drawn in silver with the lock and only
// lead to the "Restringido" notice of the library flow. "Borrar curso" removes every downloaded class of the
// course, after asking.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { Boton, LineaSeparadora, TarjetaCurso, colores } from '../componentes';
import { acciones, type Accion } from '../nucleo';
import type { PropsEscena } from '../navegacion';
import { usePuertos } from '../plataforma';
import type { Clase } from '../servicio/registros';
import { MarcaProgreso } from '../reproductor';
import { DESCARGADA, FilaClase, SIN_DESCARGAR } from './filaClase';
import { ESTADO_SIN_SEGUIMIENTO } from './vistaListaClases';
import { preguntaBorrarCurso } from './espacio';
import { eliminarCursoDescargado } from './flujosArchivos';

interface PropsFilaDescargada {
  clase: Clase;
  numero: number;
  alPulsar: (clase: Clase) => void;
  alPulsarDescarga: (clase: Clase) => void;
}

const FilaDescargada = memo(function FilaDescargada({
  clase,
  numero,
  alPulsar,
  alPulsarDescarga,
}: PropsFilaDescargada) {
  const descargada = clase.descargada === true;
  const onPress = useCallback(() => alPulsar(clase), [alPulsar, clase]);
  const onPressDescarga = useCallback(() => alPulsarDescarga(clase), [alPulsarDescarga, clase]);
  return (
    <>
      <FilaClase
        numero={numero}
        fecha={clase.fecha_subida}
        titulo={clase.titulo}
        estrellas={clase.valoracion_promedio}
        valoraciones={clase.cantidad_valoraciones}
        duracion={clase.duracion}
        status={descargada}
        progreso={descargada ? DESCARGADA : SIN_DESCARGAR}
        estado={ESTADO_SIN_SEGUIMIENTO}
        offline
        descargada={descargada}
        onPress={onPress}
        onPressDescarga={onPressDescarga}
        testID={`clasesDescargadas.fila${numero}`}
      />
      <MarcaProgreso
        idClase={clase.id}
        progreso={clase.progreso}
        duracion={clase.duracion}
        testID={`clasesDescargadas.fila${numero}`}
      />
      <LineaSeparadora />
    </>
  );
});

const claveClase = (clase: Clase, indice: number) => `${String(clase.id)}-${indice}`;

export function PantallaClasesDescargadas({ parametros }: PropsEscena<'clasesDescargadas'>) {
  const { curso, clases } = parametros;
  const dispatch = useDispatch<Dispatch<Accion>>();
  const { avisos } = usePuertos();

  const alPulsar = useCallback(
    (clase: Clase) => dispatch(acciones.obtenerClaseDescargada(clase, clases)),
    [dispatch, clases],
  );
  const alPulsarDescarga = useCallback(
    (clase: Clase) => {
      if (clase.descargada !== true) return;
      const idCurso = clase.curso?.id ?? curso?.id;
      // Tapping outside the dialog counts as "Cancelar": it closes and nothing is sent.
      avisos.mostrarAlerta(
        'Eliminar clase',
        '¿Está seguro que desea eliminar esta clase?',
        [
          { texto: 'Cancelar', estilo: 'cancel' },
          {
            texto: 'Aceptar',
            alPulsar: () => dispatch(acciones.eliminarClaseDescargada(clase.id, idCurso)),
          },
        ],
        { descartable: true },
      );
    },
    [avisos, dispatch, curso],
  );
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
          alPulsar: () => dispatch(eliminarCursoDescargado(curso.id) as unknown as Accion),
        },
      ],
      { descartable: true },
    );
  }, [avisos, dispatch, curso, descargadas]);
  const dibujar = useCallback<ListRenderItem<Clase>>(
    ({ item, index }) => (
      <FilaDescargada
        clase={item}
        numero={index + 1}
        alPulsar={alPulsar}
        alPulsarDescarga={alPulsarDescarga}
      />
    ),
    [alPulsar, alPulsarDescarga],
  );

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
        <View>
          <View style={estilos.cabecera}>
            <TarjetaCurso
              nombre={curso.nombre}
              autor={curso.profesores}
              imagen={curso.imagen_sm}
              dificultad={curso.dificultad}
              mostrarLeyenda={curso.tipo}
              fixPadding
              testID="clasesDescargadas"
            />
            <Boton
              texto="Borrar curso"
              estilo="claro"
              tamaño={15}
              onPress={borrarCurso}
              style={estilos.borrar}
              testID="clasesDescargadas.borrarCurso"
            />
          </View>
          <LineaSeparadora />
        </View>
      }
    />
  );
}

const estilos = StyleSheet.create({
  lista: { flex: 1, backgroundColor: colores.blanco },
  cabecera: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 25 },
  borrar: { marginTop: 15, alignSelf: 'flex-start', paddingHorizontal: 16, minHeight: 40 },
});
