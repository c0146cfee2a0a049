// Personal library (scene `miKelvoran`): the signed-in user's downloaded courses, in library order; the
// courses of other users who signed in on this device stay hidden, and one line under the list tells the space
// the downloads take and the space left. Works without a connection.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { LineaSeparadora, Texto, colores } from '../componentes';
import {
  mismoId,
  obtenerCursoDescargado,
  useSeleccion,
  useDespacho,
  type EstadoRaiz,
  type CursoDescargado,
} from '../nucleo';
import type { PropsEscena } from '../navegacion';
import { usePuertos, crearEstilos } from '../plataforma';
import { bytesDescargados, textoEspacio } from './espacio';
import { TarjetaCursoDescargado } from './tarjetaCursoDescargado';

export const TEXTO_BIBLIOTECA_VACIA =
  'Aquí encontrarás todas las clases que descargues y que podrás escuchar sin internet.';

/**
 * The selectors and the key function live outside the component, so they keep one identity across
 * renders.
 */
const bibliotecaDe = (estado: EstadoRaiz) => estado.usuarioState.cursosDescargados;
/**
 * Signed out and a user without an id both give null, so the screen has one value to test for
 * "nobody".
 */
const idUsuarioDe = (estado: EstadoRaiz) => estado.usuarioState.usuario?.id ?? null;
/**
 * The position is part of the key, so two entries with the same course id still get different
 * keys: 7 at positions 0 and 2 gives `7-0` and `7-2`.
 */
const claveCurso = (curso: CursoDescargado, indice: number) => `${String(curso.id)}-${indice}`;

export function PantallaMiKelvoran(_props: PropsEscena) {
  const biblioteca = useSeleccion(bibliotecaDe);
  const idUsuario = useSeleccion(idUsuarioDe);
  const dispatch = useDespacho();
  // A null id must give an empty list here, before any comparison: signed out, no course on the
  // device may show. The filter keeps library order.
  const propios = useMemo(
    () => (idUsuario === null ? [] : biblioteca.filter((curso) => mismoId(curso.idUsuario, idUsuario))),
    [biblioteca, idUsuario],
  );
  const abrir = useCallback(
    (curso: CursoDescargado) => dispatch(obtenerCursoDescargado(curso.id)),
    [dispatch],
  );
  const { descargas } = usePuertos();
  const [libre, setLibre] = useState<number | null>(null);
  // Runs again whenever the library changes, since a finished or deleted download changes the
  // space left. The cleanup clears `vigente`, so an answer that arrives after unmounting or after
  // a newer query is dropped.
  useEffect(() => {
    let vigente = true;
    // A failed query keeps the last value; while that is still null, the line shows the downloads
    // alone.
    descargas.espacio().then(
      (espacio) => vigente && setLibre(espacio.libre),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [descargas, biblioteca]);
  // `index` counts within the user's own courses, so the first visible card is `curso1` even when
  // hidden courses precede it.
  const dibujar = useCallback<ListRenderItem<CursoDescargado>>(
    ({ item, index }) => (
      <>
        <TarjetaCursoDescargado curso={item} onPress={abrir} testID={`miKelvoran.curso${index + 1}`} />
        <LineaSeparadora />
      </>
    ),
    [abrir],
  );

  // Signed out ends here too, and the space line is not drawn.
  if (propios.length === 0) {
    return (
      <View style={estilos.pantalla}>
        <View style={estilos.vacia} testID="miKelvoran.vacia">
          <Texto style={estilos.textoVacia}>{TEXTO_BIBLIOTECA_VACIA}</Texto>
        </View>
      </View>
    );
  }
  // The footer sums `propios`, so space taken by other users' downloads is not counted.
  return (
    <FlatList
      testID="miKelvoran.lista"
      style={estilos.pantalla}
      data={propios}
      keyExtractor={claveCurso}
      renderItem={dibujar}
      ListFooterComponent={
        <Texto style={estilos.espacio} testID="miKelvoran.espacio">
          {textoEspacio(bytesDescargados(propios), libre)}
        </Texto>
      }
    />
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  vacia: { margin: 20, padding: 20, borderRadius: 5, backgroundColor: colores.barraApagada },
  textoVacia: { fontSize: 15, color: colores.gris, textAlign: 'center' },
  espacio: {
    fontSize: 13,
    color: colores.gris,
    textAlign: 'center',
    paddingVertical: 16,
    paddingHorizontal: 15,
  },
});
