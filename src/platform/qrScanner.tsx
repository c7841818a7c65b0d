/*
 * Shows the phone's QR reader with expo-camera. The permission state decides what is drawn: the
 * camera once granted, a message when refused, and an empty area while the state is still loading.
 * The close button stays in all three cases.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { estilosLeitor as s } from './qrScanner.estilos';
import { SEM_PERMISSAO_CAMERA, type PropsLeitorQr, type QrScannerContract } from './qrScanner.shared';

function LeitorQrNativo({ aoLer, aoFechar }: PropsLeitorQr) {
  const [permissao, pedirPermissao] = useCameraPermissions();

  useEffect(() => {
    // permissao is null until the state has loaded, so nothing is asked before that. Once
    // canAskAgain is false the effect stops asking and the message stays. A failed request is
    // swallowed and leaves the state as it was.
    if (permissao && !permissao.granted && permissao.canAskAgain) pedirPermissao().catch(() => undefined);
  }, [permissao, pedirPermissao]);

  return (
    <View style={s.tela} testID="leitorQr">
      {permissao?.granted ? (
        <View style={s.camera}>
          <CameraView
            style={{ flex: 1 }}
            facing="back"
            flash="off"
            enableTorch={false}
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={(leitura) => aoLer(leitura.data)}
          />
          <View style={s.mira} pointerEvents="none" />
        </View>
      ) : (
        <View style={s.semPermissao}>
          {permissao && !permissao.granted && <Text style={s.textoSemPermissao}>{SEM_PERMISSAO_CAMERA}</Text>}
        </View>
      )}
      <View style={s.rodape}>
        <Pressable accessibilityRole="button" style={s.fechar} onPress={aoFechar} testID="leitorQr.fechar">
          <Text style={s.textoFechar}>Fechar</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const LeitorQr = LeitorQrNativo satisfies QrScannerContract['LeitorQr'];
