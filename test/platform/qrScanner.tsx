import { Pressable, Text, View } from 'react-native';
import type { PropsLeitorQr, QrScannerContract } from '../../src/platform/qrScanner.shared';

export type { PropsLeitorQr } from '../../src/platform/qrScanner.shared';

/** The scanner mounted now, if any. */
let aberto: PropsLeitorQr | undefined;

function LeitorQrFake(props: PropsLeitorQr) {
  aberto = props;
  return (
    <View testID="leitorQr">
      <Pressable accessibilityRole="button" onPress={props.aoFechar} testID="leitorQr.fechar">
        <Text>Fechar</Text>
      </Pressable>
    </View>
  );
}

export const { LeitorQr } = { LeitorQr: LeitorQrFake } satisfies QrScannerContract;

/** The camera reads this code (as often as called: a real camera repeats a code while it is in view). */
export function lerQrCode(texto: string) {
  if (!aberto) throw new Error('nenhum leitor de QR aberto');
  aberto.aoLer(texto);
}

export function esquecerLeitorQr() {
  aberto = undefined;
}
