/*
 * Shows the tools attached to one audit question as a list of cards. The route params go to a
 * shared list component, which also receives the loader, the key builder and the card renderer
 * from here.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { RouteProp } from '@react-navigation/native';
import type { Navegacao, PropsTela, RootDrawerParamList } from '../../app/tiposRotas';
import type { Codigo, PerguntaAuditoria } from './EstruturaPagina';
import {
  campo,
  CartaoRegistro,
  ListaDaPergunta,
  listarRegistros,
  opcoesLista,
  type ParametrosListaAuditoria,
} from './listasAuditoria';

export type FerramentaAuditoria = { cod_fpferramenta?: Codigo; descricao?: string };

/**
 * The `keyof` type makes the compiler reject a name the row type lacks, though not a field
 * forgotten here.
 */
const CAMPOS: (keyof FerramentaAuditoria)[] = ['cod_fpferramenta', 'descricao'];

export function ListarFerramentas(pergunta: PerguntaAuditoria | undefined) {
  return listarRegistros<FerramentaAuditoria>(pergunta, CAMPOS);
}

/**
 * The index ends every key, so rows with the same code still get distinct keys.
 */
export function Screen({ route }: PropsTela<'ListaAuditoriaFerramentas'>) {
  return (
    <ListaDaPergunta
      params={route.params as ParametrosListaAuditoria | undefined}
      listar={ListarFerramentas}
      chave={(f, i) => `${campo(f.cod_fpferramenta)}_${i}`}
      render={(f) => <CartaoRegistro titulo={campo(f.descricao)} />}
    />
  );
}

export function ScreenOptions(
  navigation: Navegacao,
  _route: RouteProp<RootDrawerParamList, string>,
): DrawerNavigationOptions {
  return opcoesLista(navigation, 'ListaAuditoriaFerramentas', 'Ferramentas');
}
