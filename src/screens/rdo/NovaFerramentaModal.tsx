/*
 * Adds a tool line to the daily report or changes an existing one, made of a tool and a quantity.
 * The tool comes from a searchable list, and both the quantity field and the save button wait for
 * a pick. The parent's selected line fills the form on mount and decides between a post that adds
 * and a put that changes. After an addition the form is cleared and stays open; after a change it
 * clears the parent's selection and closes.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { RotuloValor } from '../../components/RotuloValor';
import { lerCodigo, lerNumero, textoOuVazio } from '../../service/leitores';
import type { Ferramenta } from '../ferramentas/Ferramenta';
import { estilos } from './estilos';
import type { Recarregar } from './servicoRdo';
import {
  CampoQuantidade,
  ListaEscolha,
  lerQuantidade,
  QuadroEditor,
  useListaEscolha,
  useSalvar,
} from './quadroEditor';
import { ouNaoInformado, type RdoFerramenta } from './tipos';

type Props = {
  codRdo: number | string | undefined;
  handleVoltar: () => void;
  ferramentaSelecionada: RdoFerramenta | null;
  setFerramentaSelecionada: (linha: RdoFerramenta | null) => void;
  carregarFerramentas: Recarregar;
};

/**
 * Only the code is required, because a pick rebuilt from a stored line knows just the code and the
 * description, while one taken from the list is a full Ferramenta. Code that reads other fields of
 * the pick must expect undefined.
 */
type Escolha = Pick<Ferramenta, 'cod_ferramenta'> & Partial<Ferramenta>;

/** Adds or changes a tool line of the report. */
export function NovaFerramentaModal({
  codRdo,
  handleVoltar,
  ferramentaSelecionada,
  setFerramentaSelecionada,
  carregarFerramentas,
}: Props) {
  const lista = useListaEscolha<Ferramenta>('ferramenta', 'filtro');
  // Runs once, on mount. A stored line with tool code 5 opens with tool 5 picked before the list
  // has loaded; without a readable code nothing is picked.
  const [escolhida, setEscolhida] = useState<Escolha | null>(() => {
    const codigo = lerCodigo(ferramentaSelecionada?.cod_ferramenta);
    return codigo !== undefined
      ? { cod_ferramenta: codigo, descricao: textoOuVazio(ferramentaSelecionada?.ferramenta) }
      : null;
  });
  // Falls back to 1 only when lerNumero gives null or undefined, so a stored 0 that it reads as 0
  // stays 0.
  const [qtd, setQtd] = useState<number>(() => lerNumero(ferramentaSelecionada?.qtd) ?? 1);
  // Includes the line's code, or "nova" for an addition, so saves of two different lines have
  // different keys.
  const { ocupado, salvar } = useSalvar([
    'ferramenta',
    codRdo,
    ferramentaSelecionada?.cod_rdoferramenta ?? 'nova',
  ]);

  // Clearing the pick also hides the quantity field and the button, which returns the form to its
  // first step.
  function resetarParametros() {
    setQtd(1);
    setEscolhida(null);
  }

  // Clears the parent's selection first; otherwise the next opening would start from the old line
  // and change it instead of adding.
  function handleFecharModal() {
    setFerramentaSelecionada(null);
    resetarParametros();
    handleVoltar();
  }

  // Sends the report code in the body, as the new line has no code of its own to go in the path.
  function adicionarFerramenta() {
    if (!escolhida) return;
    salvar({
      metodo: 'post',
      caminho: 'rdo_ferramenta/inclusao',
      corpo: { cod_rdo: codRdo, 'cod-ferramenta': escolhida.cod_ferramenta, qtd },
      recarregar: carregarFerramentas,
      sucesso: 'Ferramenta adicionada com sucesso.',
      depois: resetarParametros,
    });
  }

  // Takes the line as an argument, so the path uses a non-null line that the button handler has
  // already checked.
  function editarFerramenta(linha: RdoFerramenta) {
    if (!escolhida) return;
    salvar({
      metodo: 'put',
      caminho: `rdo_ferramenta/alteracao/${linha.cod_rdoferramenta}`,
      corpo: { 'cod-ferramenta': escolhida.cod_ferramenta, qtd },
      recarregar: carregarFerramentas,
      sucesso: 'Ferramenta alterada com sucesso.',
      depois: handleFecharModal,
      registrar: 'Erro ao alterar ferramenta',
    });
  }

  return (
    <QuadroEditor
      titulo="Nova ferramenta"
      handleVoltar={handleFecharModal}
      botao={
        escolhida
          ? {
              texto: ferramentaSelecionada ? 'Salvar' : 'Adicionar',
              ocupado,
              // The selection is tested at the press, with the same condition that chose the
              // button's label.
              onPress: () =>
                ferramentaSelecionada ? editarFerramenta(ferramentaSelecionada) : adicionarFerramenta(),
            }
          : null
      }
    >
      <ListaEscolha
        placeholder="Procurar ferramenta"
        lista={lista}
        chave="cod_ferramenta"
        escolhido={escolhida}
        aoEscolher={setEscolhida}
        Conteudo={({ item }) => (
          <View>
            <Text style={estilos.titulo}>{textoOuVazio(item.descricao)}</Text>
            <RotuloValor
              estilo={estilos.texto}
              rotulo="Patrimônio: "
              valor={ouNaoInformado(item.codigo_patrimonio)}
            />
          </View>
        )}
      />
      {escolhida && <CampoQuantidade valor={qtd} aoMudar={(t) => setQtd(lerQuantidade(t, 1))} />}
    </QuadroEditor>
  );
}
