/*
 * Gathers the styles of the RDO screens in one sheet, with colours and fonts from the theme and
 * the card, title and text looks shared with the search box's list. The entries for a selected
 * state hold colours alone, so they go after a base style in the same style array, where the later
 * entry wins.
 */
import { StyleSheet } from 'react-native';
import { estilosLista } from '../../components/CaixaPesquisa';
import { theme } from '../../components/theme';

/**
 * An idle `bloco` already has a 1-wide border in its own fill colour, so `blocoAtivo` can recolour
 * it without moving the tiles. `marcado` sets a border colour but no width, which leaves the width
 * to `cartao`.
 */
export const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 16, gap: 12 },
  cartao: estilosLista.cartao,
  marcado: { backgroundColor: theme.colors.light_blue, borderColor: theme.colors.dark_blue },
  fundoMarcado: { backgroundColor: theme.colors.light_blue },
  titulo: estilosLista.titulo,
  texto: estilosLista.texto,
  rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  linhaTitulo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  flex: { flex: 1 },
  selo: {
    alignSelf: 'flex-start',
    backgroundColor: theme.colors.yellow,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  textoSelo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.small, color: theme.colors.title },
  blocos: { flexDirection: 'row', gap: 8 },
  bloco: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    backgroundColor: theme.colors.light_gray,
    borderColor: theme.colors.light_gray,
  },
  blocoAtivo: { backgroundColor: theme.colors.light_green, borderColor: theme.colors.dark_green },
  areaTexto: {
    minHeight: 90,
    textAlignVertical: 'top',
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 10,
    color: theme.colors.text,
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
  },
  rodape: { padding: 16 },
});
