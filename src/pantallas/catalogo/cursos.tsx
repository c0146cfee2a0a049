// Scene `cursos`: the courses of one category under a filter header. The header opens and closes the filter
// panel, which takes the list's place; the list shows, in the given order, the courses that pass the filter.
// The choices live as long as the scene: every opening starts with all filters off and the panel closed.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { LineaSeparadora, TarjetaCurso, Texto, colores } from '../../componentes';
import { tipos as t, obtenerCurso, useDespacho, type Curso } from '../../nucleo';
import type { PropsEscena } from '../../navegacion';
import { filtrarCursos, SELECCION_INICIAL, type SeleccionFiltro } from './filtroCursos';
import { EncabezadoFiltro, PanelFiltro } from './controlesFiltro';
import { AvisoReintentar } from '../avisoReintentar';
import { crearEstilos } from '../../plataforma';

/**
 * Shown only when the category has courses and the filter drops them all.
 */
const TEXTO_FILTRO_VACIO = 'Ningún curso coincide con el filtro.';
const CARGA_CURSO = [t.OBTENER_CURSO_REQ];

/**
 * The position keeps keys distinct when an id repeats: course 12 in rows 0 and 3 gives "12-0" and
 * "12-3". A filter change that moves a course also changes its key, so its row is mounted afresh
 * and should hold no state worth keeping.
 */
const clave = (curso: Curso, indice: number) => `${String(curso.id)}-${indice}`;

/**
 * Courses and filter options arrive as scene parameters and are only read here; the two states
 * below decide what is drawn from them.
 */
export function PantallaCursos({ parametros, escena }: PropsEscena<'cursos'>) {
  const { categoria, cursos, profesoresFiltro, fechasFiltro } = parametros;
  const dispatch = useDespacho();
  const [filtroSeleccionado, fijarFiltroSeleccionado] = useState(false);
  const [seleccion, fijarSeleccion] = useState<SeleccionFiltro>(SELECCION_INICIAL);

  // Shared by the header and by "Aplicar". Since that button exists only while the panel is open,
  // the toggle always closes it from there.
  const seleccionarFiltro = useCallback(() => fijarFiltroSeleccionado((abierto) => !abierto), []);
  // This setter and the next two replace one field and copy the rest from the previous value, so
  // quick successive choices do not overwrite each other and the callbacks never need rebuilding.
  const alElegirDificultad = useCallback(
    (dificultad: number) => fijarSeleccion((previa) => ({ ...previa, dificultad })),
    [],
  );
  const alElegirProfesor = useCallback(
    (profesor: number | string) => fijarSeleccion((previa) => ({ ...previa, profesor })),
    [],
  );
  const alElegirFecha = useCallback(
    (fecha: string) => fijarSeleccion((previa) => ({ ...previa, fecha })),
    [],
  );

  // Recomputed at each choice, even behind the open panel, so the list is ready when it closes;
  // merely opening or closing reuses the last result.
  const listados = useMemo(() => filtrarCursos(cursos, seleccion), [cursos, seleccion]);

  const dibujarCurso = useCallback<ListRenderItem<Curso>>(
    ({ item, index }) => (
      <View>
        <LineaSeparadora style={estilos.separador} />
        <View style={estilos.tarjeta}>
          <TarjetaCurso
            nombre={item.nombre}
            autor={item.profesores}
            imagen={item.imagen_sm}
            dificultad={item.dificultad}
            mostrarLeyenda={item.tipo}
            fixPadding
            onPress={() => dispatch(obtenerCurso(item.id))}
            testID={`cursos.curso${index + 1}`}
          />
        </View>
      </View>
    ),
    [dispatch],
  );

  // Passed to the list as an element, not as an inline component: a new function type on each
  // render would remount the panel at every choice and lose the teacher row's scroll position.
  const cabecera = (
    <View>
      <AvisoReintentar tipos={CARGA_CURSO} desde={escena.id} testID="cursos.falloCarga" />
      <EncabezadoFiltro
        titulo={categoria.nombre}
        seleccionado={filtroSeleccionado}
        onPress={seleccionarFiltro}
        testID="cursos.encabezado"
      />
      {filtroSeleccionado ? (
        <PanelFiltro
          seleccion={seleccion}
          profesoresFiltro={profesoresFiltro}
          fechasFiltro={fechasFiltro}
          alElegirDificultad={alElegirDificultad}
          alElegirProfesor={alElegirProfesor}
          alElegirFecha={alElegirFecha}
          alAplicar={seleccionarFiltro}
        />
      ) : null}
    </View>
  );

  // Empty data hides the courses while the panel is open, which also makes the list draw its empty
  // component, hence the first test there. With 8 courses and none passing, the message shows;
  // with no courses at all, nothing does.
  return (
    <FlatList
      style={[estilos.pantalla, filtroSeleccionado && estilos.pantallaOscura]}
      data={filtroSeleccionado ? [] : listados}
      keyExtractor={clave}
      renderItem={dibujarCurso}
      ListHeaderComponent={cabecera}
      ListEmptyComponent={
        !filtroSeleccionado && (cursos?.length ?? 0) > 0 ? (
          <Texto style={estilos.vacio} testID="cursos.filtroVacio">
            {TEXTO_FILTRO_VACIO}
          </Texto>
        ) : null
      }
      testID="cursos.lista"
    />
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  // The open panel lies on a dark ground down to the foot of the screen.
  pantallaOscura: { backgroundColor: '#18191a' },
  separador: { marginHorizontal: 15 },
  tarjeta: { paddingHorizontal: 15, paddingVertical: 10 },
  vacio: {
    paddingHorizontal: 30,
    paddingVertical: 40,
    textAlign: 'center',
    fontSize: 16,
    color: colores.tintaSuave,
  },
});
