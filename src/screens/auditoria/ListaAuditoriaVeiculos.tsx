/*
 * Shows the vehicles attached to one audit question, each card carrying a round car badge beside
 * its details. A shared list component takes the route params and calls back here to load rows,
 * build keys and draw cards.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { MaterialIcons } from '@expo/vector-icons';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import type { Navegacao, PropsTela, RootDrawerParamList } from '../../app/tiposRotas';
import { theme } from '../../components/theme';
import type { Codigo, PerguntaAuditoria } from './EstruturaPagina';
import {
  campo,
  CartaoRegistro,
  ListaDaPergunta,
  listarRegistros,
  opcoesLista,
  type ParametrosListaAuditoria,
} from './listasAuditoria';

export type VeiculoAuditoria = {
  cod_fpveiculo?: Codigo;
  cod_veiculo?: Codigo;
  nome_veiculo?: string;
  placa?: string;
  descricao?: string;
  proprietario?: string;
  motorista?: string;
  nro_cnh?: string;
  centro_custo?: Codigo;
  centro_custo_desc?: string;
};

/**
 * Covers every field of the row type, including codes and cost centre data that the card does not
 * draw. A field added to the type has to be added here too, since the compiler accepts a shorter
 * list.
 */
const CAMPOS: (keyof VeiculoAuditoria)[] = [
  'cod_fpveiculo',
  'cod_veiculo',
  'nome_veiculo',
  'placa',
  'descricao',
  'proprietario',
  'motorista',
  'nro_cnh',
  'centro_custo',
  'centro_custo_desc',
];

export function ListarVeiculos(pergunta: PerguntaAuditoria | undefined) {
  return listarRegistros<VeiculoAuditoria>(pergunta, CAMPOS);
}

function Emblema() {
  return (
    <View style={estilos.emblema}>
      <MaterialIcons name="directions-car" size={24} color={theme.colors.text} />
    </View>
  );
}

/**
 * Only the title goes through `campo` here; the details are passed raw, so `CartaoRegistro`
 * receives undefined for a field the row lacks. Two rows with code 5 at positions 0 and 1 get keys
 * ending in `_0` and `_1`.
 */
export function Screen({ route }: PropsTela<'ListaAuditoriaVeiculos'>) {
  return (
    <ListaDaPergunta
      params={route.params as ParametrosListaAuditoria | undefined}
      listar={ListarVeiculos}
      chave={(v, i) => `${campo(v.cod_fpveiculo)}_${i}`}
      render={(v) => (
        <CartaoRegistro
          titulo={campo(v.nome_veiculo)}
          tamanho={16}
          lateral={<Emblema />}
          detalhes={[
            ['Placa', v.placa],
            ['Descrição', v.descricao],
            ['Proprietário', v.proprietario],
            ['Motorista', v.motorista],
            ['CNH', v.nro_cnh],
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
  return opcoesLista(navigation, 'ListaAuditoriaVeiculos', 'Veículos');
}

/**
 * The radius is half of the 48-point side, which makes the badge a circle; change both together.
 */
const estilos = StyleSheet.create({
  emblema: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#e7e5e4',
    borderWidth: 2,
    borderColor: '#a8a29e',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
