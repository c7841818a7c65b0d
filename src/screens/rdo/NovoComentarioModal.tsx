/*
 * Edits the text of one report comment, either a new one or the one passed in as selected. The
 * text lives in local state, and gravar sends it by PUT when a comment is selected or by POST with
 * the report code when none is. The parent owns the selection, so closing has to clear it there as
 * well as here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { theme } from '../../components/theme';
import { textoOuVazio } from '../../service/leitores';
import { estilos } from './estilos';
import type { Recarregar } from './servicoRdo';
import { QuadroEditor, useSalvar } from './quadroEditor';
import type { RdoComentario } from './tipos';

type Props = {
  codRdo: number | string | undefined;
  handleVoltar: () => void;
  comentarioSelecionado: RdoComentario | null;
  setComentarioSelecionado: (comentario: RdoComentario | null) => void;
  carregarComentario: Recarregar;
};

/** Adds or changes a comment of the report. */
export function NovoComentarioModal({
  codRdo,
  handleVoltar,
  comentarioSelecionado: comentario,
  setComentarioSelecionado,
  carregarComentario,
}: Props) {
  // The initialiser runs on mount only, so the parent must have set the selected comment before
  // this editor appears.
  const [texto, setTexto] = useState(() => textoOuVazio(comentario?.descricao));
  // The comment's own code is part of the key, so edits of two comments do not share one; an
  // unsaved comment uses 'novo'.
  const { ocupado, salvar } = useSalvar(['comentario', codRdo, comentario?.cod_rdocomentario ?? 'novo']);

  function resetarParametros() {
    setTexto('');
  }

  function handleFecharModal() {
    // The selection is dropped before leaving; otherwise the next add would open as an edit of
    // this comment.
    setComentarioSelecionado(null);
    resetarParametros();
    handleVoltar();
  }

  function gravar() {
    if (comentario) {
      salvar({
        metodo: 'put',
        caminho: `rdo_comentario/alteracao/${comentario.cod_rdocomentario}`,
        corpo: { descricao: texto },
        recarregar: carregarComentario,
        sucesso: 'Comentário editado com sucesso.',
        depois: handleFecharModal,
        registrar: 'Erro ao editar comentário',
      });
    } else {
      // An add passes resetarParametros as its follow-up, which empties the field without closing,
      // ready for another comment; an edit passes handleFecharModal instead.
      salvar({
        metodo: 'post',
        caminho: 'rdo_comentario/inclusao',
        corpo: { 'cod-rdo': codRdo, descricao: texto },
        recarregar: carregarComentario,
        sucesso: 'Comentário adicionado com sucesso.',
        depois: resetarParametros,
      });
    }
  }

  return (
    <QuadroEditor
      titulo="Novo comentário"
      handleVoltar={handleFecharModal}
      botao={texto !== '' ? { texto: comentario ? 'Salvar' : 'Adicionar', ocupado, onPress: gravar } : null}
    >
      {/* A tap outside the text field hides the keyboard; taps on the tiles and fields still act. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.corpo}>
        <Text style={estilos.rotulo}>Comentário: </Text>
        <TextInput
          accessibilityLabel="Comentário"
          multiline
          value={texto}
          onChangeText={setTexto}
          placeholderTextColor={theme.colors.gray}
          style={estilos.areaTexto}
        />
      </ScrollView>
    </QuadroEditor>
  );
}

const styles = StyleSheet.create({ corpo: { gap: 10 } });
