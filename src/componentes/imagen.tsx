// `Imagen`: a decorative picture (hidden from assistive technology) drawn over its whole box, covering it or
// contained in it. On the web it is one `img` fitted to its box (`object-fit`), without what react-native-web's
// `Image` adds: it observes every picture's box and measures it in a task of its own (a forced layout per
// picture), draws the picture only after a second render once it has loaded, and draws it as the background of
// a box over a transparent `img`; the page paints an `img` in about two thirds of the time of the same picture as
// a background. None of that is needed for a picture that reports nothing and has no size of its own.
import { createElement } from 'react';
import { Image, Platform, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { crearEstilos } from '../plataforma';

interface PropsImagen {
  uri: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/** The picture over the whole box, cut to cover it (the box's centre kept) or contained in it. */
const ESTILO_IMG = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  height: '100%',
  width: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  zIndex: -1,
} as const;
const ESTILO_IMG_CONTENIDA = { ...ESTILO_IMG, objectFit: 'contain' } as const;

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
  return (
    <View aria-hidden style={[estilos.raiz, style]} testID={testID}>
      {createElement('img', {
        alt: '',
        src: uri,
        draggable: false,
        style: resizeMode === 'contain' ? ESTILO_IMG_CONTENIDA : ESTILO_IMG,
      })}
    </View>
  );
}

const estilos = crearEstilos({
  // `contentVisibility`: a picture far from the screen (the end of a strip scrolled sideways, say) is not painted
  // until it comes near. The box's size never comes from the picture, so skipping it changes no layout.
  raiz: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0, contentVisibility: 'auto' } as object,
});
