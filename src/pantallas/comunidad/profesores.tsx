// Teachers list (scene `profesores`): one row per teacher with the average rating; a row asks for that
// teacher's profile.
import { memo, useCallback } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';
import { Avatar, Icono, LineaSeparadora, Texto, ValoracionEstrellas, colores } from '../../componentes';
import { obtenerProfesor, useDespacho, type ProfesorLista } from '../../nucleo';
import type { PropsEscena } from '../../navegacion';
import { crearEstilos } from '../../plataforma';

interface PropsFilaProfesor {
  profesor: ProfesorLista;
  /**
   * Receives the teacher, so one function serves all the rows and no row needs a closure of its
   * own from the list.
   */
  onPress: (profesor: ProfesorLista) => void;
}

/**
 * `memo` skips a row whose `profesor` and `onPress` are the same references as before. It works
 * only while the list passes a stable `onPress`; an inline function there would redraw every row
 * each time.
 */
const FilaProfesor = memo(function FilaProfesor({ profesor, onPress }: PropsFilaProfesor) {
  return (
    <>
      <Pressable
        role="button"
        aria-label={`Ver el perfil de ${profesor.nombre}`}
        testID={`profesores.fila.${profesor.id}`}
        onPress={() => onPress(profesor)}
        style={({ pressed }) => [estilos.fila, pressed && estilos.pulsada]}
      >
        <Avatar imagen={profesor.imagen_sm} tamaño={70} />
        <View style={estilos.centro}>
          <Texto numberOfLines={2} style={estilos.nombre}>
            {profesor.nombre}
          </Texto>
          <ValoracionEstrellas
            estrellas={profesor.valoracion_promedio}
            valoraciones={profesor.cantidad_valoraciones}
            testID={`profesores.fila.${profesor.id}.estrellas`}
          />
        </View>
        <Icono nombre="ios-arrow-forward" tamaño={24} color={colores.gris} />
      </Pressable>
      <LineaSeparadora />
    </>
  );
});

/**
 * The place is added so that a teacher listed twice still gets distinct keys: id 8 at places 0 and
 * 3 gives "8-0" and "8-3".
 */
const claveProfesor = (profesor: ProfesorLista, indice: number) => `${String(profesor.id)}-${indice}`;

export function PantallaProfesores({ parametros }: PropsEscena<'profesores'>) {
  const { profesores } = parametros;
  const dispatch = useDespacho();
  // Only dispatches the request with the teacher's id; this screen does not navigate by itself.
  const abrir = useCallback((profesor: ProfesorLista) => dispatch(obtenerProfesor(profesor.id)), [dispatch]);
  // Depends on `abrir`, which depends on `dispatch`, so both keep their identity between draws as
  // long as `dispatch` does.
  const dibujar = useCallback<ListRenderItem<ProfesorLista>>(
    ({ item }) => <FilaProfesor profesor={item} onPress={abrir} />,
    [abrir],
  );
  return (
    <FlatList
      testID="profesores.lista"
      style={estilos.pantalla}
      data={profesores}
      keyExtractor={claveProfesor}
      renderItem={dibujar}
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * `fila` has a fixed height of 100, which holds the 70-point avatar, and `centro` takes the width
 * left between it and the arrow.
 */
const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  fila: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  pulsada: { opacity: 0.6 },
  centro: { flex: 1, marginHorizontal: 15 },
  nombre: { fontWeight: 'bold', fontSize: 16, marginBottom: 6, color: colores.negro },
});
