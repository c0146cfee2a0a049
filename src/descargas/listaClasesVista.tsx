// The class list shared by the course detail and the featured list: the course card with its download-all
// control, then one row per class. Each row selects its own download state, so a progress report redraws the
// row of the active class and nothing else. The downloaded course draws its list with the same header and rows.
// While its scene is put away (covered by two or more) the list draws an empty page of its own colour and keeps
// where it was scrolled to; drawn again, it shows the same rows at the same place.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LineaSeparadora, TarjetaCurso, type PropsTarjetaCurso, colores } from '../componentes';
import { useSeleccion, type Clase, type Curso, type PerfilUsuario } from '../nucleo';
import { MarcaProgreso } from '../reproductor';
import { useEscenaGuardada } from '../navegacion';
import { FilaClase, type PropsFilaClase } from './filaClase';
import { progresoEnCurso, progresoEnDestacado } from './progresoFilas';
import { crearEstilos } from '../plataforma';

type EscenaLista = 'clases' | 'clasesDestacadas';

/** The featured list fixes the listening status to a value that is none of the three: empty circles. */
export const ESTADO_SIN_SEGUIMIENTO = 'sinSeguimiento';

interface PropsListaClasesVista {
  escena: EscenaLista;
  curso: Curso;
  clases: readonly Clase[];
  /** The signed-in user's profile, null when nobody is signed in. */
  perfil: PerfilUsuario | null;
  alPulsarFila: (clase: Clase) => void;
  alPulsarDescarga: (clase: Clase) => void;
  alPulsarTodas: () => void;
  /** Rows drawn before the list measures itself (the list draws more as it scrolls). */
  filasIniciales?: number;
}

type PropsFilaDeClase = Pick<
  PropsFilaClase,
  'numero' | 'status' | 'progreso' | 'estado' | 'offline' | 'descargada' | 'eliminaAlPulsar' | 'tamano'
> & {
  clase: Clase;
  /** The scene's name: the row is `<escena>.fila<numero>`. */
  escena: string;
  alPulsar: (clase: Clase) => void;
  alPulsarDescarga: (clase: Clase) => void;
};

/** One row of a class list: the class, its listening mark, then a separator. */
export const FilaDeClase = memo(function FilaDeClase({
  clase,
  escena,
  alPulsar,
  alPulsarDescarga,
  ...fila
}: PropsFilaDeClase) {
  const onPress = useCallback(() => alPulsar(clase), [alPulsar, clase]);
  const onPressDescarga = useCallback(() => alPulsarDescarga(clase), [alPulsarDescarga, clase]);
  const testID = `${escena}.fila${fila.numero}`;
  return (
    <>
      <FilaClase
        fecha={clase.fecha_subida}
        titulo={clase.titulo}
        estrellas={clase.valoracion_promedio}
        valoraciones={clase.cantidad_valoraciones}
        duracion={clase.duracion}
        {...fila}
        onPress={onPress}
        onPressDescarga={onPressDescarga}
        testID={testID}
      />
      <MarcaProgreso idClase={clase.id} progreso={clase.progreso} duracion={clase.duracion} testID={testID} />
      <LineaSeparadora />
    </>
  );
});

type PropsFilaDeLista = Pick<PropsFilaDeClase, 'clase' | 'numero' | 'alPulsar' | 'alPulsarDescarga'> & {
  escena: EscenaLista;
  curso: Curso;
  conSesion: boolean;
};

const FilaDeLista = memo(function FilaDeLista({
  escena,
  curso,
  clase,
  conSesion,
  ...resto
}: PropsFilaDeLista) {
  const regla = escena === 'clases' ? progresoEnCurso : progresoEnDestacado;
  const progreso = useSeleccion((estado) => regla(estado.usuarioState, curso.id, clase.id));
  return (
    <FilaDeClase
      {...resto}
      clase={clase}
      escena={escena}
      status={conSesion}
      progreso={progreso}
      estado={escena === 'clases' ? clase.estado : ESTADO_SIN_SEGUIMIENTO}
      eliminaAlPulsar={escena === 'clases'}
    />
  );
});

