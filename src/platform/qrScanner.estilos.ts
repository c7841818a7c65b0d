/*
 * Holds the styles that both QR reader screens share, so the phone and web versions look alike.
 */
import { StyleSheet } from 'react-native';
import { theme } from '../components/theme';

/**
 * The mira square is centred across the camera image: 15% on the left plus 70% width leaves 15% on
 * the right. Its height follows from aspectRatio 1, not from the screen.
 */
export const estilosLeitor = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.title },
  camera: { flex: 1, overflow: 'hidden' },
  mira: {
    position: 'absolute',
    top: '25%',
    left: '15%',
    width: '70%',
    aspectRatio: 1,
    borderWidth: 3,
    borderColor: theme.colors.white,
    borderRadius: 12,
  },
  semPermissao: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  textoSemPermissao: { color: theme.colors.white, fontSize: theme.fontSize.regular, textAlign: 'center' },
  rodape: { padding: 16, backgroundColor: theme.colors.title },
  fechar: {
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
  textoFechar: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
  },
});
