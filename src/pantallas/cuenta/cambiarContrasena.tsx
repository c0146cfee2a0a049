// Change password (scene `cambiarContraseña`): an inert form. The password is changed on the service's web site,
// which the settings screen's link opens; nothing here reads what is typed, and "Cambiar" does nothing.
import { ScrollView } from 'react-native';
import { Boton } from '../../componentes';
import type { PropsEscena } from '../../navegacion';
import { CampoInerte, estilosFormularioInerte as estilos } from './recuperar';

export function PantallaCambiarContrasena(_props: PropsEscena) {
  return (
    <ScrollView
      style={estilos.pantalla}
      contentContainerStyle={estilos.contenido}
      keyboardShouldPersistTaps="handled"
    >
      <CampoInerte
        label="Ingresar contraseña"
        secure
        tamaño={14}
        autoComplete="new-password"
        testID="cambiarContrasena.nueva"
      />
      <CampoInerte
        label="Repetir contraseña"
        secure
        tamaño={14}
        autoComplete="new-password"
        testID="cambiarContrasena.repetida"
      />
      <Boton texto="Cambiar" estilo="oscuro" mayus style={estilos.boton} testID="cambiarContrasena.cambiar" />
    </ScrollView>
  );
}
