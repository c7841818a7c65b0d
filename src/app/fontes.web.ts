import { FontDisplay, loadAsync } from 'expo-font';
import { log } from '../session/SessaoGlobal';

/** Roboto for the browser: never awaited, so the first screen draws at once and the font swaps in. */
export function carregarFontes() {
  loadAsync({
    'Roboto-Regular': { uri: require('../assets/fonts/Roboto-Regular.ttf'), display: FontDisplay.SWAP },
    'Roboto-Bold': { uri: require('../assets/fonts/Roboto-Bold.ttf'), display: FontDisplay.SWAP },
  }).catch((erro: unknown) => log('Erro ao carregar as fontes', erro));
}
