// `Imagen`: a decorative picture (hidden from assistive technology) drawn over its whole box, covering it or
// contained in it. On the web it is drawn as react-native-web's `Image` draws a loaded picture (a box with the
// picture as its background, over a transparent `img` of the same address), without what that component adds:
// it observes every picture's box and measures it in a task of its own (a forced layout per picture) and draws
// the picture only after a second render once it has loaded. None of it is needed for a picture that reports
// nothing and has no size of its own.
import { createElement } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { crearEstilos } from '../plataforma';

interface PropsImagen {
  uri: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/** The transparent picture under the background (react-native-web's own): what page tools and tests read. */
const ESTILO_IMG = {
  position: 'absolute',
  inset: 0,
  height: '100%',
  width: '100%',
  opacity: 0,
  zIndex: -1,
} as const;

export function Imagen({ uri, style, resizeMode = 'cover', testID }: PropsImagen) {
  if (Platform.OS !== 'web')
    return (
      <Image
        source={{ uri }}
        style={style as StyleProp<ImageStyle>}
        resizeMode={resizeMode}
        aria-hidden
        testID={testID}
      />
    );
  const fondo = { backgroundImage: `url(${JSON.stringify(uri)})` } as ViewStyle;
  return (
    <View aria-hidden style={[estilos.raiz, style]} testID={testID}>
      <View style={[estilos.fondo, resizeMode === 'contain' && estilos.contenida, fondo]} />
      {createElement('img', { alt: '', src: uri, draggable: false, style: ESTILO_IMG })}
    </View>
  );
}

const estilos = crearEstilos({
  raiz: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  fondo: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as ViewStyle,
  contenida: { backgroundSize: 'contain' } as ViewStyle,
});
