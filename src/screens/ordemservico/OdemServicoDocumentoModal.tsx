/*
 * Draws a modal form for an attachment's description, note and optional due date. The values live
 * in the caller: each edit goes out through a setter and shows only once it comes back as a prop.
 * The one state kept here is whether the date dialog is open. Sending and closing are handed to
 * enviarArquivo and fecharModal; the form checks no value and does not close itself, so the caller
 * must unmount it.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FormataDataPicker } from '../../components/datas';
import { InputText } from '../../components/InputText';
import { theme } from '../../components/theme';
import { SeletorData } from '../../platform/datePicker';
import { meiaNoiteLocal } from './ordemServico';

/**
 * Values and setters come in pairs. A caller that ignores a setter keeps the old value on screen,
 * which is how it can lock a field.
 */
export type PropsDocumentoModal = {
  descricao: string;
  setDescricao: (v: string) => void;
  obs: string;
  setObs: (v: string) => void;
  /**
   * Only shows or hides the date field. Turning it off leaves dataVencimento as it was, so the
   * caller must decide by this flag whether a date is sent.
   */
  temVencimento: boolean;
  setTemVencimento: (v: boolean) => void;
  /**
   * Must hold a date even while temVencimento is false, because the date dialog receives it on
   * every render.
   */
  dataVencimento: Date;
  setDataVencimento: (d: Date) => void;
  /** Files about to be sent; the edit form gives none. */
  quantidadeArquivos?: number;
  /**
   * While true, a spinner takes the place of both buttons, so "Enviar" cannot be pressed twice.
   * The fields stay editable and the system back action still reaches fecharModal.
   */
  enviando: boolean;
  enviarArquivo: () => void;
  /**
   * Reached from "Cancelar" and from the modal's onRequestClose, such as the Android back button;
   * the second way stays open during a send, so the caller must cope with a close before the
   * reply.
   */
  fecharModal: () => void;
};

/** The attachment form, for adding files and for editing an attachment's data. */
export function OdemServicoDocumentoModal(props: PropsDocumentoModal) {
  // Set by a press on the date field and cleared by both outcomes of the dialog, confirm and
  // cancel.
  const [exibeData, setExibeData] = useState(false);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={props.fecharModal}>
      <View style={styles.camada}>
        <View style={styles.painel} testID="anexoForm">
          <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
            <Text style={styles.rotulo}>Descrição para o documento:</Text>
            <InputText
              accessibilityLabel="Descrição para o documento"
              placeholder="Adicione uma descrição"
              value={props.descricao}
              onChangeText={props.setDescricao}
            />
            <Text style={styles.rotulo}>Observação:</Text>
            <InputText
              accessibilityLabel="Observação"
              placeholder="Adicione uma observação"
              value={props.obs}
              onChangeText={props.setObs}
            />
            <Pressable
              accessibilityRole="button"
              testID="anexoForm.vencimento"
              style={styles.botaoVencimento}
              onPress={() => props.setTemVencimento(!props.temVencimento)}
            >
              <Text
                style={styles.textoVencimento}
              >{`Tem vencimento? ${props.temVencimento ? 'SIM' : 'NÃO'}`}</Text>
            </Pressable>
            {props.temVencimento && (
              <Pressable
                accessibilityRole="button"
                testID="anexoForm.data"
                style={styles.campoData}
                onPress={() => setExibeData(true)}
              >
                <Text style={styles.textoData}>{FormataDataPicker(props.dataVencimento)}</Text>
              </Pressable>
            )}
            {props.quantidadeArquivos !== undefined && (
              <View style={styles.faixa}>
                <Text
                  style={styles.textoFaixa}
                >{`${props.quantidadeArquivos} arquivo(s) selecionado(s)`}</Text>
              </View>
            )}
            {props.enviando ? (
              <View style={styles.enviando}>
                <ActivityIndicator size="small" color={theme.colors.dark_blue} />
                <Text>Enviando...</Text>
              </View>
            ) : (
              <View style={styles.botoes}>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.botao, { backgroundColor: theme.colors.light_gray }]}
                  onPress={props.fecharModal}
                >
                  <Text style={styles.textoBotao}>Cancelar</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.botao, { backgroundColor: theme.colors.blue }]}
                  onPress={props.enviarArquivo}
                >
                  <Text style={styles.textoBotao}>Enviar</Text>
                </Pressable>
              </View>
            )}
          </ScrollView>
        </View>
      </View>
      <SeletorData
        visivel={exibeData}
        titulo="Data de vencimento"
        locale="pt"
        valor={props.dataVencimento}
        aoConfirmar={(d) => {
          // The dialog's visibility follows this flag alone, so it has to be cleared here as well
          // as on cancel. A pick of 14 February at 23:50 then reaches the caller as 14 February at
          // 00:00 local time.
          setExibeData(false);
          // A picked day counts from its local midnight, whatever time the dialog carries.
          props.setDataVencimento(meiaNoiteLocal(d));
        }}
        aoCancelar={() => setExibeData(false)}
      />
    </Modal>
  );
}

/**
 * The panel stops at 90% of the height available and the ScrollView inside it takes the overflow.
 * The two buttons split their row evenly through flex: 1.
 */
const styles = StyleSheet.create({
  camada: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', padding: 16 },
  painel: { backgroundColor: theme.colors.white, borderRadius: 6, maxHeight: '90%' },
  conteudo: { padding: 16, gap: 8 },
  rotulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
  botaoVencimento: {
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.dark_blue,
  },
  textoVencimento: { color: theme.colors.white, fontFamily: theme.fontFamily.bold },
  campoData: {
    height: 40,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  textoData: { color: theme.colors.text },
  faixa: { backgroundColor: theme.colors.light_yellow, padding: 8, borderRadius: 4 },
  textoFaixa: { color: theme.colors.dark_yellow, textAlign: 'center' },
  enviando: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 8 },
  botoes: { flexDirection: 'row', gap: 8 },
  botao: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  textoBotao: { color: theme.colors.title },
});
