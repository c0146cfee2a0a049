// Login (scene `login`): user name and password typed here go unchanged to the login flow. The user name is filled
// once, at creation, with the last login name kept on the device; the password lives only in this screen's state
// and in the login action.
import { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { Boton, CampoTexto, Texto, areaToque, colores } from '../../componentes';
import {
  useConfiguracion,
  obtenerUsuario,
  useSeleccion,
  useDespacho,
  useStoreKelvoran,
  type EstadoRaiz,
} from '../../nucleo';
import type { PropsEscena } from '../../navegacion';
import { usePuertos, crearEstilos } from '../../plataforma';

const cargandoLogin = (estado: EstadoRaiz) => estado.usuarioState.loadingLogin;

export function PantallaLogin(_props: PropsEscena) {
  const store = useStoreKelvoran();
  // Read once: later changes of the last login name leave the field alone.
  const [usuario, setUsuario] = useState(() => store.getState().usuarioState.usuarioLogin?.username ?? '');
  const [contraseña, setContraseña] = useState('');
  const cargando = useSeleccion(cargandoLogin);
  const dispatch = useDespacho();
  const { estadoApp, navegador } = usePuertos();
  const { sitioWeb } = useConfiguracion();

  const acceder = () => {
    estadoApp.ocultarTeclado();
    dispatch(obtenerUsuario(usuario, contraseña));
  };

  return (
    <ScrollView
      style={estilos.pantalla}
      contentContainerStyle={estilos.contenido}
      keyboardShouldPersistTaps="handled"
    >
      {/* Its key only ends editing: it neither moves the focus nor logs in. */}
      <CampoTexto
        label="Usuario / E-mail"
        texto={usuario}
        onChangeText={setUsuario}
        autoFocus
        returnKeyType="next"
        autoComplete="username"
        testID="login.usuario"
      />
      <CampoTexto
        label="Contraseña"
        texto={contraseña}
        onChangeText={setContraseña}
        secure
        returnKeyType="done"
        autoComplete="password"
        onSubmitEditing={acceder}
        testID="login.contrasena"
      />
      <Pressable
        role="link"
        onPress={() => void navegador.abrirDireccion(`${sitioWeb}restablecer/`)}
        style={({ pressed }) => [estilos.enlace, pressed && estilos.pulsado]}
        testID="login.olvido"
      >
        <Texto style={estilos.textoEnlace}>¿Has olvidado tu contraseña?</Texto>
      </Pressable>
      {/* The "done" key is not blocked while a login runs: a second login then replaces the first. */}
      <Boton
        texto="Acceder"
        estilo="oscuro"
        mayus
        disabled={cargando}
        onPress={acceder}
        style={estilos.boton}
        testID="login.acceder"
      />
    </ScrollView>
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  contenido: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 40 },
  enlace: { alignSelf: 'flex-end', ...areaToque({ alto: 32, relleno: 8 }) },
  pulsado: { opacity: 0.5 },
  textoEnlace: { fontSize: 14, color: colores.gris, textDecorationLine: 'underline' },
  boton: { width: 160, height: 50, alignSelf: 'center', marginTop: 30 },
});
