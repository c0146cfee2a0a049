// The one wrapper of react-native's TextInput: entered text ignores the system's font-size setting too.
import { TextInput, type TextInputProps } from 'react-native';
import type { Ref } from 'react';

export type PropsEntradaTexto = Omit<TextInputProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & {
  ref?: Ref<TextInput>;
};

export function EntradaTexto(props: PropsEntradaTexto) {
  return <TextInput {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
