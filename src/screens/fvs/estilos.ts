import { StyleSheet } from 'react-native';
import { theme } from '../../components/theme';

/** The screen and the white card of the process screens (the processes and their history). */
export const estilosProcesso = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  cartao: {
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
});
