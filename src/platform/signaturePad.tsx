/*
 * Draws the phone's signature pad with react-native-signature-canvas, which runs inside a web
 * view. The library supplies both buttons and calls aoSalvar with the PNG data URL, or aoVazio
 * when nothing was drawn. autoClear is off, so saving leaves the drawing in place.
 */
import { Platform, StyleSheet, View } from 'react-native';
import SignatureScreen from 'react-native-signature-canvas';
import type { SignaturePadContract, SignaturePadProps } from './signaturePad.shared';

export type { SignaturePadProps } from './signaturePad.shared';

// The drawing area stands centred in the pad's view.
const ESTILO_WEB = `.m-signature-pad { margin: auto; box-shadow: none; }
.m-signature-pad--body { border: 1px solid #ADADAD; }`;

function PadNativo({ aoSalvar, aoVazio }: SignaturePadProps) {
  return (
    <View style={styles.pad}>
      <SignatureScreen
        onOK={aoSalvar}
        onEmpty={aoVazio}
        clearText="Apagar"
        confirmText="Salvar"
        descriptionText=""
        imageType="image/png"
        autoClear={false}
        // iOS shows the pad turned by 90 degrees, Android upright.
        rotated={Platform.OS === 'ios'}
        webStyle={ESTILO_WEB}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pad: { flex: 1 } });

export const PadAssinatura = PadNativo satisfies SignaturePadContract['PadAssinatura'];
