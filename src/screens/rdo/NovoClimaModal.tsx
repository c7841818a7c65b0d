/*
 * Lets the user pick one weather option for one period of a daily report and saves it. The editor
 * works on a copy of the list it was given: a tap writes the option's code into the copy through
 * climaComPeriodo, and gravar sends what valores reads back from it. With editando set it changes
 * the existing record, otherwise it creates one for codRdo.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../components/theme';
import { estilos } from './estilos';
import type { Recarregar } from './servicoRdo';
import { QuadroEditor, useSalvar } from './quadroEditor';
import { MEMBRO_CLIMA, type RdoClima, type TurnoRdo } from './tipos';

/**
 * The position is the stored code: Ensolarado 0, Nublado 1, Chuvoso 2. Reordering the list would
 * change what saved records mean.
 */
const CLIMAS = ['Ensolarado', 'Nublado', 'Chuvoso'] as const;

type Props = {
  codRdo: number | string | undefined;
  handleVoltar: () => void;
  periodoSelecionado: TurnoRdo;
  climas: RdoClima[];
  editando: boolean;
  carregarClimas: Recarregar;
};

/** The copy's first record with the period's member set to the code. */
export function climaComPeriodo(copia: RdoClima[], periodo: TurnoRdo, codigo: number): RdoClima[] {
  const membro = MEMBRO_CLIMA[periodo] ?? MEMBRO_CLIMA[2];
  // The spread keeps the other periods and cod_rdoclima, which the PUT address needs; an empty
  // list gives a record with just the chosen member.
  return [{ ...(copia[0] ?? {}), [membro]: codigo }];
}

/** Sets the weather of one period: creates the report's weather record or changes it. */
export function NovoClimaModal({
  codRdo,
  handleVoltar,
  periodoSelecionado,
  climas,
  editando,
  carregarClimas,
}: Props) {
  const [copia, setCopia] = useState<RdoClima[]>(() => [...climas]);
  // Null means nothing tapped yet and hides the save button. Code 0 is a real choice, so test
  // against null, not truthiness.
  const [escolhido, setEscolhido] = useState<number | null>(null);
  const { ocupado, salvar } = useSalvar(['clima', codRdo]);

  function escolher(codigo: number) {
    setEscolhido(codigo);
    setCopia((atual) => climaComPeriodo(atual, periodoSelecionado, codigo));
  }

  function valores() {
    // The three periods go out together even when one changed. With ?? a code 0 survives and an
    // absent period is sent as null.
    const r = copia[0] ?? {};
    return {
      'clima-manha': r.clima_manha ?? null,
      'clima-tarde': r.clima_tarde ?? null,
      'clima-noite': r.clima_noite ?? null,
    };
  }

  function gravar() {
    if (editando) {
      salvar({
        metodo: 'put',
        caminho: `rdo_clima/alteracao/${copia[0]?.cod_rdoclima}`,
        corpo: valores(),
        recarregar: carregarClimas,
        sucesso: 'Clima alterado com sucesso.',
        depois: handleVoltar,
      });
    } else {
      salvar({
        metodo: 'post',
        caminho: 'rdo_clima/inclusao',
        corpo: { 'cod-rdo': codRdo, ...valores() },
        recarregar: carregarClimas,
        sucesso: 'Clima adicionada com sucesso.',
        depois: handleVoltar,
      });
    }
  }

  return (
    <QuadroEditor
      titulo="Selecione um clima"
      handleVoltar={handleVoltar}
      botao={escolhido !== null ? { texto: 'Salvar', ocupado, onPress: gravar } : null}
    >
      <View style={styles.lista}>
        {CLIMAS.map((rotulo, codigo) => (
          <Pressable
            key={rotulo}
            role="button"
            aria-selected={escolhido === codigo}
            style={[estilos.cartao, escolhido === codigo && estilos.marcado]}
            onPress={() => escolher(codigo)}
          >
            <Text style={estilos.titulo}>{rotulo}</Text>
          </Pressable>
        ))}
      </View>
    </QuadroEditor>
  );
}

const styles = StyleSheet.create({ lista: { gap: 8, backgroundColor: theme.colors.background } });
