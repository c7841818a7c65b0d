import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SignaturePadContract, SignaturePadProps } from '../../src/platform/signaturePad.shared';

/** What the user drew on the pad shown now; empty until `desenhar`. */
let desenho = '';

/** Draws on the open pad: its "Salvar" hands over this data address. */
export function desenhar(dataUrl = 'data:image/png;base64,iVBORw0KGgo=') {
  desenho = dataUrl;
}

function botao(texto: string, onPress: () => void) {
  return createElement(Pressable, { accessibilityRole: 'button', onPress }, createElement(Text, null, texto));
}

function PadFake({ aoSalvar, aoVazio }: SignaturePadProps) {
  return createElement(
    View,
    { testID: 'assinatura.pad' },
    botao('Apagar', () => {
      desenho = '';
    }),
    botao('Salvar', () => {
      const feito = desenho;
      // The next opening starts with an empty canvas.
      desenho = '';
      if (feito) aoSalvar(feito);
      else aoVazio();
    }),
  );
}

export const PadAssinatura = PadFake satisfies SignaturePadContract['PadAssinatura'];

export function restaurarPad() {
  desenho = '';
}
