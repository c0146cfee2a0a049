// Teacher profile (scene `profesorPerfil`): picture, name, a biography box that scrolls by itself, six contact
// icons, and the signed-in user's own rating. The stars show the scene's record: they change when the rating
// flow refreshes the scene with the re-read teacher, not on the press.
import { Image, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import {
  ANCHO_COLUMNA,
  Icono,
  LineaSeparadora,
  MarcaPendiente,
  Texto,
  ValoracionEstrellas,
  colores,
  type NombreIcono,
} from '../../componentes';
import {
  tipos as t,
  useActo,
  actualizarValoracionProfesor,
  useDespacho,
  type ProfesorPerfil,
} from '../../nucleo';
import type { PropsEscena } from '../../navegacion';
import { usePuertos, type PuertoNavegador, crearEstilos } from '../../plataforma';
import { idValoracionProfesor, useActoPendiente } from '../../servicio';

/** The phone width the picture's 280-point height was drawn for. */
const ANCHO_TELEFONO = 390;

const ASUNTO_CORREO_PROFESOR = 'Contacto KELVORAN';
const CUERPO_CORREO_PROFESOR = 'Hola, me gustaría ponerme en contacto contigo.';

type CampoContacto = 'sitio_web' | 'facebook' | 'twitter' | 'instagram' | 'youtube' | 'email';

/** The six icons in their order. `Icono` draws every family's glyph by its name, so no family is named here. */
const CONTACTOS: readonly { campo: CampoContacto; icono: NombreIcono; etiqueta: string }[] = [
  { campo: 'sitio_web', icono: 'globe', etiqueta: 'Sitio web' },
  { campo: 'facebook', icono: 'facebook-f', etiqueta: 'Facebook' },
  { campo: 'twitter', icono: 'twitter', etiqueta: 'Twitter' },
  { campo: 'instagram', icono: 'instagram', etiqueta: 'Instagram' },
  { campo: 'youtube', icono: 'youtube-play', etiqueta: 'YouTube' },
  { campo: 'email', icono: 'ios-mail', etiqueta: 'Correo electrónico' },
];

/** What a contact icon does: nothing without its field, else open the page or the e-mail composer. */
function accionContacto(
  profesor: ProfesorPerfil,
  campo: CampoContacto,
  navegador: PuertoNavegador,
): (() => void) | undefined {
  const valor = profesor[campo];
  if (typeof valor !== 'string' || valor === '') return undefined;
  if (campo === 'email')
    return () => void navegador.redactarCorreo(valor, ASUNTO_CORREO_PROFESOR, CUERPO_CORREO_PROFESOR);
  return () => void navegador.abrirDireccion(valor);
}

interface PropsIconoSocial {
  icono: NombreIcono;
  etiqueta: string;
  onPress?: () => void;
  testID?: string;
}

/** A grey 40-point circle with the white glyph; the touch area reaches 10 points beyond it on every side. */
function IconoSocial({ icono, etiqueta, onPress, testID }: PropsIconoSocial) {
  return (
    <Pressable
      role="button"
      aria-label={etiqueta}
      // Without its field the icon looks the same and a press does nothing.
      disabled={!onPress}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [estilos.objetivoSocial, pressed && estilos.pulsado]}
    >
      <View style={estilos.circuloSocial}>
        <Icono nombre={icono} tamaño={20} color={colores.blanco} />
      </View>
    </Pressable>
  );
}

export function PantallaProfesorPerfil({ parametros }: PropsEscena<'profesorPerfil'>) {
  const { profesor } = parametros;
  const { navegador, almacen } = usePuertos();
  const { width: ancho } = useWindowDimensions();
  const dispatch = useDespacho();
  // The stars show the record read back after a rating; while one is being saved they are drawn busy. A rating
  // given offline shows with its mark until the connection takes it.
  const valorando = useActo(t.ACTUALIZAR_VALORACION_PROFESOR).ocupado;
  const pendiente = useActoPendiente(almacen, profesor ? idValoracionProfesor(profesor.id) : null);
  if (!profesor) return <View style={estilos.pantalla} />;
  const valorar = (k: number) => () => dispatch(actualizarValoracionProfesor(profesor.id, k));
  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={estilos.contenido}>
      {profesor.imagen_md ? (
        <Image
          source={{ uri: profesor.imagen_md }}
          style={[estilos.foto, ancho >= ANCHO_COLUMNA && estilos.fotoAncha]}
          resizeMode="cover"
          aria-label={`Foto de ${profesor.nombre}`}
          testID="profesorPerfil.foto"
        />
      ) : (
        <View style={estilos.foto} />
      )}
      <Texto role="heading" aria-level={2} style={estilos.nombre} testID="profesorPerfil.nombre">
        {profesor.nombre}
      </Texto>
      <LineaSeparadora />
      <ScrollView
        style={estilos.biografia}
        nestedScrollEnabled
        // Text only: the box itself takes the focus, so a long biography scrolls from the keyboard.
        focusable
        role="region"
        aria-label="Biografía"
        testID="profesorPerfil.biografia"
      >
        <Texto style={estilos.textoBiografia}>{profesor.descripcion ?? ''}</Texto>
      </ScrollView>
      <View style={estilos.sociales}>
        {CONTACTOS.map(({ campo, icono, etiqueta }) => (
          <IconoSocial
            key={campo}
            icono={icono}
            etiqueta={etiqueta}
            onPress={accionContacto(profesor, campo, navegador)}
            testID={`profesorPerfil.${campo}`}
          />
        ))}
      </View>
      <LineaSeparadora />
      <Texto role="heading" aria-level={3} style={estilos.titulo}>
        Tu valoración
      </Texto>
      <ValoracionEstrellas
        interactivas
        tamaño={36}
        estrellas={
          pendiente?.tipo === 'valoracionProfesor' ? pendiente.valoracion : (profesor.mi_valoracion ?? 0)
        }
        ocupadas={valorando}
        onPress1={valorar(1)}
        onPress2={valorar(2)}
        onPress3={valorar(3)}
        onPress4={valorar(4)}
        onPress5={valorar(5)}
        style={estilos.estrellas}
        testID="profesorPerfil.valoracion"
      />
      {pendiente ? <MarcaPendiente testID="profesorPerfil.valoracionPendiente" /> : null}
    </ScrollView>
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  contenido: { paddingBottom: 30 },
  foto: { width: '100%', height: 280, backgroundColor: colores.barraApagada },
  // Wider than a phone, the picture keeps the proportions it has on one rather than being cut.
  fotoAncha: { height: 'auto', aspectRatio: ANCHO_TELEFONO / 280 },
  nombre: {
    fontSize: 26,
    fontWeight: 'bold',
    marginHorizontal: 20,
    marginVertical: 15,
    color: colores.negro,
  },
  biografia: { height: 100, flexGrow: 0, marginHorizontal: 20, marginVertical: 12 },
  textoBiografia: { fontSize: 14, lineHeight: 20, color: colores.negro },
  // Six circles fit a 320-point row; narrower, they wrap rather than run off the edge.
  sociales: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginVertical: 10,
    paddingHorizontal: 4,
  },
  objetivoSocial: { paddingVertical: 10, paddingHorizontal: 4 },
  circuloSocial: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colores.marcoAvatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulsado: { opacity: 0.6 },
  titulo: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 20, color: colores.negro },
  estrellas: { justifyContent: 'center', marginTop: 10 },
});
