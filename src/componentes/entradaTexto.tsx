// The one wrapper of react-native's TextInput: entered text ignores the system's font-size setting too, and the
// field that has the focus shows our own focus ring (the browser's black outline touched the text) just outside
// its box.
import { TextInput, type TextInputProps } from 'react-native';
import { useState, type Ref } from 'react';
import { colores } from './colores';

type PropsEntradaTexto = Omit<TextInputProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & {
  ref?: Ref<TextInput>;
};

export function EntradaTexto({ onFocus, onBlur, style, ...props }: PropsEntradaTexto) {
  const [enfocada, fijarEnfocada] = useState(false);
  return (
    <TextInput
      {...props}
      onFocus={(evento) => {
        fijarEnfocada(true);
        onFocus?.(evento);
      }}
      onBlur={(evento) => {
        fijarEnfocada(false);
        onBlur?.(evento);
      }}
      style={[style, SIN_CONTORNO, enfocada && ANILLO_FOCO]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}

// Outline properties are the web renderer's own, hence missing from react-native's style types.
const SIN_CONTORNO = { outlineWidth: 0 } as object;
const ANILLO_FOCO = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: colores.anilloFoco,
  outlineOffset: 2,
  borderRadius: 2,
} as object;
