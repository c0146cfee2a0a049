// Settings (scene `ajustes`): the signed-in user's profile form, copied once from the store when the screen is
// created and edited here until saved; logout; the link to the web page where the password is changed. With
// nobody signed in (the library tab can be reached by swiping) it offers the welcome screen instead.
import { lazy, Suspense, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Avatar, Boton, CampoTexto, Texto, areaToque, colores } from '../../componentes';
import { FilaTema } from './filaTema';
import {
  useConfiguracion,
  actualizarPerfilUsuario,
  obtenerUsuarioLogout,
  useDespacho,
  useStoreKelvoran,
  type EstadoUsuario,
} from '../../nucleo';
import { useNavegacion, type PropsEscena } from '../../navegacion';
import { usePuertos, crearEstilos } from '../../plataforma';
import { cargarFilaRecordarVelocidad } from '../../reproductor';
import { cargarFilaBorrarAlTerminar } from '../../descargas';

interface FormularioAjustes {
  nombre: string;
  apellido: string;
  imagen: string;
  email: string;
  instagram: string;
  twitter: string;
}

type CampoEditable = 'nombre' | 'apellido' | 'instagram' | 'twitter';

const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');

/** The copy made at creation; null with nobody signed in. A field the records lack stays an empty text. */
function copiarFormulario({ perfilUsuario, usuario }: EstadoUsuario): FormularioAjustes | null {
  if (!perfilUsuario) return null;
  return {
    nombre: texto(perfilUsuario.nombre),
    apellido: texto(perfilUsuario.apellido),
    // The small picture only: a profile without it shows an empty avatar.
    imagen: texto(perfilUsuario.imagen_sm),
    email: texto(usuario?.email),
    instagram: texto(perfilUsuario.instagram),
    twitter: texto(perfilUsuario.twitter),
  };
}

const CAMPOS: readonly { campo: keyof FormularioAjustes; label: string; testID: string }[] = [
  { campo: 'nombre', label: 'Nombres', testID: 'ajustes.nombre' },
  { campo: 'apellido', label: 'Apellidos', testID: 'ajustes.apellido' },
  { campo: 'email', label: 'Email', testID: 'ajustes.email' },
  { campo: 'instagram', label: 'Instagram', testID: 'ajustes.instagram' },
  { campo: 'twitter', label: 'Twitter', testID: 'ajustes.twitter' },
];

function SinSesion() {
  const navegacion = useNavegacion();
  return (
    <View style={[estilos.pantalla, estilos.sinSesion]} testID="ajustes.sinSesion">
      <Texto style={estilos.textoSinSesion}>Inicia sesión para ver y editar tu perfil.</Texto>
      <Boton
        texto="Acceso"
        estilo="oscuro"
        mayus
        tamaño={16}
        onPress={() => navegacion.abrir('bienvenido')}
        style={estilos.boton}
        testID="ajustes.acceso"
      />
    </View>
  );
}

/** The row is fetched with each settings screen, so a screen drawn again after a failed fetch asks once more. */
const cargarFila = () =>
  lazy(() => cargarFilaRecordarVelocidad().then((m) => ({ default: m.FilaRecordarVelocidad })));

const cargarFilaBorrar = () =>
  lazy(() => cargarFilaBorrarAlTerminar().then((m) => ({ default: m.FilaBorrarAlTerminar })));

function Formulario({ inicial }: { inicial: FormularioAjustes }) {
  const [formulario, setFormulario] = useState(inicial);
  const [FilaRecordarVelocidad] = useState(cargarFila);
  const [FilaBorrarAlTerminar] = useState(cargarFilaBorrar);
  const dispatch = useDespacho();
  const { navegador } = usePuertos();
  const { sitioWeb } = useConfiguracion();
  const cambiar = (campo: CampoEditable) => (valor: string) =>
    setFormulario((actual) => ({ ...actual, [campo]: valor }));
  const guardar = () => {
    // The e-mail address is shown, never sent.
    const { nombre, apellido, instagram, twitter } = formulario;
    dispatch(actualizarPerfilUsuario({ nombre, apellido, instagram, twitter }));
  };
  return (
    <ScrollView
      style={estilos.pantalla}
      contentContainerStyle={estilos.contenido}
      keyboardShouldPersistTaps="handled"
    >
      <Avatar
        imagen={formulario.imagen || undefined}
        tamaño={100}
        style={estilos.avatar}
        testID="ajustes.avatar"
      />
      {CAMPOS.map(({ campo, label, testID }) => (
        <CampoTexto
          key={campo}
          label={label}
          texto={formulario[campo]}
          onChangeText={campo === 'email' ? undefined : cambiar(campo as CampoEditable)}
          disabled={campo === 'email'}
          perfil
          tamaño={14}
          testID={testID}
        />
      ))}
      <Boton
        texto="Guardar cambios"
        estilo="oscuro"
        mayus
        tamaño={16}
        onPress={guardar}
        style={[estilos.boton, estilos.guardar]}
        testID="ajustes.guardar"
      />
      {/* Its code comes later: its place is kept meanwhile, so nothing under it moves when it arrives. */}
      <Suspense fallback={<View style={estilos.lugarFila} />}>
        <FilaRecordarVelocidad />
      </Suspense>
      <FilaTema />
      <Suspense fallback={null}>
        <FilaBorrarAlTerminar />
      </Suspense>
      {/* Logs out at once: no confirmation. */}
      <Boton
        texto="Cerrar sesión"
        estilo="claro"
        mayus
        tamaño={16}
        onPress={() => dispatch(obtenerUsuarioLogout())}
        style={[estilos.boton, estilos.cerrar]}
        testID="ajustes.cerrarSesion"
      />
      <Pressable
        role="link"
        onPress={() => void navegador.abrirDireccion(`${sitioWeb}restablecer/`)}
        style={({ pressed }) => [estilos.enlace, pressed && estilos.pulsado]}
        testID="ajustes.cambiarContrasena"
      >
        <Texto style={estilos.textoEnlace}>Cambiar contraseña</Texto>
      </Pressable>
    </ScrollView>
  );
}

export function PantallaAjustes(_props: PropsEscena) {
  const store = useStoreKelvoran();
  // Copied once: later changes of the profile in the store do not touch the form.
  const [inicial] = useState(() => copiarFormulario(store.getState().usuarioState));
  return inicial ? <Formulario inicial={inicial} /> : <SinSesion />;
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondoSuave },
  contenido: { paddingHorizontal: 30, paddingTop: 25, paddingBottom: 40 },
  avatar: { alignSelf: 'center', marginBottom: 10 },
  boton: { width: 160, height: 50, alignSelf: 'center' },
  guardar: { marginTop: 25 },
  /** The "Recordar la velocidad" row's height and top margin. */
  lugarFila: { height: 48 + 20 },
  cerrar: { marginTop: 15 },
  // The area's extension is taken from the 10-point gap above the link.
  enlace: { alignSelf: 'flex-end', ...areaToque({ alto: 32, relleno: 8 }), marginTop: 10 - 6 },
  pulsado: { opacity: 0.5 },
  textoEnlace: { fontSize: 14, color: colores.gris, textDecorationLine: 'underline' },
  sinSesion: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  textoSinSesion: { fontSize: 16, textAlign: 'center', marginBottom: 20, color: colores.negro },
});
