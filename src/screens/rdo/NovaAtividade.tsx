/*
 * Edits one activity of the daily report: status, start, end and description. The fields are
 * filled once, from the selected activity or from defaults, and live in local state until they are
 * saved. Whether an activity is selected decides between changing it and adding a new one, and
 * also the button's label. The rule that the end may not precede the start is checked when the end
 * is picked and again on saving, because the start can change in between. A change closes the form
 * when done, while an addition clears it for the next entry.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { FormataDataHoraPicker } from '../../components/datas';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { Alerta } from '../../platform/alert';
import { SeletorData } from '../../platform/datePicker';
import { lerCodigo, lerTexto, textoOuVazio } from '../../service/leitores';
import { estilos } from './estilos';
import { Blocos, QuadroEditor, useSalvar } from './quadroEditor';
import { lerMomento, minutoDe, momentoLocal, type Recarregar } from './servicoRdo';
import { comoNumero, STATUS_ATIVIDADE, type RdoAtividade } from './tipos';

/**
 * Shared by both places that check the order of the dates, so the user reads the same message in
 * each.
 */
export const TERMINO_ANTES_DO_INICIO = 'A data de término não pode ser inferior que a data de inicio';

type Props = {
  codRdo: number | string | undefined;
  handleVoltar: () => void;
  atividadeSelecionada: RdoAtividade | null;
  setAtividadeSelecionada: (atividade: RdoAtividade | null) => void;
  carregarAtividades: Recarregar;
};

/** Whether the end falls before the start by the minutes the fields show. */
function terminaAntes(inicio: Date, termino: Date) {
  // The comparison is strict, so equal minutes pass: a start at 10:30:50 and an end at 10:30:10
  // count as the same minute and are accepted, although the raw dates are out of order.
  return minutoDe(termino) < minutoDe(inicio);
}

