/*
 * Lets the user search production orders, pick one and link it to the daily report. The search
 * hook holds the text and the rows, this component holds the picked order, and the save hook posts
 * the link and receives the reload function. The add button exists only while an order is picked.
 * After a save the form is cleared but not closed, so several orders can be linked one after
 * another.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { textoOu, textoOuVazio } from '../../service/leitores';
import type { RegistroOP } from '../producao/RegistroOP';
import { estilos } from './estilos';
import { ListaEscolha, QuadroEditor, useListaEscolha, useSalvar } from './quadroEditor';
import type { Recarregar } from './servicoRdo';

type Props = {
  codRdo: number | string | undefined;
  handleVoltar: () => void;
  carregarOP: Recarregar;
};

/** Links a production order to the report. */
export function ListagemOrdemProducao({ codRdo, handleVoltar, carregarOP }: Props) {
  const lista = useListaEscolha<RegistroOP>('ordem_producao/busca_op', 'busca-op');
  const [escolhida, setEscolhida] = useState<RegistroOP | null>(null);
  // The key carries the report code, so saves of different reports have different keys.
  const { ocupado, salvar } = useSalvar(['op', codRdo]);

  function adicionarOrdemProducao() {
    // The button is hidden without a choice; this check also narrows escolhida to non-null for the
    // body below.
    if (!escolhida) return;
    salvar({
      metodo: 'post',
      caminho: 'rdo_op/inclusao',
      corpo: { 'cod-rdo': codRdo, 'cod-op': escolhida.cod_op },
      recarregar: carregarOP,
      // The search empties before the alert: a filtered list reloads whole at once.
      reiniciar: () => {
        // An empty search is left alone, so the setter is not called when there is no filter to
        // remove.
        if (lista.texto !== '') lista.setTexto('');
        // Dropping the choice also removes the add button, so the order just linked cannot be sent
        // again without being picked again.
        setEscolhida(null);
      },
      sucesso: 'Ordem de produção adicionada com sucesso.',
      // Deliberately does nothing: the clearing is already done in reiniciar, and leaving out
      // handleVoltar keeps the editor open.
      depois: () => undefined,
    });
  }

  return (
    <QuadroEditor
      titulo="Ordem de produção"
      handleVoltar={handleVoltar}
      botao={escolhida ? { texto: 'Adicionar', ocupado, onPress: adicionarOrdemProducao } : null}
    >
      <ListaEscolha
        placeholder="Procurar ordem"
        lista={lista}
        chave="cod_op"
        escolhido={escolhida}
        aoEscolher={setEscolhida}
        somenteFundo
        Conteudo={({ item }) => (
          <View>
            <Text style={estilos.titulo}>{textoOuVazio(item.nro_op)}</Text>
            <RotuloValor estilo={estilos.texto} rotulo="Cliente: " valor={textoOuVazio(item.nome_cliente)} />
            <Text style={estilos.texto}>
              <Text style={estilos.rotulo}>Situação: </Text>
              <Text style={{ color: textoOu(item.label, theme.colors.text) }}>
                {textoOuVazio(item.situacao)}
              </Text>
            </Text>
          </View>
        )}
      />
    </QuadroEditor>
  );
}
