/*
 * Adds a team line to the daily report or changes an existing one: a job function, a shift and a
 * quantity. The function is picked from a searchable list, and the shift and quantity fields
 * appear once there is a pick. The selected line from the parent fills the fields on mount and
 * decides between adding and changing. An addition clears the form and leaves it open, while a
 * change clears the parent's selection and closes it.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { lerCodigo, lerNumero, textoOuVazio } from '../../service/leitores';
import { estilos } from './estilos';
import type { Recarregar } from './servicoRdo';
import {
  Blocos,
  CampoQuantidade,
  ListaEscolha,
  lerQuantidade,
  QuadroEditor,
  useListaEscolha,
  useSalvar,
} from './quadroEditor';
import { comoNumero, TURNOS, type ObraFuncao, type RdoEquipe } from './tipos';

type Props = {
  codRdo: number | string | undefined;
  handleVoltar: () => void;
  funcaoSelecionada: RdoEquipe | null;
  setFuncaoSelecionada: (linha: RdoEquipe | null) => void;
  carregarEquipe: Recarregar;
};

/**
 * Rebuilds a list item from a stored line, so the form can open with the function already picked
 * and without waiting for the list. No line, or a line without a readable code, gives null, which
 * hides the save button until the user picks.
 */
function pickDaLinha(linha: RdoEquipe | null): ObraFuncao | null {
  const codigo = lerCodigo(linha?.cod_obrafuncao);
  return linha && codigo !== undefined ? { cod_obrafuncao: codigo, nome: textoOuVazio(linha.funcao) } : null;
}

/** Adds or changes a team line of the report. */
export function NovaEquipeModal({
  codRdo,
  handleVoltar,
  funcaoSelecionada,
  setFuncaoSelecionada,
  carregarEquipe,
}: Props) {
  const lista = useListaEscolha<ObraFuncao>('obra_funcao/listagem', 'filtro');
  const [escolhida, setEscolhida] = useState<ObraFuncao | null>(() => pickDaLinha(funcaoSelecionada));
  // Like the pick and the quantity, read from the line only on mount; a new line starts with shift
  // 0 and quantity 1.
  const [turno, setTurno] = useState<unknown>(() => lerCodigo(funcaoSelecionada?.turno) ?? 0);
  const [qtd, setQtd] = useState<number>(() => lerNumero(funcaoSelecionada?.qtd) ?? 1);
  const { ocupado, salvar } = useSalvar(['equipe', codRdo, funcaoSelecionada?.cod_rdoequipe ?? 'nova']);

  // Leaves the parent's selection alone. It follows an addition, where no line is selected, and
  // handleFecharModal clears the selection itself.
  function resetarParametros() {
    setQtd(1);
    setEscolhida(null);
    setTurno(0);
  }

  // Used for going back and as the last step of a change, so unsaved edits are dropped in the same
  // way as saved ones are cleared.
  function handleFecharModal() {
    setFuncaoSelecionada(null);
    resetarParametros();
    handleVoltar();
  }

  function adicionarEquipe() {
    if (!escolhida) return;
    salvar({
      metodo: 'post',
      caminho: 'rdo_equipe/inclusao',
      corpo: { cod_rdo: codRdo, 'cod-obrafuncao': escolhida.cod_obrafuncao, qtd, turno: comoNumero(turno) },
      recarregar: carregarEquipe,
      sucesso: 'Equipe adicionada com sucesso.',
      depois: resetarParametros,
    });
  }

  // The line's own code goes in the path, so the body carries no report code, unlike the addition.
  function editarEquipe(linha: RdoEquipe) {
    if (!escolhida) return;
    salvar({
      metodo: 'put',
      caminho: `rdo_equipe/alteracao/${linha.cod_rdoequipe}`,
      corpo: { 'cod-obrafuncao': escolhida.cod_obrafuncao, turno: comoNumero(turno), qtd },
      recarregar: carregarEquipe,
      sucesso: 'Equipe alterada com sucesso.',
      depois: handleFecharModal,
      registrar: 'Erro ao alterar equipe',
    });
  }

  return (
    <QuadroEditor
      titulo="Equipe"
      handleVoltar={handleFecharModal}
      botao={
        escolhida
          ? {
              texto: funcaoSelecionada ? 'Salvar' : 'Adicionar',
              ocupado,
              // The label and the action test the same selection, so "Salvar" goes with the change
              // and "Adicionar" with the addition.
              onPress: () => (funcaoSelecionada ? editarEquipe(funcaoSelecionada) : adicionarEquipe()),
            }
          : null
      }
    >
      <ListaEscolha
        placeholder="Procurar função"
        lista={lista}
        chave="cod_obrafuncao"
        escolhido={escolhida}
        aoEscolher={setEscolhida}
        Conteudo={({ item }) => <Text style={estilos.texto}>{textoOuVazio(item.nome)}</Text>}
      />
      {escolhida && (
        <>
          <Text style={estilos.rotulo}>Período: </Text>
          <Blocos opcoes={TURNOS} atual={turno} aoEscolher={setTurno} />
          <CampoQuantidade valor={qtd} aoMudar={(t) => setQtd(lerQuantidade(t, 0))} />
        </>
      )}
    </QuadroEditor>
  );
}
