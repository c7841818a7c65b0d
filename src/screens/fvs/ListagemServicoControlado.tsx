/*
 * Fills the generic search picker with the services that a person can choose from. The typed
 * filter goes to buscarServicos, the accepted rows are drawn by name, and refused or failed
 * searches become an untitled alert through relatar. The chosen record goes back whole to the
 * screen that opened the picker.
 */
import { StyleSheet, Text } from 'react-native';
import { theme } from '../../components/theme';
import { TesteStatusPresente } from '../../service/envelopes';
import { textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico } from '../../service/servico';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { ListagemBusca, type Lista } from './ListagemBusca';

/**
 * The index signature keeps the other served fields on the record as unknown, so code that reads
 * one has to check its type first.
 */
export type ServicoObra = { cod_servico: number | string; nome?: string | null; [outro: string]: unknown };

type Props = {
  servicoSelecionado?: ServicoObra;
  setServicoSelecionado: (s: ServicoObra) => void;
  setExibirModal: (v: boolean) => void;
};

// The services offered do not depend on the chosen site.
export function buscarServicos(filtro: string) {
  // The request is wrapped in a function, so cod_pessoa is read from the session when executar
  // runs it, not when this module loads.
  return executar(
    () =>
      Servico.get<Lista<ServicoObra>>('servico_obra/listagem', {
        'cod-pessoa': SessaoGlobal.cod_pessoa,
        filtro,
      }),
    TesteStatusPresente,
  );
}

/**
 * The name is typed as text, but the service may send something else; textoOuVazio then gives an
 * empty row instead of printing an object.
 */
function ConteudoServico({ item }: { item: ServicoObra }) {
  return <Text style={styles.nome}>{textoOuVazio(item.nome)}</Text>;
}

export function ListagemServicoControlado({ setServicoSelecionado, setExibirModal }: Props) {
  return (
    <ListagemBusca<ServicoObra>
      placeholder="Procurar serviço"
      buscar={buscarServicos}
      aoFalhar={(resultado) => relatar(resultado, { titulo: '', anexarErro: true })}
      busca={{ imediatoQuandoVazio: true }}
      chave="cod_servico"
      Conteudo={ConteudoServico}
      setSelecionado={setServicoSelecionado}
      setExibirModal={setExibirModal}
    />
  );
}

const styles = StyleSheet.create({
  nome: { color: theme.colors.text, fontSize: theme.fontSize.regular },
});
