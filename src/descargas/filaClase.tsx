// `filaClase`: one class of a list: number and title, listening status, date and duration, stars, and the
// download control (arrow, lock, percentage or trash). Memoized: a row redraws only when its own inputs change.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { IconoEstado, Texto, ValoracionEstrellas, areaToque, colores } from '../componentes';
import { crearEstilos } from '../plataforma';

/** Download state of a row: -1 not downloaded, 0-99 waiting or transferring (percentage), 100 downloaded. */
export const SIN_DESCARGAR = -1;
export const DESCARGADA = 100;

export interface PropsFilaClase {
  /** Position of the class in its list, counted from 1. */
  numero: number;
  fecha?: string | null;
  titulo: string;
  estrellas?: number | null;
  valoraciones?: number | null;
  /** Text of the form h:mm:ss or mm:ss. */
  duracion?: string | null;
  /** The downloaded file's size as shown ("4,2 MB"), after the duration (downloaded-course screen). */
  tamano?: string;
  /** For a class that is not downloaded: true shows the download arrow, false the lock. */
  status: boolean;
  progreso: number;
  /** "Nueva", "Escuchada", "Completada", or a value of the screen's own that is none of them. */
  estado?: string | null;
  /** Drawn on the downloaded-course screen. */
  offline?: boolean;
  /** The display-list mark (downloaded-course screen only). */
  descargada?: boolean;
  /** The trash control deletes the class (false where a tap on it only asks for the download again). */
  eliminaAlPulsar?: boolean;
  onPress?: () => void;
  onPressDescarga?: () => void;
  testID?: string;
}

const ESCUCHADA = new Set(['Escuchada', 'Completada']);

/**
 * Minutes and seconds from an h:mm:ss (or mm:ss) text: the hours join the minutes, which keep at least two
 * digits ("01:05:30" gives "65:30"). A text without ":", or with pieces that are not whole numbers, is shown as
 * it comes.
 */
export function textoDuracion(duracion: string | null | undefined): string {
  if (duracion === null || duracion === undefined) return '';
  const piezas = duracion.split(':');
  if (piezas.length < 2) return duracion;
  const segundos = piezas[piezas.length - 1] as string;
  const entero = (pieza: string) => (/^\s*\d+\s*$/.test(pieza) ? Number.parseInt(pieza, 10) : Number.NaN);
  const horas = piezas.length > 2 ? entero(piezas[piezas.length - 3] as string) : 0;
  const minutos = entero(piezas[piezas.length - 2] as string) + 60 * horas;
  if (Number.isNaN(minutos)) return duracion;
  return `${String(minutos).padStart(2, '0')}:${segundos}`;
}

/** What the download control shows and says. */
function control(props: PropsFilaClase) {
  const { numero, progreso, status, offline, descargada, eliminaAlPulsar = true } = props;
  if (offline && !descargada) {
    return { icono: 'ios-lock', etiqueta: `La clase ${numero} no está descargada`, inactivo: true } as const;
  }
  if (progreso === DESCARGADA || offline) {
    return {
      icono: 'ios-trash',
      etiqueta: eliminaAlPulsar ? `Eliminar la clase ${numero}` : `La clase ${numero} está descargada`,
    } as const;
  }
  if (progreso === SIN_DESCARGAR) {
    return status
      ? ({ icono: 'ios-arrow-round-down', etiqueta: `Descargar la clase ${numero}` } as const)
      : ({ icono: 'ios-lock', etiqueta: `Descargar la clase ${numero} (requiere iniciar sesión)` } as const);
  }
  // A tap on the percentage asks whether to cancel the download.
  return {
    texto: `${progreso}%`,
    etiqueta: `Cancelar la descarga de la clase ${numero} (${progreso}%)`,
  } as const;
}

/** The row without memoization (the list screens draw `FilaClase`). */
export function FilaClaseVista(props: PropsFilaClase) {
  const { numero, fecha, titulo, estrellas, valoraciones, duracion, tamano, estado, offline, descargada } =
    props;
  const { onPress, onPressDescarga, testID } = props;
  const plateada = Boolean(offline && !descargada);
  const escuchada = ESCUCHADA.has(estado ?? '');
  const tinta = plateada ? estilos.plata : null;
  const tiempo = textoDuracion(duracion);
  const mando = control(props);
  const id = (parte: string) => (testID ? `${testID}.${parte}` : undefined);
  return (
    <View style={estilos.fila} testID={testID}>
      {/* Named by what it shows (number, title, status, date, duration, rating), so the name matches the text. */}
      <Pressable
        role="button"
        testID={id('abrir')}
        onPress={onPress}
        style={({ pressed }) => [estilos.cuerpo, pressed && estilos.pulsada]}
      >
        <Texto style={[estilos.numero, tinta]} testID={id('numero')}>
          Clase {numero}
        </Texto>
        <Texto style={[estilos.titulo, tinta]} numberOfLines={2} testID={id('titulo')}>
          {titulo}
        </Texto>
        <View style={estilos.detalles}>
          <View style={estilos.estado}>
            {/* Exactly one badge: the green checkmark once heard, an empty circle otherwise. */}
            {escuchada ? (
              <IconoEstado
                icono="ios-checkmark"
                completado
                etiqueta={estado ?? ''}
                testID={id('escuchada')}
              />
            ) : (
              <IconoEstado etiqueta={estado === 'Nueva' ? 'Nueva' : undefined} testID={id('sinEscuchar')} />
            )}
          </View>
          {/* One text of two lines: the line break also separates them when the row's name is read. */}
          <Texto style={[estilos.tiempos, estilos.dato, tinta]}>
            <Texto testID={id('fecha')}>{fecha ?? ''}</Texto>
            {'\n'}
            <Texto testID={id('duracion')}>{tiempo ? `${tiempo} min.` : ''}</Texto>
            {tamano ? <Texto testID={id('tamano')}>{`${tiempo ? ' · ' : ''}${tamano}`}</Texto> : null}
          </Texto>
          <ValoracionEstrellas
            estrellas={estrellas}
            valoraciones={valoraciones}
            tamaño={14}
            colorValoraciones={plateada ? colores.plata : undefined}
            style={estilos.estrellas}
          />
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={mando.etiqueta}
        aria-disabled={'inactivo' in mando ? true : undefined}
        testID={id('descarga')}
        onPress={onPressDescarga}
        style={estilos.control}
      >
        {'texto' in mando ? (
          <Texto style={estilos.porcentaje} testID={id('porcentaje')}>
            {mando.texto}
          </Texto>
        ) : (
          <IconoEstado icono={mando.icono} testID={id(mando.icono)} />
        )}
      </Pressable>
    </View>
  );
}

export const FilaClase = memo(FilaClaseVista);

const CONTROL = 35;

const estilos = crearEstilos({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: colores.fondo,
  },
  cuerpo: { flex: 1, marginRight: 10 },
  pulsada: { opacity: 0.4 },
  numero: { fontSize: 13, color: colores.gris, fontWeight: 'bold' },
  titulo: { fontSize: 16, fontWeight: 'bold', color: colores.negro, marginTop: 2 },
  plata: { color: colores.plata },
  detalles: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  estado: { width: CONTROL, height: CONTROL },
  tiempos: { marginLeft: 8, marginRight: 12 },
  dato: { fontSize: 12, color: colores.gris },
  estrellas: { flexShrink: 1 },
  control: {
    ...areaToque({ ancho: CONTROL, alto: CONTROL }),
    alignItems: 'center',
    justifyContent: 'center',
  },
  porcentaje: { fontSize: 13, fontWeight: 'bold', color: colores.negro },
});