export const claveClase = (clase: Clase, indice: number) => `${String(clase.id)}-${indice}`;

type PropsCabeceraLista = Omit<
  PropsTarjetaCurso,
  'nombre' | 'autor' | 'imagen' | 'dificultad' | 'mostrarLeyenda'
> & {
  curso: Curso;
  /** Drawn under the course card, inside the same margins. */
  children?: ReactNode;
};

/** The header of a class list: the course's card, then a separator. */
export function CabeceraLista({ curso, children, ...tarjeta }: PropsCabeceraLista) {
  return (
    <View>
      <View style={estilos.cabecera}>
        <TarjetaCurso
          nombre={curso.nombre}
          autor={curso.profesores}
          imagen={curso.imagen_sm}
          dificultad={curso.dificultad}
          mostrarLeyenda={curso.tipo}
          {...tarjeta}
        />
        {children}
      </View>
      <LineaSeparadora />
    </View>
  );
}

/** Where a list was scrolled to: its offset, the height it showed and the height of all it had drawn. */
interface Desplazamiento {
  y: number;
  alto: number;
  contenido: number;
}

/**
 * Rows to draw when the list comes back: enough to fill the place it was scrolled to and one screen below, from
 * the share of the drawn height the offset had reached (rows are about the same height).
 */
function filasParaVolver(donde: Desplazamiento, total: number, minimo: number): number {
  if (donde.contenido <= 0 || donde.y <= 0) return minimo;
  const hasta = Math.ceil((total * (donde.y + 2 * donde.alto)) / donde.contenido);
  return Math.min(total, Math.max(minimo, hasta));
}

export function ListaClasesVista({
  escena,
  curso,
  clases,
  perfil,
  alPulsarFila,
  alPulsarDescarga,
  alPulsarTodas,
  filasIniciales = 12,
}: PropsListaClasesVista) {
  const conSesion = perfil !== null && perfil !== undefined;
  const guardada = useEscenaGuardada();
  const lista = useRef<FlatList<Clase>>(null);
  const donde = useRef<Desplazamiento>({ y: 0, alto: 0, contenido: 0 });
  const alDesplazar = useCallback((evento: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = evento.nativeEvent;
    donde.current = { y: contentOffset.y, alto: layoutMeasurement.height, contenido: contentSize.height };
  }, []);
  // The rows drawn at mount: set when the list is put away, so it comes back with the rows it showed.
  const [filas, fijarFilas] = useState(filasIniciales);
  useLayoutEffect(() => {
    if (guardada) fijarFilas(filasParaVolver(donde.current, clases.length, filasIniciales));
    // Drawn again after being put away: back to the same offset before the browser paints.
    else if (donde.current.y > 0) lista.current?.scrollToOffset({ offset: donde.current.y, animated: false });
  }, [guardada, clases.length, filasIniciales]);
  const dibujarFila = useCallback<ListRenderItem<Clase>>(
    ({ item, index }) => (
      <FilaDeLista
        escena={escena}
        curso={curso}
        clase={item}
        numero={index + 1}
        conSesion={conSesion}
        alPulsar={alPulsarFila}
        alPulsarDescarga={alPulsarDescarga}
      />
    ),
    [escena, curso, conSesion, alPulsarFila, alPulsarDescarga],
  );
  if (guardada) return <View style={estilos.lista} testID={`${escena}.listaGuardada`} />;
  return (
    <FlatList
      ref={lista}
      testID={`${escena}.lista`}
      style={estilos.lista}
      data={clases}
      keyExtractor={claveClase}
      renderItem={dibujarFila}
      extraData={dibujarFila}
      initialNumToRender={filas}
      onScroll={alDesplazar}
      ListHeaderComponent={
        <CabeceraLista
          curso={curso}
          enabled
          todas
          status={perfil ?? undefined}
          onPressDescarga={alPulsarTodas}
          testID={escena}
        />
      }
    />
  );
}

const estilos = crearEstilos({
  lista: { flex: 1, backgroundColor: colores.fondo },
  cabecera: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 25 },
});
