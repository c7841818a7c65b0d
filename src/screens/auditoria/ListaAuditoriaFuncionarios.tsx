/*
 * Shows the employees attached to one audit question, a card for each. The screen hands its params
 * and three callbacks to a shared list component: one asks for the rows, one builds keys, one
 * draws the card.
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

export type FuncionarioAuditoria = {
  cod_fpfuncionario?: Codigo;
  cod_pessoa?: Codigo;
  nome?: string;
  cargo?: string;
  chapa?: string;
  centro_custo?: Codigo;
  centro_custo_desc?: string;
};

/**
 * Must be kept in step with the row type by hand: the compiler catches a wrong name, not an absent
 * one.
 */
const CAMPOS: (keyof FuncionarioAuditoria)[] = [
  'cod_fpfuncionario',
  'cod_pessoa',
  'nome',
  'cargo',
  'chapa',
  'centro_custo',
  'centro_custo_desc',
];

export function ListarFuncionarios(pergunta: PerguntaAuditoria | undefined) {
  return listarRegistros<FuncionarioAuditoria>(pergunta, CAMPOS);
}

/**
 * The card shows the cost centre by its description; its code is among the requested fields but is
 * not drawn. The index in the key separates rows with equal codes.
 */
export function Screen({ route }: PropsTela<'ListaAuditoriaFuncionarios'>) {
  return (
    <ListaDaPergunta
      params={route.params as ParametrosListaAuditoria | undefined}
      listar={ListarFuncionarios}
      chave={(f, i) => `${campo(f.cod_fpfuncionario)}_${i}`}
      render={(f) => (
        <CartaoRegistro
          titulo={campo(f.nome)}
          detalhes={[
            ['Cargo', f.cargo],
            ['Chapa', f.chapa],
            ['Centro de custo', f.centro_custo_desc],
          ]}
        />
      )}
    />
  );
}

export function ScreenOptions(
  navigation: Navegacao,
  _route: RouteProp<RootDrawerParamList, string>,
): DrawerNavigationOptions {
  return opcoesLista(navigation, 'ListaAuditoriaFuncionarios', 'Funcionários');
}
