// Password recovery (scene `recuperar`): an inert form. Recovery happens on the service's web site, which the
// login screen's link opens; nothing here reads what is typed, and "Recuperar" does nothing.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Boton, CampoTexto, colores, type PropsCampoTexto } from '../../componentes';
import type { PropsEscena } from '../../navegacion';
import { crearEstilos } from '../../plataforma';

/** A field that shows what is typed and hands it to no one. */
export function CampoInerte(props: Omit<PropsCampoTexto, 'texto' | 'onChangeText'>) {
  const [texto, setTexto] = useState('');
  return <CampoTexto {...props} texto={texto} onChangeText={setTexto} />;
}

export function PantallaRecuperar(_props: PropsEscena) {
  return (
    <ScrollView
      style={estilos.pantalla}
      contentContainerStyle={estilos.contenido}
      keyboardShouldPersistTaps="handled"
    >
      <CampoInerte label="E-mail" autoComplete="email" testID="recuperar.email" />
      <Boton texto="Recuperar" estilo="oscuro" mayus style={estilos.boton} testID="recuperar.recuperar" />
    </ScrollView>
  );
}

export const estilosFormularioInerte = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  contenido: { paddingHorizontal: 30, paddingTop: 30, paddingBottom: 40 },
  boton: { width: 160, height: 50, alignSelf: 'center', marginTop: 30 },
});
const estilos = estilosFormularioInerte;
