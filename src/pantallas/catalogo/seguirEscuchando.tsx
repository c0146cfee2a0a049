// The "Seguir escuchando" section of the home screen: up to 10 classes the signed-in account has begun and not
// finished on this device, most recent first, each card with its course, a progress bar and what is left. A tap
// opens the class player at that place, with the course's classes as the queue. Hidden when empty or signed out.
import { useCallback, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { TarjetaPulsable, Texto, colores } from '../../componentes';
import { obtenerClaseCalendario, useSeleccion, useDespacho, type EstadoRaiz } from '../../nucleo';
import { ZonaHorizontal } from '../../navegacion';
import { usePuertos, crearEstilos } from '../../plataforma';
import { clasesParaSeguir, registroEscuchaDe, type EntradaEscucha } from '../../reproductor';
import { EncabezadoSeccion } from './encabezadoSeccion';

const TITULO_SEGUIR_ESCUCHANDO = 'Seguir escuchando';

/** "Quedan 12 min": the minutes left, rounded up, never below 1. */
export function textoQuedan(posicion: number, duracion: number): string {
  const minutos = Math.max(1, Math.ceil(Math.max(0, duracion - posicion) / 60));
  return `Quedan ${minutos} min`;
}

const conSesion = (estado: EstadoRaiz) => estado.usuarioState.perfilUsuario !== null;

export function SeccionSeguirEscuchando() {
  const { almacen } = usePuertos();
  const dispatch = useDespacho();
  const sesion = useSeleccion(conSesion);
  const registro = registroEscuchaDe(almacen);
  const datos = useSyncExternalStore(registro.suscribir, registro.datos);
  const entradas = useMemo(() => clasesParaSeguir(datos), [datos]);

  const abrir = useCallback(
    (entrada: EntradaEscucha) => void dispatch(obtenerClaseCalendario(entrada.id)),
    [dispatch],
  );
  const dibujar = useCallback<ListRenderItem<EntradaEscucha>>(
    ({ item, index }) => (
      <TarjetaSeguir entrada={item} onPress={abrir} testID={`home.seguirEscuchando${index + 1}`} />
    ),
    [abrir],
  );

  if (!sesion || entradas.length === 0) return null;
  return (
    <View testID="home.seguirEscuchando">
      <EncabezadoSeccion titulo={TITULO_SEGUIR_ESCUCHANDO} testID="home.encabezadoSeguirEscuchando" />
      <ZonaHorizontal>
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={entradas}
          keyExtractor={(entrada) => String(entrada.id)}
          renderItem={dibujar}
          ItemSeparatorComponent={Hueco}
          contentContainerStyle={estilos.franja}
          aria-label={TITULO_SEGUIR_ESCUCHANDO}
          testID="home.seguirEscuchando.lista"
        />
      </ZonaHorizontal>
    </View>
  );
}

const Hueco = () => <View style={estilos.hueco} />;

interface PropsTarjetaSeguir {
  entrada: EntradaEscucha;
  onPress: (entrada: EntradaEscucha) => void;
  testID: string;
}

function TarjetaSeguir({ entrada, onPress, testID }: PropsTarjetaSeguir): ReactElement {
  const fraccion = entrada.duracion > 0 ? Math.min(1, entrada.posicion / entrada.duracion) : 0;
  const quedan = textoQuedan(entrada.posicion, entrada.duracion);
  const curso = entrada.curso?.nombre ?? '';
  return (
    // Named by what it shows (title, course, time left), so the spoken name matches the text.
    <TarjetaPulsable onPress={() => onPress(entrada)} style={estilos.tarjeta} testID={testID}>
      <Texto numberOfLines={2} style={estilos.titulo}>
        {entrada.titulo}
      </Texto>
      <Texto numberOfLines={1} style={estilos.curso}>
        {curso}
      </Texto>
      <View style={estilos.pie}>
        <View style={estilos.barra}>
          <View style={[estilos.relleno, { width: `${Math.round(fraccion * 100)}%` }]} />
        </View>
        <Texto numberOfLines={1} style={estilos.quedan} testID={`${testID}.quedan`}>
          {quedan}
        </Texto>
      </View>
    </TarjetaPulsable>
  );
}

const OSCURO = colores.tinta;

const estilos = crearEstilos({
  franja: { paddingHorizontal: 15, paddingBottom: 15 },
  hueco: { width: 10 },
  tarjeta: {
    width: 200,
    height: 96,
    borderRadius: 10,
    backgroundColor: colores.superficie,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 8,
  },
  titulo: { fontWeight: 'bold', fontSize: 14, color: OSCURO },
  curso: { fontSize: 12, color: colores.tintaCurso, marginTop: 2 },
  pie: { marginTop: 'auto' },
  barra: { height: 4, borderRadius: 2, backgroundColor: colores.pistaSeguir, overflow: 'hidden' },
  relleno: { height: 4, backgroundColor: OSCURO },
  quedan: { fontSize: 11, color: colores.tintaCurso, marginTop: 4 },
});
