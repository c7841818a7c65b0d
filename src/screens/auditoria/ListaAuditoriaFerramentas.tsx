import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { RouteProp } from '@react-navigation/native';
import type { Navegacao, PropsTela, RootDrawerParamList } from '../../app/tiposRotas';
import type { Codigo, PerguntaAuditoria } from './EstruturaPagina';
import {
  campo,
  CartaoRegistro,
  ListaCartoes,
  listarRegistros,
  opcoesLista,
  useEntradasDaPergunta,
  type ParametrosListaAuditoria,
} from './listasAuditoria';

export type FerramentaAuditoria = { cod_fpferramenta?: Codigo; descricao?: string };

export function ListarFerramentas(pergunta: PerguntaAuditoria | undefined) {
  return listarRegistros<FerramentaAuditoria>(pergunta, (t) => ({
    cod_fpferramenta: t.cod_fpferramenta,
    descricao: t.descricao,
  }));
}

export function Screen({ route }: PropsTela<'ListaAuditoriaFerramentas'>) {
  const entradas = useEntradasDaPergunta(
    route.params as ParametrosListaAuditoria | undefined,
    ListarFerramentas,
  );
  return (
    <ListaCartoes
      entradas={entradas}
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
