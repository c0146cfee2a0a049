// The grey panel the home and categories screens show instead of everything else while the device is offline.
import { View } from 'react-native';
import { Texto, colores } from '../../componentes';
import { crearEstilos } from '../../plataforma';

export function PanelOffline({ testID }: { testID?: string }) {
  return (
    <View style={estilos.panel} testID={testID}>
      <Texto role="alert" style={estilos.texto}>
        Actualmente te encuentras offline. Para poder ver esta pestaña deberás conectarte.
      </Texto>
    </View>
  );
}

const estilos = crearEstilos({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: colores.fondoGris,
  },
  texto: { textAlign: 'center', fontSize: 16, color: colores.tintaSuave },
});
