import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { InputText } from '../../components/InputText';
import { Listagem } from '../../components/Listagem';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import type { CampoCabecalho, ConsultasCabecalho, OpcaoCabecalho, Selecoes } from './cabecalhoAuditoria';

const ROTULOS: Record<CampoCabecalho, string> = {
  centroCusto: 'Centro de custo:',
  formulario: 'Formulário:',
  servico: 'Serviço:',
  regional: 'Regional:',
  cliente: 'Cliente:',
  supervisor: 'Supervisor:',
  periodo: 'Período:',
};

export type CamposCabecalhoProps = {
  selecoes: Selecoes;
  aoEscolher: (campo: CampoCabecalho, opcao: OpcaoCabecalho) => void;
  encarregado: string;
  setEncarregado: (t: string) => void;
  equipe: string;
  setEquipe: (t: string) => void;
  editavel: boolean;
  consultas: ConsultasCabecalho;
  /** The creation lists every row at once with a spinner; the header screen waits for 3 characters. */
  modo: 'criacao' | 'edicao';
};

/** The nine header fields, each select field opening its look-up in a full-screen modal. */
export function CamposCabecalho(props: CamposCabecalhoProps) {
  const { selecoes, aoEscolher, editavel, consultas, modo } = props;
  const [aberto, setAberto] = useState<CampoCabecalho | null>(null);

  function campoSelecao(campo: CampoCabecalho) {
    const selecao = selecoes[campo];
    return (
      <View key={campo} style={styles.campo}>
        <Text style={styles.rotulo}>{ROTULOS[campo]}</Text>
        <SelectInput
          testID={`auditoria.campo.${campo}`}
          accessibilityLabel={ROTULOS[campo].slice(0, -1)}
          text={selecao ? selecao.label : 'Selecione um item'}
          disabled={!editavel}
          onPress={() => setAberto(campo)}
        />
      </View>
    );
  }

  function consulta(campo: CampoCabecalho) {
    const pessoa = campo === 'cliente' || campo === 'supervisor';
    const paginacao = {
      paginaAtual: consultas.paginaAtual,
      setPaginaAtual: consultas.setPaginaAtual,
    };
    const extras =
      modo === 'criacao'
        ? {
            listarTudo: true,
            carregando: consultas.carregando,
            ...paginacao,
            ...(pessoa ? { temMais: consultas.temMais } : {}),
          }
        : pessoa
          ? { temMais: consultas.temMais, ...paginacao }
          : {};
    return (
      <Listagem<OpcaoCabecalho>
        key={campo}
        placeholder="Pesquisar"
        nomeChave="label"
        setData={(linha) => aoEscolher(campo, linha)}
        setExibirModal={(exibir) => {
          if (!exibir) setAberto(null);
        }}
        carregarDados={consultas.carregadores[campo]}
        {...extras}
      />
    );
  }

  return (
    <View>
      {campoSelecao('centroCusto')}
      {campoSelecao('formulario')}
      {campoSelecao('servico')}
      {campoSelecao('regional')}
      {campoSelecao('cliente')}
      {campoSelecao('supervisor')}
      <View style={styles.campo}>
        <Text style={styles.rotulo}>Encarregado:</Text>
        <InputText
          testID="auditoria.campo.encarregado"
          accessibilityLabel="Encarregado"
          value={props.encarregado}
          onChangeText={props.setEncarregado}
          editable={editavel}
        />
      </View>
      <View style={styles.campo}>
        <Text style={styles.rotulo}>Equipe:</Text>
        <InputText
          testID="auditoria.campo.equipe"
          accessibilityLabel="Equipe"
          value={props.equipe}
          onChangeText={props.setEquipe}
          editable={editavel}
        />
      </View>
      {campoSelecao('periodo')}
      <Modal visible={aberto !== null} animationType="slide" onRequestClose={() => setAberto(null)}>
        {aberto !== null ? consulta(aberto) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  campo: { marginBottom: 10, gap: 4 },
  rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
});
