// Harness page for a one-line text that shrinks to fit its box and a whole-word text of two lines, driven through
// `window.textoAjustado`: each box's width, each text, and a redraw of the parent that changes none of them.
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Texto, TextoEntero } from '../../src/componentes';

const registro = {
  ancho: (_: number) => {},
  texto: (_: string) => {},
  anchoEntero: (_: number) => {},
  textoEntero: (_: string) => {},
  redibujar: () => {},
  dibujos: 0,
};
declare global {
  interface Window {
    textoAjustado: typeof registro;
  }
}
window.textoAjustado = registro;

function Pagina() {
  const [ancho, setAncho] = useState(120);
  const [texto, setTexto] = useState('Un rótulo bastante largo');
  const [anchoEntero, setAnchoEntero] = useState(100);
  const [textoEntero, setTextoEntero] = useState('Planificación anual');
  const [, setVuelta] = useState(0);
  useEffect(() => {
    registro.ancho = setAncho;
    registro.texto = setTexto;
    registro.anchoEntero = setAnchoEntero;
    registro.textoEntero = setTextoEntero;
    registro.redibujar = () => setVuelta((v) => v + 1);
  }, []);
  useEffect(() => {
    registro.dibujos++;
  });
  return (
    <View>
      <View style={{ width: ancho }}>
        <Texto
          testID="rotulo"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.25}
          style={[{ fontSize: 20 }]}
        >
          {texto}
        </Texto>
      </View>
      <View style={{ width: anchoEntero }}>
        <TextoEntero testID="entero" numberOfLines={2} style={estilos.entero}>
          {textoEntero}
        </TextoEntero>
      </View>
    </View>
  );
}

// A class, as the app's styles are: the fitting sets the font size inline and takes it off to start again.
const estilos = StyleSheet.create({ entero: { fontSize: 20, fontWeight: '700' } });

AppRegistry.registerComponent('textoAjustado', () => Pagina);
AppRegistry.runApplication('textoAjustado', { rootTag: document.getElementById('root') });
