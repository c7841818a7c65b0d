/*
 * Draws an audit's header form, seven look-up fields and two text fields, without storing their
 * values. `formulario` supplies selections, texts and look-up data, and a chosen row goes back
 * through `aoEscolher`. The only local state is the field whose look-up is open, which decides
 * both whether the modal shows and which loader feeds its list.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { InputText } from '../../components/InputText';
import { Listagem } from '../../components/Listagem';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { useFecharAoSairDoFoco } from '../../components/useAbertura';
import type { CampoCabecalho, FormularioCabecalho, OpcaoCabecalho } from './cabecalhoAuditoria';

/**
 * Each label must end in a colon, because `campoSelecao` cuts the last character for the
 * accessibility label. The `Record` type makes a missing field a type error.
 */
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
  formulario: FormularioCabecalho;
  /**
   * Receives the chosen row; the field shows it only once `formulario.selecoes` changes.
   */
  aoEscolher: (campo: CampoCabecalho, opcao: OpcaoCabecalho) => void;
  /**
   * When false, the select fields are disabled and the text inputs are read-only.
   */
  editavel: boolean;
  /** The creation lists every row at once with a spinner; the header screen waits for 3 characters. */
  modo: 'criacao' | 'edicao';
};

/** The nine header fields, each select field opening its look-up in a full-screen modal. */
export function CamposCabecalho(props: CamposCabecalhoProps) {
  const { formulario, aoEscolher, editavel, modo } = props;
  const { selecoes, consultas } = formulario;
  // Holds the field instead of a flag, so at most one look-up is open; null means closed.
  const [aberto, setAberto] = useState<CampoCabecalho | null>(null);
  // The look-up belongs to its screen: leaving the screen closes it.
  useFecharAoSairDoFoco(aberto !== null, () => setAberto(null));

  // 'Período:' is shown with its colon but announced as 'Período'.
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

  // Takes the label without a colon and adds it, the reverse of `campoSelecao`. Calling it as a
  // function, not as a component, keeps the input mounted between renders, so typing does not lose
  // focus.
  function campoTexto(nome: string, rotulo: string, valor: string, aoMudar: (texto: string) => void) {
    return (
      <View style={styles.campo}>
        <Text style={styles.rotulo}>{`${rotulo}:`}</Text>
        <InputText
          testID={`auditoria.campo.${nome}`}
          accessibilityLabel={rotulo}
          value={valor}
          onChangeText={aoMudar}
          editable={editavel}
        />
      </View>
    );
  }

  function consulta(campo: CampoCabecalho) {
    const pessoa = campo === 'cliente' || campo === 'supervisor';
    // One page state serves all the look-ups; there is no separate one for each field.
    const paginacao = {
      paginaAtual: consultas.paginaAtual,
      setPaginaAtual: consultas.setPaginaAtual,
    };
    // For 'cliente', creation passes every extra and editing only the paging ones. For 'periodo',
    // creation leaves out `temMais` and editing passes nothing.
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
    // The key gives each field its own list instance, so nothing typed or loaded for one carries
    // over to another.
    return (
      <Listagem<OpcaoCabecalho>
        key={campo}
        placeholder="Pesquisar"
        nomeChave="label"
        setData={(linha) => aoEscolher(campo, linha)}
        setExibirModal={(exibir) => {
          // Only closing is handled, since opening needs to know which field. `setData` does not
          // close the modal; that comes through here.
          if (!exibir) setAberto(null);
        }}
        carregarDados={consultas.carregadores[campo]}
        {...extras}
      />
    );
  }

  // The list is mounted only while a field is open, so each opening starts with a new one.
  // Android's back button reaches `onRequestClose` and closes it too.
  return (
    <View>
      {campoSelecao('centroCusto')}
      {campoSelecao('formulario')}
      {campoSelecao('servico')}
      {campoSelecao('regional')}
      {campoSelecao('cliente')}
      {campoSelecao('supervisor')}
      {campoTexto('encarregado', 'Encarregado', formulario.encarregado, formulario.setEncarregado)}
      {campoTexto('equipe', 'Equipe', formulario.equipe, formulario.setEquipe)}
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
