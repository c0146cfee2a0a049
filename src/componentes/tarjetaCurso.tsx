// `tarjetaCurso`: a course's row: round picture, type prefix and name over the teachers' names, difficulty
// bars and, when enabled, the download-all control (arrow when someone is logged in, lock otherwise).
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Texto } from './texto';
import { Imagen } from './imagen';
import { TarjetaPulsable } from './tarjetaPulsable';
import { BarrasDificultad } from './barrasDificultad';
import { IconoEstado } from './iconoEstado';
import { areaToque } from './areaToque';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

export interface PropsTarjetaCurso {
  nombre: string;
  /** The course's teachers; their names are shown joined by ", ". */
  autor?: readonly { nombre: string }[] | null;
  imagen?: string | null;
  dificultad?: number | null;
  /** Course type: "Curso" gives the prefix "Curso ", any other type "Audiolibro ". */
  mostrarLeyenda?: string | null;
  /** Show the download-all control. */
  enabled?: boolean;
  /** The logged-in user's profile, absent when nobody is logged in. */
  status?: unknown;
  todas?: boolean;
  /** Keep a 6-point gap at the right of the bars (cards without the control). */
  fixPadding?: boolean;
  onPress?: () => void;
  onPressDescarga?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ALTO = 70;
const CONTROL = 35;

function prefijoLeyenda(tipo: string | null | undefined): string {
  if (!tipo) return '';
  return tipo === 'Curso' ? 'Curso ' : 'Audiolibro ';
}

export function TarjetaCurso({
  nombre,
  autor,
  imagen,
  dificultad,
  mostrarLeyenda,
  enabled,
  status,
  todas,
  fixPadding,
  onPress,
  onPressDescarga,
  style,
  testID,
}: PropsTarjetaCurso) {
  const prefijo = prefijoLeyenda(mostrarLeyenda);
  const conSesion = status !== undefined && status !== null;
  return (
    <View testID={testID} style={[estilos.tarjeta, style]}>
      {/* Named by what it shows: type, name, teachers and difficulty. */}
      <TarjetaPulsable onPress={onPress} atenuada={0.4} style={estilos.fila}>
        <View style={estilos.foto}>{imagen ? <Imagen uri={imagen} style={estilos.imagen} /> : null}</View>
        <View style={[estilos.bloqueNombre, { flex: 7 }]}>
          <Texto numberOfLines={2} testID={testID ? `${testID}.nombre` : undefined}>
            {prefijo ? <Texto style={estilos.prefijo}>{prefijo}</Texto> : null}
            <Texto style={estilos.nombre}>{nombre}</Texto>
          </Texto>
          <Texto numberOfLines={1} style={estilos.autores} testID={testID ? `${testID}.autores` : undefined}>
            {(autor ?? []).map((profesor) => profesor.nombre).join(', ')}
          </Texto>
        </View>
        <View style={[estilos.bloqueIconos, { flex: enabled ? 5 : 3 }]}>
          <BarrasDificultad
            dificultad={dificultad}
            style={enabled ? estilos.barrasConControl : fixPadding ? estilos.barrasFix : undefined}
          />
          {/* The control itself is a sibling drawn over this space, so the two presses never nest. */}
          {enabled ? <View style={estilos.hueco} /> : null}
        </View>
      </TarjetaPulsable>
      {enabled ? (
        <Pressable
          role="button"
          aria-label={
            conSesion ? 'Descargar todas las clases' : 'Descargar todas las clases (requiere iniciar sesión)'
          }
          testID={testID ? `${testID}.descargarTodas` : undefined}
          onPress={onPressDescarga}
          style={estilos.control}
        >
          <IconoEstado icono={conSesion ? 'ios-arrow-round-down' : 'ios-lock'} todas={todas} />
        </Pressable>
      ) : null}
    </View>
  );
}

const estilos = crearEstilos({
  tarjeta: { height: ALTO, alignSelf: 'stretch' },
  fila: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  foto: {
    width: ALTO,
    height: ALTO,
    borderRadius: ALTO / 2,
    overflow: 'hidden',
    backgroundColor: colores.barraApagada,
  },
  imagen: { width: '100%', height: '100%' },
  bloqueNombre: { paddingHorizontal: 10, justifyContent: 'center' },
  prefijo: { color: colores.gris },
  nombre: { fontWeight: 'bold', fontSize: 16 },
  autores: { color: colores.negro, fontSize: 13, marginTop: 2 },
  bloqueIconos: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  barrasConControl: { marginRight: 12 },
  barrasFix: { marginRight: 6 },
  hueco: { width: CONTROL, height: CONTROL },
  control: {
    position: 'absolute',
    right: 0,
    top: (ALTO - CONTROL) / 2,
    ...areaToque({ ancho: CONTROL, alto: CONTROL }),
  },
});