/** Adds or changes an activity of the report. */
export function NovaAtividade({
  codRdo,
  handleVoltar,
  atividadeSelecionada: atividade,
  setAtividadeSelecionada,
  carregarAtividades,
}: Props) {
  // These initialisers run only on mount. Selecting another activity while the form stays mounted
  // would not refill the fields. Without a readable status the code falls back to 0.
  const [status, setStatus] = useState<unknown>(() => lerCodigo(atividade?.status) ?? 0);
  // A missing or unreadable time falls back to the current moment, for a new activity as well as
  // for a stored one.
  const [inicio, setInicio] = useState<Date>(() => lerMomento(lerTexto(atividade?.hr_inicio)) ?? new Date());
  const [termino, setTermino] = useState<Date>(
    () => lerMomento(lerTexto(atividade?.hr_termino)) ?? new Date(),
  );
  // Also decides whether the save button shows: it is hidden while this is the empty string.
  const [descricao, setDescricao] = useState(() => textoOuVazio(atividade?.descricao));
  // One value for both pickers, so they can't be open together; null means neither is.
  const [dialogo, setDialogo] = useState<'inicio' | 'termino' | null>(null);
  // An existing activity is keyed by its own code and an unsaved one by "nova", so the two kinds
  // of save don't share a key.
  const { ocupado, salvar } = useSalvar(['atividade', codRdo, atividade?.cod_rdoatividade ?? 'nova']);

  // Clears the parent's selection as well as the fields, so a save after this takes the branch
  // that adds. Start and end both return to the current moment, which satisfies the order rule.
  function resetarParametros() {
    setAtividadeSelecionada(null);
    setInicio(new Date());
    setTermino(new Date());
    setStatus(0);
    setDescricao('');
  }

  // The selection must be cleared before leaving, or the parent would still hold the old activity
  // at the next opening.
  function handleFecharModal() {
    resetarParametros();
    handleVoltar();
  }

  // Built when the save is requested, from the state of the current render. Both times go through
  // momentoLocal, and the loosely typed status is turned into a number by comoNumero.
  function corpo() {
    return {
      'cod-rdo': codRdo,
      'hr-inicio': momentoLocal(inicio),
      'hr-termino': momentoLocal(termino),
      descricao,
      status: comoNumero(status),
    };
  }

  function gravar() {
    // An activity is never saved ending before it starts.
    if (terminaAntes(inicio, termino)) {
      Alerta.alert('', TERMINO_ANTES_DO_INICIO);
      return;
    }
    // The code of the activity goes in the path for a change; an addition has none yet.
    if (atividade) {
      salvar({
        metodo: 'put',
        caminho: `rdo_atividade/alteracao/${atividade.cod_rdoatividade}`,
        corpo: corpo(),
        recarregar: carregarAtividades,
        sucesso: 'Atividade alterada com sucesso.',
        depois: handleFecharModal,
      });
    } else {
      // Ends with the reset alone, without handleVoltar, so the form stays open for another
      // activity.
      salvar({
        metodo: 'post',
        caminho: 'rdo_atividade/inclusao',
        corpo: corpo(),
        recarregar: carregarAtividades,
        sucesso: 'Atividade adicionada com sucesso.',
        depois: resetarParametros,
      });
    }
  }

  // Closes the picker before checking, so the alert does not compete with an open dialog. A
  // refused date is dropped and the earlier end stays: with a start at 14:00, picking 13:59 alerts
  // and changes nothing, while 14:00 is accepted.
  function confirmarTermino(escolhido: Date) {
    setDialogo(null);
    if (terminaAntes(inicio, escolhido)) {
      Alerta.alert('', TERMINO_ANTES_DO_INICIO);
      return;
    }
    setTermino(escolhido);
  }

  return (
    <QuadroEditor
      titulo="Nova atividade"
      handleVoltar={handleFecharModal}
      botao={
        descricao !== '' ? { texto: atividade ? 'Salvar' : 'Adicionar', ocupado, onPress: gravar } : null
      }
    >
      {/* A tap outside the text field hides the keyboard; taps on the tiles and fields still act. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.corpo}>
        <Blocos opcoes={STATUS_ATIVIDADE} atual={status} aoEscolher={setStatus} />
        <Text style={estilos.rotulo}>Data inicial:</Text>
        <SelectInput
          iconName="calendar"
          accessibilityLabel="Data inicial"
          text={FormataDataHoraPicker(inicio)}
          onPress={() => setDialogo('inicio')}
        />
        <Text style={estilos.rotulo}>Data término:</Text>
        <SelectInput
          iconName="calendar"
          accessibilityLabel="Data término"
          text={FormataDataHoraPicker(termino)}
          onPress={() => setDialogo('termino')}
        />
        <Text style={estilos.rotulo}>Descrição: </Text>
        <TextInput
          accessibilityLabel="Descrição"
          multiline
          value={descricao}
          onChangeText={setDescricao}
          placeholderTextColor={theme.colors.gray}
          style={estilos.areaTexto}
        />
      </ScrollView>
      <SeletorData
        visivel={dialogo === 'inicio'}
        titulo="Data de início"
        locale="pt"
        modo="dataHora"
        valor={inicio}
        aoConfirmar={(escolhido) => {
          setDialogo(null);
          // The end is not moved along with the start. Moving the start from 08:00 to 12:00 with
          // an end at 10:00 leaves them out of order until gravar refuses the save.
          setInicio(escolhido);
        }}
        aoCancelar={() => setDialogo(null)}
      />
      <SeletorData
        visivel={dialogo === 'termino'}
        titulo="Data de término"
        locale="pt"
        modo="dataHora"
        valor={termino}
        minimo={inicio}
        aoConfirmar={confirmarTermino}
        aoCancelar={() => setDialogo(null)}
      />
    </QuadroEditor>
  );
}

const styles = StyleSheet.create({ corpo: { gap: 10 } });
