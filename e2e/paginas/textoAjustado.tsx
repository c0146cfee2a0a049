// Harness page for a one-line text that shrinks to fit its box, driven through `window.textoAjustado`: the box's
// width, the text, and a redraw of the parent that changes neither.
import { useEffect, useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { Texto } from '../../src/componentes';

const registro = {
  ancho: (_: number) => {},
  texto: (_: string) => {},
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
  const [, setVuelta] = useState(0);
  useEffect(() => {
    registro.ancho = setAncho;
    registro.texto = setTexto;
    registro.redibujar = () => setVuelta((v) => v + 1);
  }, []);
  useEffect(() => {
    registro.dibujos++;
  });
  return (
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
  );
}

AppRegistry.registerComponent('textoAjustado', () => Pagina);
AppRegistry.runApplication('textoAjustado', { rootTag: document.getElementById('root') });
